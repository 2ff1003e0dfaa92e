import { expect, test } from '@playwright/test';
import { beaconOf, spotTexts } from './support/demo_content';
import { openMainScreen, selectMuseum, simulator } from './support/guide';

const spot = spotTexts('amber-ship', 'EN');

test('a phone that hears beacons weaker than calibrated lists exhibits once the offset table holds its model', async ({
  page,
}) => {
  await openMainScreen(page);
  await simulator(page, 'setRssiBias', -6);
  await selectMuseum(page);
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 1);
  // A metre away, 6 dB weaker reads as 1.9 m: past the exhibit's range, report after report.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const sim = window.guideSimulator;
        if (!sim) return reject(new Error('The page holds no simulator'));
        let reports = 0;
        const stop = sim.subscribe(() => {
          if (++reports < 5) return;
          stop();
          resolve();
        });
      }),
  );
  const row = page.getByRole('button', { name: spot.title });
  await expect(row).toHaveCount(0);

  // The demo's remote configuration holds this model with +6 dB.
  await simulator(page, 'setPhoneModel', 'Quiet demo phone');
  await expect(row).toBeVisible({ timeout: 10_000 });
});
