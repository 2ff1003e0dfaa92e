/*
 * Feeds small sets of remote config texts to `readProximityOptions` and checks the options that
 * come out. The `remote` helper plays the config, and each table row pairs its texts with the
 * expected numbers after clamping. The defaults are compared whole with `toEqual`, while the other
 * tables use `toMatchObject` or one field and so check just the options they name.
 */
import { remoteConfigDefaults } from '../bloc/config_bloc/remote_config_defaults';
import { readProximityOptions, singleReportOptions } from './proximity_options';

function remote(values: Record<string, string>) {
  const text = (key: string) => values[key] ?? '';
  return {
    // `|| 0` turns text that is no number into 0, since a NaN would pass straight through the
    // reader's `Math.max` and `Math.min`. Nothing is rounded here, so integer keys need whole
    // numbers.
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

  // In the second row the window of 1 cannot hold 3 reports, so max(3, 1) widens it to 3.
  it.each([
    [{ spot_entry_reports: '2', spot_entry_window: '3', spot_exit_margin: '0.5' }, [2, 3, 0.5]],
    [{ spot_entry_reports: '3', spot_entry_window: '1' }, [3, 3, 0]],
    [{ spot_entry_reports: '-1', spot_exit_margin: '-2' }, [1, 1, 0]],
  ])('reads %j as entry and exit %j', (values, [entryReports, entryWindow, exitMargin]) => {
    expect(readProximityOptions(remote(values))).toMatchObject({
      entryReports,
      entryWindow,
      exitMargin,
    });
  });

  // A rival margin of 0 stays 0 beside a nearer margin of 3, because only a positive one is
  // raised.
  it.each([
    // rival margin, nearer margin, entry depth read as
    [{ spot_rival_margin: '6', spot_nearer_margin: '2', spot_entry_depth: '1.5' }, [6, 2, 1.5]],
    // Never easier to outshine a listed exhibit than to keep one out.
    [{ spot_rival_margin: '1', spot_nearer_margin: '3' }, [3, 3, 0]],
    [{ spot_rival_margin: '0', spot_nearer_margin: '3' }, [0, 3, 0]],
    [{ spot_rival_margin: '-4', spot_entry_depth: '-2' }, [0, 0, 0]],
  ])(
    'reads %j as rival margin, nearer margin and entry depth %j',
    (values, [rival, nearer, depth]) => {
      expect(readProximityOptions(remote(values))).toMatchObject({
        rivalMargin: rival,
        nearerMargin: nearer,
        entryDepth: depth,
      });
    },
  );

  it.each([
    ['', 1],
    ['2', 2],
    ['0', 1],
    ['25', 10],
  ])('reads a nearer memory of "%s" reports as %i', (value, reports) => {
    expect(readProximityOptions(remote({ spot_nearer_reports: value })).nearerReports).toBe(
      reports,
    );
  });

  // The reports are cut to 30 first; the window, max(30, 50) = 50, is then cut to 30 too.
  it('remembers entry reports over at most 30', () => {
    const values = { spot_entry_reports: '40', spot_entry_window: '50' };
    expect(readProximityOptions(remote(values))).toMatchObject({
      entryReports: 30,
      entryWindow: 30,
    });
  });

  it.each([
    [{ spot_nearer_margin: '6', spot_exit_hold: '12', spot_hold_depth: '14' }, [6, 12, 14], [1, 1]],
    [{ spot_nearer_margin: '-3', spot_exit_hold: '-1', spot_hold_depth: '-5' }, [0, 0, 0], [1, 1]],
    [{ rssi_rise_drift: '4', rssi_fall_drift: '0.25' }, [0, 0, 0], [4, 0.25]],
    // A drift factor of 0 would freeze the filter in that direction: it reads as even.
    [{ rssi_rise_drift: '0', rssi_fall_drift: '-2' }, [0, 0, 0], [1, 1]],
  ])(
    'reads %j as nearer margin, hold and depth %j, drift %j',
    (values, [margin, hold, depth], [rise, fall]) => {
      expect(readProximityOptions(remote(values))).toMatchObject({
        nearerMargin: margin,
        exitHold: hold,
        holdDepth: depth,
        drift: { rise, fall },
      });
    },
  );
});
