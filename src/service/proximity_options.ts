import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { LONGEST_ENTRY_WINDOW } from './entry_confirmation';
import { evenDrift, type SignalDrift } from './rssi_filter';

/** How readily an exhibit enters the list and how reluctantly it leaves. */
export interface ProximityOptions {
  /** Reports in range, among the exhibit's last `entryWindow`, that let it enter the list. */
  entryReports: number;
  entryWindow: number;
  /** Metres past either end of its range that a listed exhibit still counts as inside it. */
  exitMargin: number;
  /** dB of path loss by which another beacon heard must read nearer for an exhibit to count as out of range; 0: exhibits are judged alone. */
  nearerMargin: number;
  /**
   * dB by which another beacon must read nearer for a listed exhibit to
   * count as out of range and leave once its time-to-live has run, though it
   * reads in range; never less than `nearerMargin`. 0: a listed exhibit that
   * reads in range stays, and `nearerMargin` ends its hold.
   */
  rivalMargin: number;
  /** Reports back a beacon's reading counts in the comparison while later ones have not heard it; 1: the report before. */
  nearerReports: number;
  /** dB inside its range at which one report lets an exhibit in, however few of its recent ones were; 0: none does. */
  entryDepth: number;
  /** Seconds a listed exhibit found out of range still counts as in range, unless another beacon reads nearer. */
  exitHold: number;
  /** dB below its last reading in range past which a drop is the visitor leaving, not held; 0: any drop is held. */
  holdDepth: number;
  drift: SignalDrift;
}

/** One report in range lets an exhibit in, and it leaves at its range's end. */
export const singleReportOptions: ProximityOptions = {
  entryReports: 1,
  entryWindow: 1,
  exitMargin: 0,
  nearerMargin: 0,
  rivalMargin: 0,
  nearerReports: 1,
  entryDepth: 0,
  exitHold: 0,
  holdDepth: 0,
  drift: evenDrift,
};

/** Beyond a few seconds back a beacon's reading says little of where the visitor is now. */
const LONGEST_NEARER_MEMORY = 10;

/** A drift factor must be positive; anything else stands for an even filter. */
const driftFactor = (value: number): number => (value > 0 && Number.isFinite(value) ? value : 1);

/**
 * The options in force. A key without a value reads 0, which stands for the
 * single-report behaviour; a window shorter than the reports it must hold
 * is widened to hold them (up to 30 reports), the nearer comparison
 * remembers 1 to 10 reports, and a rival margin below the nearer margin is
 * raised to it: a listed exhibit is never easier to outshine than one coming in.
 */
export function readProximityOptions(
  remoteConfig: Pick<RemoteConfig, 'getInt' | 'getDouble'>,
): ProximityOptions {
  const entryReports = Math.min(
    LONGEST_ENTRY_WINDOW,
    Math.max(1, remoteConfig.getInt(RemoteConfigKey.spotEntryReports)),
  );
  const entryWindow = Math.min(
    LONGEST_ENTRY_WINDOW,
    Math.max(entryReports, remoteConfig.getInt(RemoteConfigKey.spotEntryWindow)),
  );
  const exitMargin = Math.max(0, remoteConfig.getDouble(RemoteConfigKey.spotExitMargin));
  const nearerMargin = Math.max(0, remoteConfig.getDouble(RemoteConfigKey.spotNearerMargin));
  const rival = remoteConfig.getDouble(RemoteConfigKey.spotRivalMargin);
  const rivalMargin = rival > 0 ? Math.max(nearerMargin, rival) : 0;
  const nearerReports = Math.min(
    LONGEST_NEARER_MEMORY,
    Math.max(1, remoteConfig.getInt(RemoteConfigKey.spotNearerReports)),
  );
  const entryDepth = Math.max(0, remoteConfig.getDouble(RemoteConfigKey.spotEntryDepth));
  const exitHold = Math.max(0, remoteConfig.getDouble(RemoteConfigKey.spotExitHold));
  const holdDepth = Math.max(0, remoteConfig.getDouble(RemoteConfigKey.spotHoldDepth));
  const drift = {
    rise: driftFactor(remoteConfig.getDouble(RemoteConfigKey.rssiRiseDrift)),
    fall: driftFactor(remoteConfig.getDouble(RemoteConfigKey.rssiFallDrift)),
  };
  return {
    entryReports,
    entryWindow,
    exitMargin,
    nearerMargin,
    rivalMargin,
    nearerReports,
    entryDepth,
    exitHold,
    holdDepth,
    drift,
  };
}
