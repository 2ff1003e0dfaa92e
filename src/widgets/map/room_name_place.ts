/** Where a room's name is drawn, in the plan's metres, and which of its ends stands there. */
export interface NamePlace {
  x: number;
  /** The name's baseline. */
  y: number;
  anchor: 'start' | 'middle' | 'end';
}

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NameMeasures {
  /** The name's size on screen, in pixels, whatever the zoom. */
  fontPx: number;
  /** The drawn marker's radius on screen, in pixels. */
  markerRadiusPx: number;
  /** Screen pixels per metre at the present zoom. */
  pixelsPerMetre: number;
}

/** Gap between a name and the room's walls, in screen pixels. */
const INSET_PX = 8;
/** A bold serif letter's width at most, in ems: the estimate errs on the wide side. */
const LETTER_EM = 0.62;
const ASCENT_EM = 0.8;
const DESCENT_EM = 0.25;

/**
 * The first of the room's centre and its four corners where its name meets no marker, so that
 * no exhibit's number is drawn over it: the markers keep their size on screen while the room
 * shrinks on a narrow one. Where every place meets one, the centre.
 */
export function roomNamePlace(
  room: Area & { name: string },
  markers: readonly { x: number; y: number }[],
  { fontPx, markerRadiusPx, pixelsPerMetre }: NameMeasures,
): NamePlace {
  const metres = (px: number) => px / pixelsPerMetre;
  const width = metres(room.name.length * fontPx * LETTER_EM);
  const [ascent, descent, inset] = [ASCENT_EM * fontPx, DESCENT_EM * fontPx, INSET_PX].map(metres);
  const [left, right] = [room.x + inset, room.x + room.width - inset];
  const [top, bottom] = [room.y + inset + ascent, room.y + room.height - inset - descent];
  const middle = room.y + room.height / 2 + (ascent - descent) / 2;
  const places: NamePlace[] = [
    { x: room.x + room.width / 2, y: middle, anchor: 'middle' },
    { x: left, y: top, anchor: 'start' },
    { x: left, y: bottom, anchor: 'start' },
    { x: right, y: top, anchor: 'end' },
    { x: right, y: bottom, anchor: 'end' },
  ];
  const reach = metres(markerRadiusPx);
  const free = (place: NamePlace) => {
    const start = { start: place.x, middle: place.x - width / 2, end: place.x - width }[
      place.anchor
    ];
    return markers.every(
      (marker) =>
        marker.x + reach <= start ||
        marker.x - reach >= start + width ||
        marker.y + reach <= place.y - ascent ||
        marker.y - reach >= place.y + descent,
    );
  };
  return places.find(free) ?? places[0];
}
