// `npm run screenshots`: draws docs/screens/ afresh, one picture of every screen at 375 × 812,
// and the exhibit list and an exhibit page at 200 % text and at 320 × 640, taken by the
// accessibility and text size browser tests as they audit each screen.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, root, runOrExit } from './ensure_installed.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const screens = join(root, 'docs', 'screens');
rmSync(screens, { recursive: true, force: true });
runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
runOrExit('npx', ['playwright', 'test', 'e2e/accessibility.e2e.ts', 'e2e/text_size.e2e.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, DOCS_SCREENSHOTS: screens },
});
