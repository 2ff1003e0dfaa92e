import { expect, test, type Page } from '@playwright/test';
import { spotTexts } from './support/demo_content';
import { openExhibit, openMainScreen, selectMuseum } from './support/guide';
import { swipe } from './support/touch';

const amberShip = spotTexts('amber-ship', 'EN');

/**
 * Swipes the exhibit's carousel from its first slide to the next and answers where the strip
 * stood before and each position it was drawn at from the finger's release until it stood still.
 */
async function swipedCarousel(page: Page): Promise<{ before: string; drawn: string[] }> {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await openExhibit(page, 'amber-ship', amberShip.title);
  const first = page.getByRole('group', { name: `1 of ${amberShip.captions.length}` });
  const before = await first.evaluate((slide) => {
    const strip = slide.parentElement as HTMLElement;
    const frames: string[] = [];
    const recording = window as Window & { stripFrames?: string[]; releasedAt?: number };
    recording.stripFrames = frames;
    const draw = () => {
      frames.push(strip.style.transform);
      requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
    document.addEventListener('touchend', () => (recording.releasedAt = frames.length), {
      capture: true,
    });
    return strip.style.transform;
  });
  await swipe(page, first, 'left');
  await expect(page.getByTestId('carousel-dot').nth(1)).toHaveAttribute('data-current', 'true');
  // Half a second of frames, well past the glide of a slide.
  await page.waitForTimeout(500);
  const drawn = await page.evaluate(() => {
    const recording = window as Window & { stripFrames?: string[]; releasedAt?: number };
    return (recording.stripFrames ?? []).slice(recording.releasedAt ?? 0);
  });
  expect(drawn.at(-1)).not.toBe(before);
  return { before, drawn };
}

const distinct = (positions: string[]) => new Set(positions).size;

test('a swiped carousel glides to the next slide', async ({ page }) => {
  const { drawn } = await swipedCarousel(page);
  expect(distinct(drawn)).toBeGreaterThan(3);
});

test('with less motion asked for, a swiped carousel puts the next slide in place at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { drawn } = await swipedCarousel(page);
  // The position the finger left it at, if it was drawn, then the slide in place: nothing between.
  expect(distinct(drawn)).toBeLessThanOrEqual(2);
});
