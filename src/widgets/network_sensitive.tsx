/*
 * Takes the connectivity bloc from the nearest registry, follows its state and renders either the
 * children or a fixed prompt.
 */
import { useState, type ReactNode } from 'react';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { NoConnectionState } from '../bloc/connectivity/connectivity_state';
import { useBlocState } from './bloc_hooks';
import { PromptPanel, type PromptPiece } from './prompt_panel';
import { useRegistry } from './providers';

const networkPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 600 },
  { key: ' Wi-Fi ', weight: 700, accent: true },
  { key: 'or', weight: 600 },
  { key: ' Mobile Network ', weight: 700, accent: true },
];

/** Shows its children unless the phone has no network; then a prompt without a button. */
export function NetworkSensitive({ children }: { children?: ReactNode }): ReactNode {
  const registry = useRegistry();
  // The initializer runs on the first render only, so a later change of registry does not switch
  // the bloc.
  const [connectivity] = useState(() => registry.require(ConnectivityBloc));
  const state = useBlocState(connectivity);
  // Returning the prompt unmounts the children, so their local state starts afresh afterwards.
  if (state instanceof NoConnectionState) {
    return <PromptPanel icon="wifi_off" pieces={networkPieces} />;
  }
  return children;
}
