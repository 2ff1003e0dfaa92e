import type { Page } from '@playwright/test';

/**
 * What a visitor could not read on the screen as it stands: text cut by its own box or by a box
 * that clips it, an ellipsis shown, and two texts drawn over each other. Texts out of sight
 * (a slide scrolled away, a screen-reader-only label, a page under a prompt) are not looked at.
 */
export function textLayoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half a pixel either way is the rounding of a fractional layout, not a cut.
    const slack = 0.5;
    const name = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
      return `<${element.tagName.toLowerCase()}> "${text.slice(0, 40)}"`;
    };
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const axes = [
      {
        overflow: 'overflowX',
        start: 'left',
        end: 'right',
        cut: 'runs out of the box that clips it',
      },
      {
        overflow: 'overflowY',
        start: 'top',
        end: 'bottom',
        cut: 'is cut off by the box that clips it',
      },
    ] as const;
    const covered = (element: Element, rect: DOMRect) => {
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
      if (rect.bottom < 0 || rect.top > window.innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && !element.contains(top) && !top.contains(element);
    };

    // The part of `rect` its scrolling and clipping boxes let be drawn: a line half scrolled out
    // of its list meets nothing outside the list.
    const drawnPart = (element: Element, rect: DOMRect): DOMRect => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let frameOf = element.parentElement; frameOf; frameOf = frameOf.parentElement) {
        const style = getComputedStyle(frameOf);
        const frame = frameOf.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };

    const faults: string[] = [];
    const lines: { element: Element; rect: DOMRect }[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (texts.length === 0) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // A label kept for screen readers alone is clipped to a pixel on purpose.
      const own = element.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      const range = document.createRange();
      range.setStartBefore(texts[0]);
      range.setEndAfter(texts[texts.length - 1]);
      // Spaces kept at a line's end hang past the box without being drawn: a run no wider than
      // half the font's size that follows another on its line is such a space, not text.
      const fontPx = Number.parseFloat(getComputedStyle(element).fontSize);
      const runs = [...range.getClientRects()].filter(
        (rect, index, all) =>
          !(index > 0 && all[index - 1].top === rect.top && rect.width <= fontPx / 2),
      );
      if (runs.length === 0) continue;
      const left = Math.min(...runs.map((rect) => rect.left));
      const top = Math.min(...runs.map((rect) => rect.top));
      const box = new DOMRect(
        left,
        top,
        Math.max(...runs.map((rect) => rect.right)) - left,
        Math.max(...runs.map((rect) => rect.bottom)) - top,
      );
      if (box.width <= 1 || box.height <= 1) continue;

      // A line's box is its line height: a font's own ascent and descent may reach past it
      // into the next line's, or past a box that fits the lines, by design.
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      const trimOf = (rect: DOMRect) =>
        Number.isFinite(lineHeight) ? Math.max(0, (rect.height - lineHeight) / 2) : 0;
      const trim = trimOf(runs[0]);
      const text = new DOMRect(box.x, box.y + trim, box.width, box.height - 2 * trim);
      const cut = (() => {
        if (element instanceof HTMLElement && clips(getComputedStyle(element).overflowX))
          if (element.scrollWidth > element.clientWidth + 1)
            return getComputedStyle(element).textOverflow === 'ellipsis'
              ? 'is cut with an ellipsis'
              : 'is cut by its own box';
        for (const axis of axes)
          for (let frameOf: Element | null = element; frameOf; frameOf = frameOf.parentElement) {
            const overflow = getComputedStyle(frameOf)[axis.overflow];
            // What a box scrolls to is there for the visitor, whatever clips the box itself.
            if (scrolls(overflow)) break;
            if (!clips(overflow)) continue;
            const frame = frameOf.getBoundingClientRect();
            if (frame.width <= 1 || frame.height <= 1) return 'out of sight';
            if (text[axis.end] <= frame[axis.start] || text[axis.start] >= frame[axis.end])
              return 'out of sight';
            if (
              text[axis.start] < frame[axis.start] - slack ||
              text[axis.end] > frame[axis.end] + slack
            )
              return axis.cut;
          }
        if (text.left < -slack || text.right > window.innerWidth + slack)
          return 'runs off the screen';
        return undefined;
      })();
      if (cut === 'out of sight') continue;
      if (cut) faults.push(`${name(element)} ${cut}`);
      if (covered(element, box)) continue;
      for (const rect of runs) {
        if (rect.width <= 1 || rect.height <= 1) continue;
        const lineTrim = trimOf(rect);
        lines.push({
          element,
          rect: drawnPart(
            element,
            new DOMRect(rect.x, rect.y + lineTrim, rect.width, rect.height - 2 * lineTrim),
          ),
        });
      }
    }

    const overlapping = new Set<string>();
    for (const [index, a] of lines.entries())
      for (const b of lines.slice(index + 1)) {
        if (a.element === b.element) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1)
          overlapping.add(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    return [...faults, ...overlapping];
  });
}
