/*
 * Walks to an exhibit's page through the main screen and the museum choice, then compares what it
 * shows with the texts `spotTexts` gives for that exhibit. The table of exhibits drives one test
 * per entry, and its flags say which optional blocks must be there and which must be absent. A
 * separate test follows a long fact as it is expanded and collapsed again.
 */
import { expect, test } from '@playwright/test';
import { spotTexts, translate } from './support/demo_content';
import {
  keepScreenshot,
  openExhibit,
  openMainScreen,
  selectMuseum,
  simulator,
} from './support/guide';

const t = (key: string) => translate('EN', key);

// A long fact, a gallery, a video and an audio guide; then a short fact, one picture and neither.
const exhibits = [
  { id: 'tide-map', readMore: true, slides: 1, video: true, audio: true },
  { id: 'fishermans-lantern', readMore: false, slides: 0, video: false, audio: false },
];

// The id goes into each title because Playwright refuses two tests of the same title in one file.
for (const exhibit of exhibits) {
  test(`the page of ${exhibit.id} shows its blocks from the server's data`, async ({
    page,
  }, testInfo) => {
    const spot = spotTexts(exhibit.id, 'EN');
    await openMainScreen(page);
    await selectMuseum(page);
    await openExhibit(page, exhibit.id, spot.title);

    await expect(page.getByText(spot.subtitle.toUpperCase(), { exact: true })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: t('Interesting facts').toUpperCase() }),
    ).toBeVisible();
    // The first 40 characters show whether the fact is cut or whole, so one check serves both
    // exhibits.
    await expect(page.getByText(spot.interestingFact.slice(0, 40))).toBeVisible();
    const more = page.getByRole('button', { name: t('... Read More') });
    await expect(more).toHaveCount(exhibit.readMore ? 1 : 0);

    // Slides are named by their captions, or by the title where they have none.
    const slideNames = spot.captions.map((caption) => caption ?? spot.title);
    for (const name of slideNames) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Ties the table to the content: with no captions the loop above checks nothing, so a lost
    // slide would otherwise pass unnoticed.
    expect(slideNames).toHaveLength(exhibit.slides);
    if (exhibit.slides === 0) {
      await expect(page.getByRole('img', { name: spot.title, exact: true })).toBeVisible();
    }

    const video = page.getByRole('button', { name: 'Play video' });
    const audioHeading = page.getByRole('heading', { name: t('Audio Guide').toUpperCase() });
    await expect(video).toHaveCount(exhibit.video ? 1 : 0);
    await expect(audioHeading).toHaveCount(exhibit.audio ? 1 : 0);
    await keepScreenshot(page, testInfo, `exhibit-${exhibit.id}`);
    // What follows compares and plays both media, so the test of `fishermans-lantern` ends here.
    if (!exhibit.video || !exhibit.audio) return;

    // A missing box becomes NaN, which is less than nothing, so the comparison fails instead of
    // passing by accident.
    const videoTop = (await video.boundingBox())?.y ?? NaN;
    const audioTop = (await audioHeading.boundingBox())?.y ?? NaN;
    expect(videoTop).toBeLessThan(audioTop);
    // Starting the film pauses the audio guide and hands the film to the phone's own player.
    await page.getByRole('button', { name: t('Play audio guide') }).click();
    // Waiting for the pause label proves playback began; without it, the play label expected after
    // the film starts could be the one from before.
    await expect(page.getByRole('button', { name: t('Pause audio guide') })).toBeVisible();
    await video.click();
    await expect(page.getByRole('button', { name: t('Play audio guide') })).toBeVisible();
    await expect
      .poll(async () => (await simulator(page, 'state')).launchedUrls)
      .toContainEqual(expect.stringMatching(`/video/${exhibit.id}\\.[0-9a-f]{10}\\.mp4$`));
  });
}

test('a long fact is cut with a link that expands and collapses it', async ({ page }) => {
  const spot = spotTexts('amber-ship', 'EN');
  await openMainScreen(page);
  await selectMuseum(page);
  await openExhibit(page, 'amber-ship', spot.title);

  // The end of the fact is in the page only while it is expanded, so these 30 characters tell the
  // two states apart.
  const lastWords = spot.interestingFact.slice(-30);
  const more = page.getByRole('button', { name: t('... Read More') });
  await expect(more).toBeVisible();
  await expect(page.getByText(lastWords)).toHaveCount(0);
  await more.click();
  await expect(page.getByText(lastWords)).toBeVisible();
  // The key starts with a space, needed for the lookup but trimmed from the result, as an
  // accessible name has none at its ends.
  await page.getByRole('button', { name: t(' Read less').trim() }).click();
  await expect(more).toBeVisible();
  await expect(page.getByText(lastWords)).toHaveCount(0);
});
