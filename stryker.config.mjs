// Mutation testing: `npm run mutation` takes the core and the views. One folder
// at a time with `MUTATION_SCOPE=src/dto npm run mutation`, each into its own
// report folder. Not part of `npm test`.
const core = ['src/bloc', 'src/dto', 'src/service', 'src/client', 'src/repository', 'server'];
const views = ['src/widgets', 'src/page'];
const scope = process.env.MUTATION_SCOPE;
const folders = scope ? [scope] : [...core, ...views];
const reports = scope ? `reports/mutation/${scope.replaceAll('/', '_')}` : 'reports/mutation';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vite.config.ts' },
  mutate: [
    ...folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    '!**/*.test.{ts,tsx}',
    '!**/*.d.ts',
    // The process entry point only reads its settings and listens.
    '!server/main.ts',
  ],
  // What the unit tests never read stays out of the sandbox copies.
  ignorePatterns: [
    'android',
    'ios',
    'tools',
    'dist',
    'dist-diagnostic',
    'docs',
    'test-results',
    'playwright-report',
    'reports',
  ],
  coverageAnalysis: 'perTest',
  // Others share the machine: a bounded number of test processes.
  concurrency: 4,
  timeoutMS: 20_000,
  tempDirName: `${reports}/.work`,
  cleanTempDir: 'always',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `${reports}/index.html` },
  jsonReporter: { fileName: `${reports}/mutation.json` },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
};
