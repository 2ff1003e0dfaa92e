/*
 * Drives the tide map's exhibit page in a browser, first its narration, then its film. Both tests
 * reach the page through openTideMap and take the expected titles and passages from the demo's own
 * files, so no copy of those texts is kept here. The steps within a test build on one another:
 * each leaves the player folded, playing, paused or moved for the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { spotTexts, timedTextOf, translate, type LanguageCode } from './support/demo_content';
import { keepScreenshot, openExhibit, openMainScreen, selectMuseum } from './support/guide';

async function openTideMap(page: Page, code: LanguageCode): Promise<void> {
  await openMainScreen(page, code);
  await selectMuseum(page);
  // The exhibit is looked up by its title, which has to be in the language the main screen was
  // opened in.
  await openExhibit(page, 'tide-map', spotTexts('tide-map', code).title);
}

test("the narration's transcript opens under the player and marks the passage heard; the waveform seeks by tap and by keys; the lock screen shows the exhibit", async ({
  page,
}, testInfo) => {
  const t = (key: string) => translate('EN', key);
  const spot = spotTexts('tide-map', 'EN');
  const passages = timedTextOf('transcripts/tide-map.en.vtt');
  await openTideMap(page, 'EN');

  const card = page.getByTestId('audio-card');
  const fold = card.getByTestId('transcript');
  await fold.scrollIntoViewIfNeeded();
  await expect(fold).not.toHaveAttribute('open');
  await expect(card.getByText(passages[1].text)).toBeHidden();
  await keepScreenshot(page, testInfo, 'transcript-folded');
  await card.getByText(t('Transcript'), { exact: true }).click();
  await expect(card.getByText(passages[1].text)).toBeVisible();

  const slider = card.getByRole('slider', { name: t('Audio guide progress') });
  // An exhibit without audio gives NaN, so the next check on the slider's maximum fails instead of
  // the test going on without a length.
  const total = Math.trunc(spot.audioSeconds ?? NaN);
  const valueNow = async () => Number(await slider.getAttribute('aria-valuenow'));
  await expect(slider).toHaveAttribute('aria-valuemax', String(total));
  // The minutes are written as a fixed 00, so the narration has to last between 10 and 59 s for
  // this text to fit.
  await expect(slider).toHaveAttribute('aria-valuetext', `00:00 of 00:${total}`);

  // Playing, the lock screen shows the exhibit's title and picture, and the passage heard is marked.
  await card.getByRole('button', { name: t('Play audio guide') }).click();
  // Only plain values are picked out in the page, and the poll allows for metadata that is set
  // some time after the click.
  await expect
    .poll(() =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src),
        state: navigator.mediaSession.playbackState,
      })),
    )
    .toEqual({
      title: spot.title,
      artwork: [expect.stringMatching(/\/media\/images\/tide-map\.[0-9a-f]{10}\.jpg$/)],
      state: 'playing',
    });
  await expect(fold.locator('[aria-current="true"]')).toHaveText(passages[0].text);
  await keepScreenshot(page, testInfo, 'transcript-open');

  // Paused, the keys move it by 10 s within the record.
  await card.getByRole('button', { name: t('Pause audio guide') }).click();
  await slider.focus();
  // Playback paused at an unknown second; Home brings it to 0, so that the steps below can be
  // counted.
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:10 of 00:${total}`);
  // The second step stops at the end: in a 16 s narration 10 + 10 gives 16, not 20, and ArrowLeft
  // then gives 6. This needs a narration of at most 20 s.
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(total));
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', String(total - 10));

  // A tap a quarter of the way along moves it there, and the narration goes on from there.
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  // The slider reports whole seconds: a quarter of 18 s is 4.5, shown as 4.
  const quarter = Math.trunc(total / 4);
  await expect(slider).toHaveAttribute('aria-valuenow', String(quarter));
  await card.getByRole('button', { name: t('Play audio guide') }).click();
  await expect.poll(valueNow).toBeGreaterThan(quarter);
  // The upper bound shows that playing resumed from the tap and did not jump ahead: from 4, a
  // reading of 9 or more fails.
  expect(await valueNow()).toBeLessThan(quarter + 5);
  // The start belongs to a passage and the end does not, so a time on the border of two passages
  // matches the later one. The slider has already passed the quarter here, so the passage found
  // must still be running when the mark is checked.
  const heard = passages.find(
    (passage) => (passage.start ?? 0) <= quarter + 0.5 && quarter + 0.5 < (passage.end ?? 0),
  );
  await expect(fold.locator('[aria-current="true"]')).toHaveText(heard?.text ?? '');
});

test("a film plays in the browser's page with the captions of the interface language, its transcript beneath marking the passage watched", async ({
  page,
}, testInfo) => {
  const t = (key: string) => translate('DE', key);
  await openTideMap(page, 'DE');
  const card = page.getByTestId('video-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('transcript')).not.toHaveAttribute('open');
  await card.getByText(t('Transcript'), { exact: true }).click();
  const captions = timedTextOf('captions/tide-map.de.vtt');
  await expect(card.getByText(captions[0].text)).toBeVisible();

  await card.getByRole('button', { name: 'Play video' }).click();
  const film = card.getByTestId('film');
  await expect(film).toBeVisible();
  // A disabled track has null cues, counted as 0. The German cues load only once their track is
  // showing, hence the poll.
  await expect
    .poll(() =>
      film.evaluate((video: HTMLVideoElement) =>
        Array.from(video.textTracks, (track) => ({
          language: track.language,
          kind: track.kind,
          mode: track.mode,
          cues: track.cues?.length ?? 0,
        })),
      ),
    )
    .toEqual([
      { language: 'lt', kind: 'captions', mode: 'disabled', cues: 0 },
      { language: 'en', kind: 'captions', mode: 'disabled', cues: 0 },
      { language: 'de', kind: 'captions', mode: 'showing', cues: captions.length },
    ]);
  await expect
    .poll(() => film.evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(1);
  await keepScreenshot(page, testInfo, 'film-playing');

  // The passage being watched is marked, as the film plays on or is moved.
  const marked = card.getByTestId('transcript').locator('[aria-current="true"]');
  // The text is read from a single element below, so exactly one passage may be marked.
  await expect(marked).toHaveCount(1);
  // The film has to run into the second caption by itself, which the longer timeout allows for.
  await expect.poll(() => marked.textContent(), { timeout: 10_000 }).toBe(captions[1].text);
  const third = captions[2];
  await film.evaluate(
    (video: HTMLVideoElement, seconds) => {
      // Paused first, the film cannot run out of the third caption before the check. The middle of
      // the caption keeps clear of both borders: from 8 to 12 s it is 10.
      video.pause();
      video.currentTime = seconds;
    },
    ((third.start ?? 0) + (third.end ?? 0)) / 2,
  );
  await expect(marked).toHaveText(third.text);
});
