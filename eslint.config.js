import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

const deviceGlobals = [
  { name: 'localStorage', message: 'Use the preferences port.' },
  { name: 'navigator', message: 'Use a platform port.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-diagnostic/',
      'node_modules/',
      'tools/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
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
    files: [
      'src/bloc/**',
      'src/di/**',
      'src/client/**',
      'src/repository/**',
      'src/service/**',
      'src/dto/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...platformOnly,
          patterns: [
            ...platformOnly.patterns,
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'The core stays framework-free.',
            },
          ],
        },
      ],
    },
  },
);
