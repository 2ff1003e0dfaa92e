import { useEffect, useState } from 'react';
import { ExhibitionBloc } from '../../bloc/exhibition/exhibition_bloc';
import { LoadExhibition } from '../../bloc/exhibition/exhibition_event';
import { ExhibitionLoaded, type ExhibitionState } from '../../bloc/exhibition/exhibition_state';
import type { SpotDTO } from '../../dto/spot_dto';
import { useRegistry } from '../../app/providers';
import { useBlocState } from '../shared/bloc_hooks';

const none: readonly SpotDTO[] = [];

/** The whole exhibition, loaded afresh each time a page that needs it opens. */
export function useExhibition(): { state: ExhibitionState; spots: readonly SpotDTO[] } {
  const registry = useRegistry();
  const [bloc] = useState(() => registry.require(ExhibitionBloc));
  useEffect(() => bloc.add(new LoadExhibition()), [bloc]);
  const state = useBlocState(bloc);
  return { state, spots: state instanceof ExhibitionLoaded ? state.spots : none };
}
