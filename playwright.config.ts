import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4318);
/** The guide built with the demo's directory of museums is served on the next port. */
const museumsPort = port + 1;
/** Browser tests of the guide with a directory of museums; every other test runs without one. */
const museumsTests = [
  '**/museum_directory.e2e.ts',
  '**/museum_ways_in.e2e.ts',
  '**/museum_tour.e2e.ts',
  '**/museum_first_language.e2e.ts',
];
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/browser',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // A phone in a language the guide lacks, whatever the machine's: a first run speaks the
    // exhibition's default. Tests of the phone's own language set theirs.
    locale: 'fr-FR',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'guide', testIgnore: museumsTests },
    {
      name: 'museums',
      testMatch: museumsTests,
      use: { baseURL: `http://127.0.0.1:${museumsPort}` },
    },
  ],
  webServer: [
    {
      // Builds the diagnostic guide, then serves it beside the release build of dist/.
      command: 'node --import tsx scripts/browser_test_server.mjs',
      url: `http://127.0.0.1:${port}/health`,
      // APP_DIR serves a build made elsewhere, out of the way of rebuilds of dist/;
      // DIAGNOSTIC_APP_DIR is where the diagnostic build goes.
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        ...(process.env.APP_DIR ? { APP_DIR: process.env.APP_DIR } : {}),
        ...(process.env.DIAGNOSTIC_APP_DIR
          ? { DIAGNOSTIC_APP_DIR: process.env.DIAGNOSTIC_APP_DIR }
          : {}),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Builds the guide with the directory into dist-museums/ (MUSEUMS_APP_DIR), and serves it.
      command: 'node --import tsx scripts/browser_test_server.mjs',
      url: `http://127.0.0.1:${museumsPort}/health`,
      env: {
        PORT: String(museumsPort),
        HOST: '127.0.0.1',
        BROWSER_TEST_GUIDE: 'museums',
        ...(process.env.MUSEUMS_APP_DIR ? { MUSEUMS_APP_DIR: process.env.MUSEUMS_APP_DIR } : {}),
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
