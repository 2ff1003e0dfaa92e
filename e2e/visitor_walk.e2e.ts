import { expect, test } from '@playwright/test';
import { beaconOf, spotTexts, translate, uncalibratedSpotTitles } from './support/demo_content';
import {
  chooseLanguage,
  keepScreenshot,
  openGuide,
  openMainScreen,
  runGuideFor,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';

const t = (key: string) => translate('EN', key);
const spot = spotTexts('amber-ship', 'EN');

test('a visitor walks up to an exhibit, explores its page and walks away', async ({
  page,
}, testInfo) => {
  await openMainScreen(page);
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  await expect(page.getByRole('status')).toContainText(t('LOOKING FOR ITEMS').toUpperCase());

  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  const row = page.getByRole('button', { name: spot.title });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(page, testInfo, 'exhibit-row');

  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: spot.title })).toBeVisible();
  await keepScreenshot(page, testInfo, 'exhibit-page');

  // The audio guide plays, its elapsed time runs, and it stops on a second tap.
  const play = page.getByRole('button', { name: t('Play audio guide') });
  const pause = page.getByRole('button', { name: t('Pause audio guide') });
  const position = page.getByTestId('audio-position');
  await expect(page.getByTestId('audio-duration')).toHaveText(
    `00:${String(Math.trunc(spot.audioSeconds ?? NaN)).padStart(2, '0')}`,
  );
  await expect(position).toHaveText('00:00');
  await play.click();
  await expect(pause).toBeVisible();
  await expect(position).not.toHaveText('00:00', { timeout: 10_000 });
  await keepScreenshot(page, testInfo, 'audio-playing');
  await pause.click();
  await expect(play).toBeVisible();

  // The gallery opens on the tapped slide and its caption follows the pictures.
  await page.getByRole('button', { name: spot.captions[0] ?? spot.title, exact: true }).click();
  const caption = page.getByTestId('gallery-caption');
  await expect(caption).toHaveText(spot.captions[0] ?? '');
  await page.keyboard.press('ArrowRight');
  await expect(caption).toHaveText(spot.captions[1] ?? '');
  await keepScreenshot(page, testInfo, 'gallery');
  await page.getByRole('button', { name: t('Close'), exact: true }).click();
  await expect(caption).toHaveCount(0);
  await settled(page);

  // The reading page holds the fact and the description, and its text grows with zoom.
  await page.getByRole('button', { name: t('Interesting facts') }).click();
  // Whole, the fact is found only on the reading page; the exhibit page shows it cut.
  const fact = page.getByText(spot.interestingFact, { exact: true });
  await expect(fact).toBeVisible();
  // The narration's transcript on the exhibit page beneath opens with the same words.
  const reading = page.getByRole('region', { name: spot.title });
  await expect(reading.getByText((spot.description ?? '').slice(0, 60))).toBeVisible();
  await expect(fact).toHaveCSS('font-size', '17px');
  await page.getByRole('button', { name: t('Zoom in') }).click();
  await expect(fact).toHaveCSS('font-size', '18px');
  await keepScreenshot(page, testInfo, 'reading-page');
  await page.getByRole('button', { name: t('back'), exact: true }).click();
  await expect(fact).toHaveCount(0);
  await settled(page);

  await page.getByRole('button', { name: t('back').toUpperCase() }).click();
  await expect(row).toBeVisible();

  // Away from the floor the exhibit fades out; only those always in range stay.
  await simulator(page, 'placeVisitorAway');
  await runGuideFor(page, 30_000);
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(uncalibratedSpotTitles('EN').length);
  await keepScreenshot(page, testInfo, 'walked-away');
});

test('with the signal noise on, an exhibit is listed beside its beacon and fades out far from it', async ({
  page,
}, testInfo) => {
  // The simulator's usual noise and packet loss, drawn from a fixed seed.
  await openGuide(page, { seed: '14', noise: '2', packetLoss: '0.1' });
  await chooseLanguage(page, 'EN');
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.3);
  const row = page.getByRole('button', { name: spot.title });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await keepScreenshot(page, testInfo, 'noisy-exhibit-row');

  // The silence timer, the distance growth and the time-to-live pass in the guide's own time.
  await simulator(page, 'placeVisitorAway');
  await runGuideFor(page, 30_000);
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(uncalibratedSpotTitles('EN').length);
});
