import { useEffect, useEffectEvent, useState } from 'react';
import { LoadExhibition } from '../../bloc/exhibition/exhibition_event';
import { ExhibitionLoaded, type ExhibitionState } from '../../bloc/exhibition/exhibition_state';
import type { SpotDTO } from '../../dto/spot_dto';
import { useRegistry } from '../../app/providers';
import { exhibitionBlocOf } from '../../di/exhibition_registration';
import { useBlocState } from '../shared/bloc_hooks';

const none: readonly SpotDTO[] = [];

/**
 * The whole exhibition, loaded afresh each time a page that needs it opens;
 * `onLoaded` hears each set of exhibits that arrives while the page is open.
 */
export function useExhibition(onLoaded: (spots: readonly SpotDTO[]) => void = () => undefined): {
  state: ExhibitionState;
  spots: readonly SpotDTO[];
} {
  const registry = useRegistry();
  const [bloc] = useState(() => exhibitionBlocOf(registry));
  const loaded = useEffectEvent(onLoaded);
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof ExhibitionLoaded) loaded(state.spots);
      }),
    [bloc],
  );
  useEffect(() => bloc.add(new LoadExhibition()), [bloc]);
  const state = useBlocState(bloc);
  return { state, spots: state instanceof ExhibitionLoaded ? state.spots : none };
}
