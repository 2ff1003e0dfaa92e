import { expect, test, type Page } from '@playwright/test';
import {
  demoExhibits,
  languageRowLabel,
  translate,
  type LanguageCode,
} from './support/demo_content';
import { chooseLanguage, goBack, keepScreenshot, openGuide, settled } from './support/guide';

// The guide built with the demo's directory of museums (playwright.config.ts serves it).

// A phone in English; Tolvara offers English, though its own language is German.
test.use({ locale: 'en-GB' });

/** The language the interface speaks: the one the root takes its texts in. */
const interfaceLanguage = (page: Page) => page.locator('[data-language-code]');

const browseWithoutBluetooth = (page: Page) =>
  page.getByRole('button', {
    name: translate('EN', 'Browse without Bluetooth').toUpperCase(),
    exact: true,
  });

/** A first start on a phone in `bluetooth`, Tolvara chosen in the prompt before any language. */
async function chooseTolvaraInPrompt(page: Page, bluetooth: string): Promise<void> {
  await openGuide(page, { bluetooth });
  const choice = page
    .getByRole('alert')
    .getByRole('region', { name: translate('EN', 'SELECT MUSEUM') });
  await choice.getByRole('button', { name: /Tolvara/ }).click();
  await expect(choice).toHaveCount(0);
  await settled(page);
}

/**
 * "All exhibits" lists Tolvara's exhibits with their titles in `code` and
 * none in `other`, and the interface speaks `code`.
 */
async function expectTolvaraIn(page: Page, code: LanguageCode, other: LanguageCode) {
  await page.getByRole('button', { name: translate(code, 'All exhibits'), exact: true }).click();
  const list = page.getByRole('list', { name: translate(code, 'All exhibits') });
  const exhibits = demoExhibits(code, 'tolvara');
  await expect(list.getByRole('button')).toHaveCount(exhibits.length);
  for (const { number, title } of exhibits) {
    await expect(
      list.getByRole('button', { name: new RegExp(`^${number} ${title}`) }),
    ).toBeVisible();
  }
  for (const { title } of demoExhibits(other, 'tolvara')) {
    await expect(list.getByText(title)).toHaveCount(0);
  }
  await expect(interfaceLanguage(page)).toHaveAttribute('data-language-code', code);
}

/** The language screen, opened on the language already spoken, then German chosen on it. */
async function chooseGermanOverEnglish(page: Page): Promise<void> {
  await expect(page.getByRole('radio', { name: languageRowLabel('EN') })).toBeChecked();
  await expect(interfaceLanguage(page)).toHaveAttribute('data-language-code', 'EN');
  await chooseLanguage(page, 'DE');
  await settled(page);
}

test('a phone without Bluetooth: Tolvara chosen in the prompt lists its exhibits in the phone’s English, as the interface speaks, and in German once German is chosen', async ({
  page,
}, testInfo) => {
  await chooseTolvaraInPrompt(page, 'unavailable');
  await expectTolvaraIn(page, 'EN', 'DE');
  await keepScreenshot(page, testInfo, 'tolvara-all-exhibits-before-a-language');
  await goBack(page);

  await browseWithoutBluetooth(page).click();
  await chooseGermanOverEnglish(page);
  await expectTolvaraIn(page, 'DE', 'EN');
  await keepScreenshot(page, testInfo, 'tolvara-all-exhibits-in-german');
});

test('Bluetooth off: Tolvara chosen in the prompt opens the language screen in the phone’s English, and German chosen there brings German texts and exhibits', async ({
  page,
}, testInfo) => {
  await chooseTolvaraInPrompt(page, 'off');
  await browseWithoutBluetooth(page).click();
  await keepScreenshot(page, testInfo, 'language-screen-after-tolvara');
  await chooseGermanOverEnglish(page);
  await expectTolvaraIn(page, 'DE', 'EN');
});
