/**
 * The map's zoom and pan, in screen pixels: a floor point (metres) shows at
 * `x + metres × pixelsPerMetre(view)`. Scale 1 shows the whole floor; the
 * floor never leaves the frame, and a floor smaller than the frame stays
 * centred in it.
 */
export interface PanZoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The floor and the frame it is shown in. */
export interface MapFrame {
  floor: Size;
  frame: Size;
}

export const MAX_SCALE = 6;

/** Pixels per metre at scale 1, where the whole floor fits the frame. */
function fitScale({ floor, frame }: MapFrame): number {
  if (floor.width <= 0 || floor.height <= 0) return 1;
  return Math.min(frame.width / floor.width, frame.height / floor.height);
}

export function pixelsPerMetre(view: PanZoom, frame: MapFrame): number {
  return fitScale(frame) * view.scale;
}

function clampAxis(offset: number, shown: number, room: number): number {
  if (shown <= room) return (room - shown) / 2;
  return Math.min(0, Math.max(room - shown, offset));
}

/** The view with its scale in bounds and the floor kept in the frame. */
export function clampView(view: PanZoom, frame: MapFrame): PanZoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale));
  const ppm = fitScale(frame) * scale;
  return {
    scale,
    x: clampAxis(view.x, frame.floor.width * ppm, frame.frame.width),
    y: clampAxis(view.y, frame.floor.height * ppm, frame.frame.height),
  };
}

/** Scales by `factor` keeping the floor point under `at` where it is. */
export function zoomAround(
  view: PanZoom,
  factor: number,
  at: ScreenPoint,
  frame: MapFrame,
): PanZoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale * factor));
  const kept = scale / view.scale;
  return clampView(
    { scale, x: at.x - (at.x - view.x) * kept, y: at.y - (at.y - view.y) * kept },
    frame,
  );
}

export function panBy(view: PanZoom, dx: number, dy: number, frame: MapFrame): PanZoom {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, frame);
}

const midpoint = (a: ScreenPoint, b: ScreenPoint): ScreenPoint => ({
  x: (a.x + b.x) / 2,
  y: (a.y + b.y) / 2,
});

/**
 * Two fingers moved from `before` to `after`: the floor scales with their
 * spread and follows their midpoint, so the point between them stays under them.
 */
export function pinch(
  view: PanZoom,
  before: readonly [ScreenPoint, ScreenPoint],
  after: readonly [ScreenPoint, ScreenPoint],
  frame: MapFrame,
): PanZoom {
  const spread = (pair: readonly [ScreenPoint, ScreenPoint]) =>
    Math.hypot(pair[0].x - pair[1].x, pair[0].y - pair[1].y);
  const from = midpoint(...before);
  const to = midpoint(...after);
  const factor = spread(before) > 0 ? spread(after) / spread(before) : 1;
  return zoomAround(panBy(view, to.x - from.x, to.y - from.y, frame), factor, to, frame);
}

/** A rectangle on the floor, metres. */
export interface FloorBox extends ScreenPoint, Size {}

/**
 * The first view of a floor: `focus` (the visitor's room, when known) as
 * large as the frame holds it whole, and centred, so markers are big enough
 * to tap and the visitor sees the room about them.
 */
export function openingView(frame: MapFrame, focus: FloorBox): PanZoom {
  const fit = fitScale(frame);
  const roomScale = Math.min(frame.frame.width / focus.width, frame.frame.height / focus.height);
  const scale = Math.min(MAX_SCALE, Math.max(1, roomScale / fit));
  const ppm = fit * scale;
  return clampView(
    {
      scale,
      x: frame.frame.width / 2 - (focus.x + focus.width / 2) * ppm,
      y: frame.frame.height / 2 - (focus.y + focus.height / 2) * ppm,
    },
    frame,
  );
}
