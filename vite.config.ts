import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { startupCompileHints } from './scripts/compile_hints.ts';
import { firstScreenHtml } from './scripts/first_screen_html.ts';
import { loadingCrownModule } from './scripts/loading_crown_module.ts';

/**
 * `vite build --mode diagnostic` (`npm run build:diagnostic`) builds the
 * guide with its diagnostic switches on (`.env.diagnostic`) into its own
 * folder, for the server to offer under /diagnostic/ beside the release build.
 */
export default defineConfig(({ mode }) => {
  const diagnostic = mode === 'diagnostic';
  // The demo page, in the release build, frames either guide.
  const input: Record<string, string> = diagnostic
    ? { app: 'index.html' }
    : { app: 'index.html', demo: 'demo.html' };
  return {
    plugins: [react(), loadingCrownModule(), firstScreenHtml(), startupCompileHints()],
    base: diagnostic ? '/diagnostic/' : '/',
    build: {
      outDir: diagnostic ? 'dist-diagnostic' : 'dist',
      // Event and state classes print their class names in the observer's log.
      minify: 'oxc',
      // Pictures stay files: inlined, they would be start-up script to fetch and parse.
      assetsInlineLimit: 0,
      rolldownOptions: {
        input,
        output: { keepNames: true },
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
      restoreMocks: true,
      // Tests see the diagnostic code; the deployment settings they register decide whether it shows.
      env: { VITE_DEBUG_TAB: 'true', VITE_DEBUG_SETTINGS: 'true' },
    },
  };
});
