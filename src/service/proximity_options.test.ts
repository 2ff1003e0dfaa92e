/*
 * Checks that missing, default and out-of-range remote values all turn into usable options, using
 * a stub that reads from a plain record.
 */
import { remoteConfigDefaults } from '../bloc/config_bloc/remote_config_defaults';
import { readProximityOptions, singleReportOptions } from './proximity_options';

function remote(values: Record<string, string>) {
  // A key without a value ends up as 0, as does text that is no number.
  const text = (key: string) => values[key] ?? '';
  return {
    getInt: (key: string) => Number(text(key)) || 0,
    getDouble: (key: string) => Number(text(key)) || 0,
  };
}

describe('readProximityOptions', () => {
  it.each([
    ['the built-in defaults', remoteConfigDefaults('https://api.test')],
    ['no values at all', {}],
  ])('reads single-report entry and no margin from %s', (_what, values) => {
    expect(readProximityOptions(remote(values))).toEqual(singleReportOptions);
  });

  it.each([
    [{ spot_entry_reports: '2', spot_entry_window: '3', spot_exit_margin: '0.5' }, [2, 3, 0.5]],
    [{ spot_entry_reports: '3', spot_entry_window: '1' }, [3, 3, 0]],
    [{ spot_entry_reports: '-1', spot_exit_margin: '-2' }, [1, 1, 0]],
  ])('reads %j as %j', (values, [entryReports, entryWindow, exitMargin]) => {
    // A window of 1 is widened to its 3 reports; -1 reports become 1, which also lifts the unset
    // window to 1.
    expect(readProximityOptions(remote(values))).toEqual({ entryReports, entryWindow, exitMargin });
  });
});
