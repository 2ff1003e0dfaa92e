/*
 * Draws a floor as an SVG in metres and lets the visitor move it, zoom it and open its markers.
 * Drags, pinches, the wheel, the buttons and keyboard focus all go through `change`, which stores
 * a new pan and zoom; the `viewBox` is then derived from that view and the measured frame. Pointer
 * positions and the drag flag live in refs, as they steer the handlers and need no render of their
 * own. The flag outlives the pointer's release, so that the click that follows can still be told
 * from a tap.
 */
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { MapFloor, MapMarker } from '../../service/floor_map';
import { trans } from '../../i18n/app_translations';
import { Icon } from '../shared/icon';
import { laterGlyphs } from '../shared/later_glyphs';
import { colors } from '../shared/theme';
import {
  clampView,
  openingView,
  panBy,
  pinch,
  pixelsPerMetre,
  zoomAround,
  type MapFrame,
  type PanZoom,
  type ScreenPoint,
  type Size,
} from './pan_zoom';
import { roomNamePlace } from './room_name_place';

/** Pixels a finger may wander before a tap becomes a drag. */
const TAP_SLOP_PX = 6;
/**
 * Factor of one button press; zooming out passes 1 / 1.5, so the two factors multiply to 1.
 */
const ZOOM_STEP = 1.5;
/** Markers, labels and walls keep their size on screen whatever the zoom. */
const MARKER_RADIUS_PX = 15;
const LABEL_PX = 11;
const ROOM_NAME_PX = 13;
const WALL_PX = 3;
/** What the frame is taken to be before it is measured (a phone's width, less the margins). */
const UNMEASURED: Size = { width: 339, height: 320 };

export interface FloorDrawingProps {
  floor: MapFloor;
  /** The room to open on and outline: the visitor's, when known. */
  visitorRoomId?: string;
  /**
   * Called for a click that did not end a drag, and for Enter or Space on a focused marker.
   */
  onOpen: (marker: MapMarker) => void;
}

/**
 * The marker's spoken name, such as "12, Bronze bowl, Near you"; the drawn label is hidden from
 * screen readers, so the number is not read twice.
 */
function markerName(marker: MapMarker): string {
  const near = marker.near ? `, ${trans('Near you')}` : '';
  return `${marker.label}, ${marker.title}${near}`;
}

/**
 * The frame's size in CSS pixels. Measuring in a layout effect replaces the assumed size before
 * the browser paints.
 */
function useFrameSize(frame: RefObject<HTMLDivElement | null>): Size {
  const [size, setSize] = useState<Size>(UNMEASURED);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // A frame that is not laid out measures 0 × 0. Keeping the last usable size avoids dividing
      // by nothing later and leaves the opening key as it was.
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    // Without the observer the first measurement stands for the component's life.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return size;
}

/**
 * One floor drawn from above: rooms with their names, walls and a numbered
 * marker per exhibit. One finger drags it, two pinch it, the wheel and the
 * buttons zoom it; a tap on a marker, or Enter on a focused one, opens the
 * exhibit. It opens on the visitor's room, outlined, when one is known.
 */
