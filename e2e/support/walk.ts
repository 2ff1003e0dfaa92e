import { expect, type Page } from '@playwright/test';
import {
  beaconOf,
  spotTexts,
  translate,
  uncalibratedSpotTitles,
  type LanguageCode,
} from './demo_content';
import { openMainScreen, selectMuseum, simulator } from './guide';

/** The exhibits listed for a visitor beside exhibit `id`: it, and those always in range. */
export function titlesBeside(id: string, code: LanguageCode = 'EN'): string[] {
  return [spotTexts(id, code).title, ...uncalibratedSpotTitles(code)];
}

export async function expectRows(page: Page, titles: string[], timeout = 10_000): Promise<void> {
  for (const title of titles) {
    await expect(page.getByRole('button', { name: title })).toBeVisible({ timeout });
  }
}

/** A visitor beside exhibit `id`, on the exhibit list of Orvalen, once the museum is chosen. */
export async function chooseMuseumBeside(page: Page, id: string): Promise<void> {
  await simulator(page, 'placeVisitorNear', beaconOf(id), 0.5);
  await selectMuseum(page);
}

/**
 * From a fresh start in English to Orvalen's list with the visitor beside
 * exhibit `id` and its row shown; answers the titles listed.
 */
export async function walkUpTo(page: Page, id = 'amber-ship'): Promise<string[]> {
  await openMainScreen(page, 'EN');
  await chooseMuseumBeside(page, id);
  const titles = titlesBeside(id);
  await expectRows(page, titles);
  return titles;
}

/** What no fault may take from the visitor: the language, the museum chosen, the exhibits listed. */
export async function expectWalkKept(
  page: Page,
  titles: string[],
  code: LanguageCode = 'EN',
): Promise<void> {
  await expect(page.locator('[data-language-code]')).toHaveAttribute('data-language-code', code);
  await expect(page.getByRole('heading', { name: translate(code, 'Exhibitions') })).toBeVisible();
  await expect(page.getByRole('heading', { name: translate(code, 'SELECT MUSEUM') })).toHaveCount(
    0,
  );
  await expectRows(page, titles);
}

/** The text of a prompt made of translated pieces, as it reads on screen. */
export function promptLine(code: LanguageCode, keys: string[]): string {
  return keys.map((key) => translate(code, key)).join('');
}

export const networkPromptKeys = ['Please turn on', ' Wi-Fi ', 'or', ' Mobile Network '];
export const unreachableKey = "The museum's server cannot be reached";
