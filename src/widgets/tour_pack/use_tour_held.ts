import { useCallback, useSyncExternalStore } from 'react';
import type { TourPackBloc } from '../../bloc/tour_pack/tour_pack_bloc';
import { TourPackHeld } from '../../bloc/tour_pack/tour_pack_state';

/** Whether the visitor holds the tour offline; false where no tour component is registered. */
export function useTourHeld(bloc: TourPackBloc | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => bloc?.subscribe(onChange) ?? (() => undefined),
    [bloc],
  );
  const held = () => bloc?.state instanceof TourPackHeld;
  return useSyncExternalStore(subscribe, held, held);
}