export function FloorDrawing({ floor, visitorRoomId, onOpen }: FloorDrawingProps): ReactNode {
  const frameRef = useRef<HTMLDivElement>(null);
  const frameSize = useFrameSize(frameRef);
  const frame: MapFrame = { floor, frame: frameSize };
  const focusRoom = floor.rooms.find((room) => room.id === visitorRoomId);
  // Without a room of the visitor's, the floor's first room: the map opens where a visit starts.
  const focus = focusRoom ??
    floor.rooms[0] ?? { x: 0, y: 0, width: floor.width, height: floor.height };
  // Names the situation a view belongs to, for example "f1/r2/339x320". It is built from values,
  // so a new `floor` object or a repeated measurement of the same size does not throw away the
  // visitor's pan and zoom.
  const opening = `${floor.id}/${focusRoom?.id ?? ''}/${frameSize.width}x${frameSize.height}`;
  const [view, setView] = useState<{ key: string; view: PanZoom }>(() => ({
    key: opening,
    view: openingView(frame, focus),
  }));
  // A new floor, frame or room of the visitor opens afresh; a gesture meanwhile keeps its view.
  const shown = view.key === opening ? view.view : openingView(frame, focus);
  // Builds on the queued state, so several pointer moves before one render add up. When the stored
  // view belongs to another key, the change starts from the opening view on screen and stores the
  // result under the present key.
  const change = (next: (current: PanZoom) => PanZoom) =>
    setView((current) => ({
      key: opening,
      view: next(current.key === opening ? current.view : shown),
    }));

  // Pressed pointers by id, each with its last handled position in frame pixels.
  const pointers = useRef(new Map<number, ScreenPoint>());
  const gesture = useRef({ start: { x: 0, y: 0 }, dragged: false });

  const pointOf = (event: PointerEvent): ScreenPoint => {
    const box = frameRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const onPointerDown = (event: PointerEvent) => {
    // Only the first finger starts a gesture; one that joins later must not clear `dragged`, or
    // its release could count as a tap.
    if (pointers.current.size === 0) gesture.current = { start: pointOf(event), dragged: false };
    pointers.current.set(event.pointerId, pointOf(event));
  };
  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse that hovers without a button pressed has no entry here.
    if (!before) return;
    const after = pointOf(event);
    const { start } = gesture.current;
    if (
      !gesture.current.dragged &&
      Math.hypot(after.x - start.x, after.y - start.y) < TAP_SLOP_PX
    ) {
      // The stored position stays put within the slop, so nothing is lost when the drag begins:
      // pressed at x = 100, a move to 104 is ignored, and one to 107 pans by the full 7 pixels.
      return;
    }
    if (!gesture.current.dragged) {
      gesture.current.dragged = true;
      // Held from here on, the pointer's release no longer lands on a marker as a tap.
      frameRef.current?.setPointerCapture?.(event.pointerId);
    }
    // The finger that moved is paired with the earliest of the others still down; a third takes no
    // part in that step. Each event moves one finger, so `other` is the same in both pairs.
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, after);
    if (others.length === 0) {
      change((current) => panBy(current, after.x - before.x, after.y - before.y, frame));
    } else {
      const other = others[0][1];
      change((current) => pinch(current, [before, other], [after, other], frame));
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    // After a pinch, the finger left down drags on from its own last position, without a jump.
    // `dragged` is not reset here because the click comes after the release.
    pointers.current.delete(event.pointerId);
  };

  // The wheel zooms the map rather than scrolling the page, which needs a listener that may say so.
  const onWheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    const box = frameRef.current?.getBoundingClientRect();
    const at = { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
    // The exponential makes wheel steps multiply evenly: a `deltaY` of 100 gives about 0.72, -100
    // about 1.40, and the two cancel out.
    change((current) => zoomAround(current, Math.exp(-event.deltaY / 300), at, frame));
  });
  // Registered by hand because React's wheel handlers are passive, where `preventDefault` has no
  // effect. The effect event reads the latest render's values, so the listener is added only once
  // per mount.
  useEffect(() => {
    const element = frameRef.current;
    const listener = (event: WheelEvent) => onWheel(event);
    element?.addEventListener('wheel', listener, { passive: false });
    return () => element?.removeEventListener('wheel', listener);
  }, []);

  const centre = { x: frameSize.width / 2, y: frameSize.height / 2 };
  const ppm = pixelsPerMetre(shown, frame);
  // Turns screen pixels into metres of the drawing: at 30 pixels per metre, 15 pixels become 0.5,
  // and the marker looks equally large at every zoom.
  const px = (pixels: number) => pixels / ppm;
  // `shown.x` and `shown.y` are where the floor's origin lies in the frame, in pixels. At 30
  // pixels per metre, an x of -60 starts the box 2 metres in, and a 339 pixel frame spans 11.3
  // metres.
  const viewBox = [-shown.x / ppm, -shown.y / ppm, frameSize.width / ppm, frameSize.height / ppm];

  const open = (marker: MapMarker) => {
    if (!gesture.current.dragged) onOpen(marker);
  };
  // An SVG group gets no click from the keyboard, so both keys are handled here, and Space is kept
  // from scrolling the page. `onOpen` is called directly, since `dragged` may still be true from
  // an earlier drag.
  const onMarkerKey = (event: KeyboardEvent, marker: MapMarker) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(marker);
  };
  // A marker reached by the keyboard is brought into view.
  const reveal = (marker: MapMarker) => {
    const x = shown.x + marker.x * ppm;
    const y = shown.y + marker.y * ppm;
    const margin = MARKER_RADIUS_PX * 2;
    const visible =
      x >= margin && x <= frameSize.width - margin && y >= margin && y <= frameSize.height - margin;
    // Markers at least 30 pixels inside every edge leave the view alone; in a 339 pixel wide frame
    // that is x from 30 to 309. Others are centred at the current scale, as far as `clampView`
    // lets them.
    if (!visible) {
      change((current) =>
        clampView(
          { ...current, x: centre.x - marker.x * ppm, y: centre.y - marker.y * ppm },
          frame,
        ),
      );
    }
  };

  // SVG paints in document order, so walls cover room edges, and markers come last, on top, where
  // they receive the taps.
  return (
    <div className="floor-map">
      <div
        ref={frameRef}
        className="floor-map__frame"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <svg
          className="floor-map__drawing"
          width="100%"
          height="100%"
          viewBox={viewBox.join(' ')}
          role="group"
          aria-label={trans('Map of {floor}').replace('{floor}', floor.name)}
          data-scale={shown.scale.toFixed(2)}
        >
          {floor.rooms.map((room) => {
            // Worked out anew on each render, because the name and markers take up more metres as
            // the map is zoomed out.
            const name = roomNamePlace(room, floor.markers, {
              fontPx: ROOM_NAME_PX,
              markerRadiusPx: MARKER_RADIUS_PX,
              pixelsPerMetre: ppm,
            });
            return (
              <g key={room.id} data-room={room.id} data-highlighted={room.highlighted || undefined}>
                <rect
                  x={room.x}
                  y={room.y}
                  width={room.width}
                  height={room.height}
                  className={
                    room.highlighted ? 'floor-map__room floor-map__room--near' : 'floor-map__room'
                  }
                  strokeWidth={px(room.id === visitorRoomId ? 3 : 1)}
                  stroke={room.id === visitorRoomId ? colors.signature : colors.secondaryText}
                />
                <text
                  x={name.x}
                  y={name.y}
                  textAnchor={name.anchor}
                  fontSize={px(ROOM_NAME_PX)}
                  className="floor-map__room-name"
                >
                  {room.name}
                </text>
              </g>
            );
          })}
          {floor.walls.map((wall, i) => (
            <line
              key={i}
              x1={wall.x1}
              y1={wall.y1}
              x2={wall.x2}
              y2={wall.y2}
              strokeWidth={px(WALL_PX)}
              className="floor-map__wall"
            />
          ))}
          {floor.markers.map((marker) => (
            <g
              key={marker.spotId}
              role="button"
              tabIndex={0}
              aria-label={markerName(marker)}
              data-near={marker.near || undefined}
              className={
                marker.near ? 'floor-map__marker floor-map__marker--near' : 'floor-map__marker'
              }
              transform={`translate(${marker.x} ${marker.y})`}
              onClick={() => open(marker)}
              onKeyDown={(event) => onMarkerKey(event, marker)}
              onFocus={() => reveal(marker)}
            >
              {/* A touch target of 44 pixels around the drawn marker. */}
              <circle r={px(22)} className="floor-map__marker-target" />
              <circle
                r={px(MARKER_RADIUS_PX)}
                strokeWidth={px(2)}
                className="floor-map__marker-dot"
              />
              <text
                fontSize={px(LABEL_PX)}
                dy={px(LABEL_PX * 0.36)}
                textAnchor="middle"
                className="floor-map__marker-label"
                aria-hidden="true"
              >
                {marker.label}
              </text>
            </g>
          ))}
        </svg>
        <div className="floor-map__zoom">
          <button
            type="button"
            aria-label={trans('Zoom in')}
            onClick={() => change((current) => zoomAround(current, ZOOM_STEP, centre, frame))}
          >
            <Icon name={laterGlyphs.zoomIn} size={24} color={colors.mainText} />
          </button>
          <button
            type="button"
            aria-label={trans('Zoom out')}
            onClick={() => change((current) => zoomAround(current, 1 / ZOOM_STEP, centre, frame))}
          >
            <Icon name={laterGlyphs.zoomOut} size={24} color={colors.mainText} />
          </button>
        </div>
      </div>
    </div>
  );
}
