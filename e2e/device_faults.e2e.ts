/*
 * Switches off, one at a time, something the guide needs from the phone in the middle of a walk,
 * and checks that the prompt appears and the walk then carries on. The faults table gives each
 * case its prompt text and a pair of functions; the loop turns each entry into a test that runs
 * off, checks the prompt, runs on and compares the list with the titles from before.
 */
import { expect, test, type Page } from '@playwright/test';
import { translate } from './support/demo_content';
import { FaultyApi } from './support/faulty_api';
import { keepScreenshot, simulator } from './support/guide';
import { bluetoothPromptKeys, expectWalkKept, promptLine, walkUpTo } from './support/walk';

/**
 * Both location faults, permission and service, are expected to show this same text.
 */
const locationText = translate('EN', 'Enable Location Services to use the app');

// Each is switched off mid-walk, its prompt checked, then switched on again as a visitor would.
const faults = [
  {
    name: 'Bluetooth off and on',
    prompt: promptLine('EN', bluetoothPromptKeys),
    off: (page: Page) => simulator(page, 'setBluetooth', 'off'),
    on: (page: Page) => simulator(page, 'setBluetooth', 'on'),
  },
  {
    name: 'the location permission revoked and granted again',
    prompt: locationText,
    off: (page: Page) => simulator(page, 'setPermission', 'denied'),
    on: async (page: Page) => {
      // The answer is set before the click, because the click is what makes the guide ask for the
      // permission.
      await simulator(page, 'answerPermissionRequestWith', 'granted');
      await page
        .getByRole('button', { name: translate('EN', 'Request location permission').toUpperCase() })
        .click();
    },
  },
  {
    name: 'the location service off and on',
    prompt: locationText,
    off: (page: Page) => simulator(page, 'setLocationService', false),
    on: async (page: Page) => {
      await simulator(page, 'setLocationService', true);
      await simulator(page, 'returnToApp');
    },
  },
];

for (const fault of faults) {
  test(`${fault.name} mid-walk: the prompt says so, and the walk resumes as it was`, async ({
    page,
  }, testInfo) => {
    const api = await FaultyApi.between(page);
    const titles = await walkUpTo(page, 'amber-ship');

    await fault.off(page);
    const prompt = page.getByRole('alert').filter({ hasText: fault.prompt });
    await expect(prompt).toBeVisible();
    await keepScreenshot(page, testInfo, 'prompt-mid-walk');

    await fault.on(page);
    // This looks for any alert, not just the fault's own, so a different prompt left behind fails
    // the test too.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectWalkKept(page, titles);
    // Ranging resumed in the same run: no beacon had to be looked up again.
    expect(Math.max(...api.lookupCounts().values())).toBe(1);
  });
}
