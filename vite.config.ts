import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { startupCompileHints } from './scripts/compile_hints.ts';
import { firstScreenHtml } from './scripts/first_screen_html.ts';
import { loadingCrownModule } from './scripts/loading_crown_module.ts';
import { phoneEntry } from './scripts/phone_entry.ts';

const keptClassNames = { keepNames: { class: true, function: false } };

/**
 * `vite build --mode diagnostic` (`npm run build:diagnostic`) builds the
 * guide with its diagnostic switches on (`.env.diagnostic`) into its own
 * folder, for the server to offer under /diagnostic/ beside the release build.
 * `vite build --mode phone` (`npm run build:phone`) builds the phone apps' web
 * app, on the phone's adapters alone, into the folder Capacitor copies.
 */
export default defineConfig(({ mode }) => {
  const diagnostic = mode === 'diagnostic';
  const phone = mode === 'phone';
  // The demo page, in the release build, frames either guide.
  const input: Record<string, string> =
    diagnostic || phone ? { app: 'index.html' } : { app: 'index.html', demo: 'demo.html' };
  const plugins = [
    react(),
    loadingCrownModule(),
    firstScreenHtml({ museumPictures: phone }),
    startupCompileHints(),
  ];
  return {
    plugins: phone ? [phoneEntry(), ...plugins] : plugins,
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react(-dom)?$/, replacement: 'preact/compat' },
        { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
      ],
    },
    base: diagnostic ? '/diagnostic/' : '/',
    build: {
      outDir: diagnostic ? 'dist-diagnostic' : phone ? 'dist-phone' : 'dist',
      minify: 'oxc',
      // Pictures stay files: inlined, they would be start-up script to fetch and parse.
      assetsInlineLimit: 0,
      // The phones' web views preload modules themselves, or fetch them as they are imported.
      modulePreload: { polyfill: !phone },
      rolldownOptions: {
        input,
        // Event and state classes print their class names in the observer's log; function
        // names, kept too, would cost every function of the framework a naming call.
        output: { minify: { compress: keptClassNames, mangle: keptClassNames } },
      },
    },
    test: {
      globals: true,
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      alias: [
        {
          find: /^@testing-library\/react$/,
          replacement: fileURLToPath(
            new URL('./src/test/preact_testing_library.ts', import.meta.url),
          ),
        },
      ],
      server: { deps: { inline: ['embla-carousel-react'] } },
      restoreMocks: true,
      // Tests see the diagnostic code; the deployment settings they register decide whether it shows.
      env: { VITE_DEBUG_TAB: 'true', VITE_DEBUG_SETTINGS: 'true' },
    },
  };
});
