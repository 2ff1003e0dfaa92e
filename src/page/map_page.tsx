import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { LoadFloorPlan } from '../bloc/floor_plan/floor_plan_event';
import {
  FloorPlanLoaded,
  FloorPlanUnavailable,
  type FloorPlanState,
} from '../bloc/floor_plan/floor_plan_state';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { floorPlanBlocOf } from '../di/floor_plan_registration';
import type { Registry } from '../di/registry';
import { useRegistry } from '../app/providers';
import { trans } from '../i18n/app_translations';
import { languageCodeOf } from '../i18n/language_translations';
import { floorMap, type FloorMap, type MapMarker } from '../service/floor_map';
import { BrowsePageFrame } from '../widgets/browse/browse_page_frame';
import { useExhibition } from '../widgets/browse/use_exhibition';
import { useOpenSpot } from '../widgets/exhibit/use_open_spot';
import { useListedSpots } from '../widgets/list/use_listed_spots';
import { FloorDrawing } from '../widgets/map/floor_drawing';
import { FloorSwitch } from '../widgets/map/floor_switch';
import { RoomList } from '../widgets/map/room_list';
import { useBlocState } from '../widgets/shared/bloc_hooks';
import { Spinner } from '../widgets/shared/spinner';
import '../widgets/map/map.css';

/** Asks for the plan ahead of the map's first open, so that it opens drawn. */
export function loadFloorPlanAhead(registry: Registry): void {
  floorPlanBlocOf(registry).add(new LoadFloorPlan());
}

function PlanStatus({ state }: { state: FloorPlanState }): ReactNode {
  if (state instanceof FloorPlanUnavailable) {
    return (
      <p className="map-page__where" role="alert">
        {trans(state.missing ? 'This exhibition has no map' : 'The map could not be loaded')}
      </p>
    );
  }
  return (
    <div role="status" aria-label={trans('Loading the map')}>
      <Spinner />
    </div>
  );
}

/** Where the visitor is, by room: the signal tells no more than that. */
function WhereYouAre({ map }: { map: FloorMap }): ReactNode {
  const room = map.visitorRoom;
  if (!room) {
    return (
      <p className="map-page__where">{trans('Your room shows here once an exhibit is near you')}</p>
    );
  }
  const [before, after = ''] = trans('You are probably in {room}').split('{room}');
  return (
    <p className="map-page__where" role="status">
      {before}
      <strong>{room.name}</strong>
      {after}
    </p>
  );
}

/**
 * The floor map: the exhibition's floors with their rooms and exhibits, the
 * exhibits near the visitor marked and their rooms highlighted, the visitor's
 * likely room by name, and the same as a list of rooms. It draws the plan
 * kept from before while the API cannot be reached, and needs no Bluetooth.
 */
export function MapPage(): ReactNode {
  const registry = useRegistry();
  const [blocs] = useState(() => ({
    plan: floorPlanBlocOf(registry),
    language: registry.require(LanguageBloc),
    // Absent before the guide is online; the map then marks nothing near.
    beacon: registry.get(BeaconBloc),
  }));
  useEffect(() => blocs.plan.add(new LoadFloorPlan()), [blocs]);
  const planState = useBlocState(blocs.plan);
  const language = languageCodeOf(useBlocState(blocs.language));
  const { spots: exhibits } = useExhibition();
  const nearby = useListedSpots(blocs.beacon);
  const openSpot = useOpenSpot();
  const plan = planState instanceof FloorPlanLoaded ? planState.plan : undefined;
  const map = useMemo(
    () => plan && floorMap(plan, exhibits, nearby, language),
    [plan, exhibits, nearby, language],
  );
  const [chosenFloor, setChosenFloor] = useState<string>();

  const floor =
    map?.floors.find((f) => f.id === chosenFloor) ??
    map?.floors.find((f) => f.id === map.visitorRoom?.floorId) ??
    map?.floors[0];
  // A marker opens its exhibit once the exhibition has loaded the record behind it.
  const open = (marker: MapMarker) => {
    if (marker.spot) openSpot(marker.spot);
  };

  return (
    <BrowsePageFrame heading={trans('Floor map')}>
      <div className="map-page__body">
        {map && floor ? (
          <>
            <WhereYouAre map={map} />
            <FloorSwitch floors={map.floors} shownId={floor.id} onShow={setChosenFloor} />
            <FloorDrawing floor={floor} visitorRoomId={map.visitorRoom?.roomId} onOpen={open} />
            <p className="map-legend">
              <span className="map-legend__dot" aria-hidden="true" />
              {trans('Near you')}
            </p>
            <RoomList floor={floor} onOpen={open} />
          </>
        ) : (
          <PlanStatus state={planState} />
        )}
      </div>
    </BrowsePageFrame>
  );
}
