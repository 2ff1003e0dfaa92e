import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import type { ListRow, RowSpot } from '../../service/list_row';
import { useReducedMotion } from '../shared/reduced_motion';
import './row_cross_fade.css';

export interface RowCrossFadeProps {
  /**
   * Whether the item shows (otherwise the empty box), the empty box's
   * height and the milliseconds of the fades and of the height change.
   */
  row: Pick<ListRow<RowSpot>, 'itemVisible' | 'itemHeight' | 'animationTime'>;
  /** The row's height while the item shows, as a CSS length ("auto" follows the item). */
  shownHeight: string;
  /**
   * The height of a shown row out of view, whose drawing the browser may
   * then skip; without it the row is always drawn.
   */
  skippedHeight?: string;
  children: ReactNode;
}

/**
 * How long after its own length a fade that never reports its end (one the
 * browser did not draw) counts as over; a fade that was drawn reports it.
 */
const UNREPORTED_FADE_SLACK_MS = 1000;

type RowLook = CSSProperties &
  Record<'--row-shown-height' | '--row-item-height' | '--row-fade', string>;

interface Fade {
  /** The side the row fades to, or rests on. */
  itemVisible: boolean;
  /** Under way and drawn: the row was in view when it began. */
  running: boolean;
}

/**
 * A list row's cross-fade between an empty box and its item, aligned to the
 * top, with linear fades and a linear change of the row's height. The empty
 * box draws nothing, so it is the row's own box, not an element of its own.
 *
 * A row at rest out of view lets the browser skip its style, layout and
 * painting, so a long list costs what its visible rows cost, and a row out
 * of view when it changes, or any row for a visitor who asked for less
 * motion, takes its new look without a fade. No row is
 * skipped during a fade: a fade whose drawing stops half-way keeps the
 * browser drawing frames for good.
 */
export function RowCrossFade({
  row,
  shownHeight,
  skippedHeight,
  children,
}: RowCrossFadeProps): ReactNode {
  const { itemVisible, itemHeight, animationTime } = row;
  const box = useRef<HTMLDivElement>(null);
  const [skipped, setSkipped] = useState(false);
  const reducedMotion = useReducedMotion();
  const [fade, setFade] = useState<Fade>({ itemVisible, running: false });
  let current = fade;
  if (fade.itemVisible !== itemVisible) {
    current = { itemVisible, running: !skipped && !reducedMotion };
    setFade(current);
  }

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Only browsers that skip rows send it, and they know its class.
    const onChange = (event: Event) => {
      if (event instanceof ContentVisibilityAutoStateChangeEvent) setSkipped(event.skipped);
    };
    element.addEventListener('contentvisibilityautostatechange', onChange);
    return () => element.removeEventListener('contentvisibilityautostatechange', onChange);
  }, []);

  // Over when the browser says so: a clock could end it while its last frames are still drawn.
  const onFadeEnd = (event: TransitionEvent) => {
    if (event.target === event.currentTarget) setFade((f) => ({ ...f, running: false }));
  };
  useEffect(() => {
    if (!current.running) return;
    const timer = setTimeout(
      () => setFade((f) => ({ ...f, running: false })),
      animationTime + UNREPORTED_FADE_SLACK_MS,
    );
    return () => clearTimeout(timer);
  }, [current, animationTime]);

  const skippable = !current.running && skippedHeight !== undefined;
  const className = ['row-cross-fade'];
  if (itemVisible) className.push('row-cross-fade--shown');
  // Only a running fade has transitions: finished ones would stay with the row.
  if (current.running) className.push('row-cross-fade--fading');
  if (skippable) className.push('row-cross-fade--skippable');
  // One style per row, which its parts read: the looks of many rows are shared rules.
  const look: RowLook = {
    '--row-shown-height': shownHeight,
    '--row-item-height': `${itemHeight}px`,
    '--row-fade': `${animationTime}ms`,
    containIntrinsicBlockSize: skippable
      ? `auto ${itemVisible ? skippedHeight : `${itemHeight}px`}`
      : undefined,
  };
  return (
    <div ref={box} className={className.join(' ')} style={look}>
      <div className="row-cross-fade__box">
        <div
          aria-hidden={!itemVisible}
          inert={!itemVisible}
          className="row-cross-fade__item"
          onTransitionEnd={onFadeEnd}
          onTransitionCancel={onFadeEnd}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
