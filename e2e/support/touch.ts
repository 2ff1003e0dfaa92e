import type { Locator, Page } from '@playwright/test';

/**
 * A finger drawn across `target` from 80 % to 20 % of its width (or back for
 * `right`), as the phone's touch screen sends it: touch start, moves, end.
 * Unlike synthetic pointer events, these go through the browser's own
 * gesture handling, which takes a drag it may pan for itself.
 */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
  const [startX, endX] = direction === 'left' ? [from, to] : [to, from];
  const steps = 10;
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: startX, y }],
    });
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX + ((endX - startX) * step) / steps, y }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
