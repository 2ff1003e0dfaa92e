import { useState, type ReactNode } from 'react';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { networkGuardFace } from '../../service/guard_faces';
import { useBlocSelector } from '../shared/bloc_hooks';
import { PromptCover } from '../shared/prompt_cover';
import { PromptPanel, type PromptPiece } from '../shared/prompt_panel';
import { useRegistry } from '../../app/providers';

const networkPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 600 },
  { key: ' Wi-Fi ', weight: 700, accent: true },
  { key: 'or', weight: 600 },
  { key: ' Mobile Network ', weight: 700, accent: true },
];

/** Shows its children unless the phone has no network; then a prompt without a button over them. */
export function NetworkSensitive({ children }: { children?: ReactNode }): ReactNode {
  const registry = useRegistry();
  const [connectivity] = useState(() => registry.require(ConnectivityBloc));
  const face = useBlocSelector(connectivity, networkGuardFace);
  const prompt = face.kind === 'networkPrompt' && (
    <PromptPanel icon="wifi_off" pieces={networkPieces} />
  );
  return <PromptCover prompt={prompt}>{children}</PromptCover>;
}
