import type { ReactNode } from 'react';
import type { MapFloor, MapMarker } from '../../service/floor_map';
import { trans } from '../../i18n/app_translations';

/**
 * The map as a list, for screen readers and for anyone who prefers one:
 * each room of the floor with its exhibits, which open as the markers do.
 */
export function RoomList({
  floor,
  onOpen,
}: {
  floor: MapFloor;
  onOpen: (marker: MapMarker) => void;
}): ReactNode {
  return (
    <section className="room-list" aria-labelledby="room-list-heading">
      <h2 id="room-list-heading" className="room-list__heading">
        {trans('Rooms and their exhibits')}
      </h2>
      {floor.rooms.map((room) => (
        <div key={room.id} className="room-list__room">
          <h3 className="room-list__name">{room.name}</h3>
          <ul className="room-list__exhibits" aria-label={room.name}>
            {room.markers.map((marker) => (
              <li key={marker.spotId}>
                <button type="button" className="room-list__exhibit" onClick={() => onOpen(marker)}>
                  <span className="room-list__number">{marker.label}</span>
                  <span className="room-list__title">{marker.title}</span>
                  {marker.near && <span className="room-list__near">{trans('Near you')}</span>}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </section>
  );
}
