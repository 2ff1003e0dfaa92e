import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstScreenHtml } from './scripts/first_screen_html';
import { loadingCrownModule } from './scripts/loading_crown_module';

export default defineConfig({
  plugins: [react(), loadingCrownModule(), firstScreenHtml()],
  build: {
    // Event and state classes print their class names in the observer's log.
    minify: 'oxc',
    // Pictures stay files: inlined, they would be start-up script to fetch and parse.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: { app: 'index.html', demo: 'demo.html' },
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
  },
});
