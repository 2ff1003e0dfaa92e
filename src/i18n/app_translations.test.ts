import { container } from '../di/registry';
import { CrashReporterToken } from '../di/tokens';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import { trans, transToUpper } from './app_translations';
import { translationTable } from './translation_table';

const logged: string[] = [];
const crashReporter: CrashReporter = {
  setCollectionEnabled: async () => undefined,
  log: (line) => void logged.push(line),
  recordError: () => undefined,
};

describe('trans', () => {
  beforeAll(() => container.registerInstance(CrashReporterToken, crashReporter));
  beforeEach(() => {
    logged.length = 0;
    translationTable.replace(new Map());
  });

  it('answers the key as passed and logs it lower-cased when the table lacks it', () => {
    expect(trans('Continue')).toBe('Continue');
    expect(transToUpper(' Read less')).toBe(' READ LESS');
    expect(logged).toEqual([
      'NOT FOUND: LOCALE= KEY=continue',
      'NOT FOUND: LOCALE= KEY= read less',
    ]);
  });

  it('finds a key whatever its case', () => {
    translationTable.replace(new Map([['continue', 'Tęsti']]));
    expect([trans('CONTINUE'), trans('Continue'), transToUpper('Continue')]).toEqual([
      'Tęsti',
      'Tęsti',
      'TĘSTI',
    ]);
    expect(logged).toEqual([]);
  });
});
