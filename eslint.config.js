/*
 * Sets the lint rules for the whole repository, chiefly which modules and globals each layer may
 * touch. The constants hold lists of banned names with their messages, and the exported array
 * hands them to blocks chosen by file path. Lists are built up by spreading narrower ones, because
 * when two blocks set the same rule for a file, the later block's options replace the earlier ones
 * instead of joining them. A new fence therefore has to carry the earlier bans along.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Paths match a module name exactly, while patterns match like gitignore globs, so both are
 * needed: importing firebase is caught by the first and firebase/app by the second.
 */
const platformOnly = {
  paths: [
    { name: 'firebase', message: 'Firebase is reached only through src/platform/.' },
    { name: 'lottie-web', message: 'Use the animation view in src/widgets/.' },
  ],
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', 'firebase/*'],
      message: 'Platform SDKs are reached only through src/platform/.',
    },
  ],
};

/** Test support is not product code: nothing the build reaches may import it. */
const testSupport = { group: ['**/test/*'], message: 'Test support stays out of the product.' };

/**
 * The spread keeps the banned paths, but naming patterns again overwrites that key, so the
 * platform patterns are spread back in before the test fence is added.
 */
const productImports = {
  ...platformOnly,
  patterns: [...platformOnly.patterns, testSupport],
};

/** The product's import rule with one more fence. */
const productImportsAnd = (group, message) => [
  'error',
  { ...productImports, patterns: [...productImports.patterns, { group, message }] },
];

/** The view folders by feature, which the shared room below them never imports. */
const featureFolders = [
  'guards',
  'list',
  'browse',
  'exhibit',
  'language',
  'loading',
  'diagnostics',
];

/** The framework-free core: components, records, services, the page stack and the ports. */
const coreFiles = [
  'src/bloc/**',
  'src/di/**',
  'src/client/**',
  'src/repository/**',
  'src/service/**',
  'src/dto/**',
  'src/i18n/**',
  'src/navigation/**',
  'src/platform/ports/**',
];

/**
 * Shared by the timer globals and the Date.now ban below.
 */
const clockOnly = 'Time goes through the clock port.';
/**
 * These ten entries are used twice in the core block: as bare globals, and as properties of
 * globalThis, window and self. Without the second use, window.setTimeout would pass, since the
 * globals rule sees only the bare name.
 */
const coreGlobals = [
  ...[
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'setImmediate',
    'clearImmediate',
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ].map((name) => ({ name, message: clockOnly })),
  { name: 'fetch', message: 'Requests go through the HTTP port.' },
  { name: 'console', message: 'Lines go through the log port.' },
];

/**
 * Applied to the linted files in general, then repeated in the core block, whose own list would
 * otherwise drop these two.
 */
const deviceGlobals = [
  { name: 'localStorage', message: 'Use the preferences port.' },
  { name: 'navigator', message: 'Use a platform port.' },
];

/**
 * Block order matters, as the last match decides a rule's options. A file in src/platform/ports/
 * first gets the platform import ban, has it switched off with the rest of src/platform/, gets the
 * test fence, and ends with the full core list because that block comes last. A test such as
 * src/bloc/x.test.ts is ignored by the product and core blocks, so it keeps just the general bans
 * and may import test support.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-diagnostic/',
      'dist-museums/',
      'dist-phone/',
      'node_modules/',
      'tools/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': ['error', ...deviceGlobals],
    },
  },
  {
    // A function or object in a template literal prints its source or "[object Object]".
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.ts',
      'demo/**',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', productImports] },
  },
  {
    files: ['src/widgets/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': productImportsAnd(
        featureFolders.map((folder) => `../${folder}/*`).concat(['../../page/*']),
        'The shared room serves the features; it imports none of them.',
      ),
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  {
    files: coreFiles,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': productImportsAnd(
        ['react', 'react-dom', 'react/*', 'react-dom/*', 'preact', 'preact/*'],
        'The core stays framework-free.',
      ),
      'no-restricted-globals': ['error', ...deviceGlobals, ...coreGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: clockOnly },
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          coreGlobals.map(({ name, message }) => ({ object, property: name, message })),
        ),
      ],
    },
  },
);
