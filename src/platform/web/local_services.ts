import { originNow, type ApiOrigin } from '../../client/api_origin';
import { LocalRemoteConfig } from '../local_config/local_remote_config';
import type { Analytics, Performance } from '../ports/analytics';
import type { Clock } from '../ports/clock';
import type { CrashReporter } from '../ports/crash_reporter';
import type { HttpClient } from '../ports/http';
import type { Log } from '../ports/log';
import type { RemoteConfig } from '../ports/remote_config';
import { ConsoleAnalytics, ConsolePerformance } from './console_analytics';
import { ConsoleCrashReporter } from './console_crash_reporter';

/** Where the server serves the local configuration's overrides. */
const remoteConfigOverridesPath = '/remote-config.json';

/** What Firebase provides, or its local stand-ins. */
export interface ReportingServices {
  /** A local configuration reads its overrides through `overridesHttp` when given one. */
  obtainRemoteConfig: (overridesHttp?: HttpClient, origin?: ApiOrigin) => Promise<RemoteConfig>;
  crashReporter: CrashReporter;
  analytics: Analytics;
  performance: Performance;
}

export interface LocalServiceOptions {
  http: HttpClient;
  /** The origin whose `remoteConfigOverridesPath` holds the configuration's overrides. */
  apiOrigin: string;
  clock: Clock;
  /** Crash reports, and analytics and performance calls as development lines. */
  log: Log;
}

/**
 * The stand-ins of a build without Firebase: built-in configuration defaults
 * with the server's overrides, crash reports in the log, analytics and
 * performance calls going nowhere but to its development lines.
 */
export function createLocalServices({
  http,
  apiOrigin,
  clock,
  log,
}: LocalServiceOptions): ReportingServices {
  return {
    obtainRemoteConfig: (overridesHttp = http, origin: ApiOrigin = apiOrigin) =>
      Promise.resolve(
        new LocalRemoteConfig({
          http: overridesHttp,
          overridesUrl: () => originNow(origin) + remoteConfigOverridesPath,
          clock,
        }),
      ),
    crashReporter: new ConsoleCrashReporter(log),
    analytics: new ConsoleAnalytics(log),
    performance: new ConsolePerformance(log),
  };
}
