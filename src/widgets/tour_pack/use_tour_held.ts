import { useCallback, useSyncExternalStore } from 'react';
import type { TourPackBloc } from '../../bloc/tour_pack/tour_pack_bloc';
import type { Preferences } from '../../platform/ports/preferences';
import { holdsTour } from '../../service/pack_start';

/** Whether the visitor holds the tour offline; false where no tour component is registered. */
export function useTourHeld(
  bloc: TourPackBloc | undefined,
  preferences: Pick<Preferences, 'getString'> | undefined,
): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => bloc?.subscribe(onChange) ?? (() => undefined),
    [bloc],
  );
  const held = () => bloc !== undefined && holdsTour(bloc.state, preferences);
  return useSyncExternalStore(subscribe, held, held);
}
