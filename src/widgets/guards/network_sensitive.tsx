/*
 * Puts the network prompt over its children when networkGuardFace asks for it. The connectivity
 * state and whether a tour is held on the phone go into that function, which makes the decision;
 * this component only subscribes to both and draws the result.
 */
import { useState, type ReactNode } from 'react';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { networkGuardFace } from '../../service/guard_faces';
import { TourPackBloc } from '../../bloc/tour_pack/tour_pack_bloc';
import { useBlocState } from '../shared/bloc_hooks';
import { useTourHeld } from '../tour_pack/use_tour_held';
import { PromptCover } from '../shared/prompt_cover';
import { PromptPanel, type PromptPiece } from '../shared/prompt_panel';
import { useRegistry } from '../../app/providers';
import { PREFERENCES, PreferencesToken } from '../../di/tokens';
import { PromptWaysIn } from '../browse/prompt_ways_in';

/**
 * The pieces join without added spaces, so the accented keys carry their own: "Please turn on
 * Wi-Fi or Mobile Network ".
 */
const networkPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 600 },
  { key: ' Wi-Fi ', weight: 700, accent: true },
  { key: 'or', weight: 600 },
  { key: ' Mobile Network ', weight: 700, accent: true },
];

/**
 * Shows its children unless the phone has no network and no offline tour;
 * then a prompt over them, with the exhibits last loaded to browse while the
 * network is away.
 */
export function NetworkSensitive({ children }: { children?: ReactNode }): ReactNode {
  const registry = useRegistry();
  // Looked up once per mount. Connectivity is required, while the tour pack and the preferences
  // are fetched with get and may be absent; one registered later is not picked up.
  const [blocs] = useState(() => ({
    connectivity: registry.require(ConnectivityBloc),
    tourPack: registry.get(TourPackBloc),
    preferences: registry.get(PreferencesToken, PREFERENCES),
  }));
  const connectivity = useBlocState(blocs.connectivity);
  const tourHeld = useTourHeld(blocs.tourPack, blocs.preferences);
  const face = networkGuardFace(connectivity, tourHeld);
  // False, when the face is of another kind, stands for no prompt.
  const prompt = face.kind === 'networkPrompt' && (
    <PromptPanel icon="wifi_off" pieces={networkPieces} why={face.why}>
      <PromptWaysIn />
    </PromptPanel>
  );
  return <PromptCover prompt={prompt}>{children}</PromptCover>;
}
