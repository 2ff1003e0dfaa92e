import './scanner.css';
import { allCorners, Bubble, BubbleMask, BubbleRow, Flexed } from './bubble_widget';

export function getBubble(flex: number) {
  return (
    <Flexed key={flex} flex={flex}>
      <Bubble height={5} margin={{ left: 5 }} radius={allCorners(15)} />
    </Flexed>
  );
}

function staticBubbles() {
  return (
    <BubbleMask>
      <BubbleRow>{[2, 4, 9].map(getBubble)}</BubbleRow>
    </BubbleMask>
  );
}

/**
 * Red bars sweeping from left to right, again and again: they start a full
 * width off the left edge and end half a width beyond the right one.
 */
export function ScannerWidget() {
  return (
    <div className="scanner" aria-hidden="true">
      <div className="scanner__slide">{staticBubbles()}</div>
    </div>
  );
}
