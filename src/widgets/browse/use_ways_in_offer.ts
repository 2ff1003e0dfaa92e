import { useCallback, useState, useSyncExternalStore } from 'react';
import { useRegistry } from '../../app/providers';
import { MuseumBloc } from '../../bloc/museum/museum_bloc';
import { SelectMuseum } from '../../bloc/museum/museum_event';
import type { MuseumDTO } from '../../dto/museum_dto';
import { CurrentMuseum } from '../../service/current_museum';
import { waysInOffer, type WaysInOffer } from '../../service/ways_in_offer';

const noMuseumComponent = () => () => undefined;

/** What the ways in offer now, and how a museum they offer is chosen. */
export function useWaysInOffer(): { offer: WaysInOffer; choose: (museum: MuseumDTO) => void } {
  const registry = useRegistry();
  const [current] = useState(() => registry.require(CurrentMuseum));
  const chosen = useSyncExternalStore(
    useCallback((onChange: () => void) => current.subscribe(onChange), [current]),
    () => current.chosen,
  );
  // Only a choice still to make needs the museum component, which comes once the server answered.
  const museumBloc =
    current.directoryUrl !== undefined && chosen === undefined
      ? registry.get(MuseumBloc)
      : undefined;
  const museum = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => museumBloc?.subscribe(onChange) ?? noMuseumComponent(),
      [museumBloc],
    ),
    () => museumBloc?.state,
  );
  return {
    offer: waysInOffer(current, museum),
    choose: (picked) => museumBloc?.add(new SelectMuseum(picked)),
  };
}
