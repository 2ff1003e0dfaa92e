import { expect, type Page } from '@playwright/test';
import { beaconOf, spotTexts, translate } from './demo_content';
import { openGuide, selectMuseum, simulator, type SimulatorStart } from './guide';

const t = (key: string) => translate('EN', key);

/**
 * A first run on a phone in `start`, in English: the language screen, the museums, the search,
 * the exhibits near the visitor and the settings tab, each handed to `look` once it is shown.
 */
export async function throughTheFirstScreens(
  page: Page,
  start: SimulatorStart,
  look: (screen: string) => Promise<void>,
): Promise<void> {
  const amberShip = spotTexts('amber-ship', 'EN');
  await openGuide(page, start);
  await expect(page.getByRole('radio')).toHaveCount(3);
  await look('language');

  await page.getByRole('radio').nth(1).click();
  await page.getByRole('button', { name: t('Continue').toUpperCase() }).click();
  await expect(page.getByRole('heading', { name: t('SELECT MUSEUM') })).toBeVisible();
  await look('museums');

  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  await expect(page.getByText(t('LOOKING FOR ITEMS').toUpperCase())).toBeVisible();
  await look('searching');

  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  await expect(page.getByRole('button', { name: amberShip.title })).toBeVisible({
    timeout: 10_000,
  });
  await look('exhibits');

  await page.getByRole('tab', { name: t('Settings') }).click();
  await expect(page.getByRole('button', { name: t('Privacy Policy') })).toBeVisible();
  await look('settings');
}
