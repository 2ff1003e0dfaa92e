// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

describe('the Vite config', () => {
  // Vite warns at every start about what its coming native loader cannot read (an import
  // without its extension, JSON without attributes) anywhere among the modules the config loads.
  it('loads without a warning', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;

    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      configFile,
      undefined,
      'warn',
      logger,
    );

    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
