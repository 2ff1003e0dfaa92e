import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { keepScreenshot, settled } from './guide';

/** The rules of WCAG 2.1 levels A and AA, the floor for a public museum's app, and axe's best practice. */
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** `npm run screenshots` sets it: every audited screen is also drawn into the README's pictures. */
const docsDir = process.env.DOCS_SCREENSHOTS;

/**
 * Audits the screen as it stands with axe-core and fails on any serious or
 * critical violation, naming the rule and the elements; keeps a screenshot,
 * and draws it into the README's pictures unless `inDocs` is false.
 */
export async function auditScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { inDocs = true }: { inDocs?: boolean } = {},
): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking, `axe-core on the ${name} screen`).toEqual([]);
  await keepScreenshot(page, testInfo, name);
  if (docsDir && inDocs) {
    mkdirSync(docsDir, { recursive: true });
    await page.screenshot({ path: path.join(docsDir, `${name}.png`), scale: 'css' });
  }
}
