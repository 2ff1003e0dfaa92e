import { loadedOnce } from '../../service/loaded_once';
import type { Clock } from '../ports/clock';
import type { CrashReporter } from '../ports/crash_reporter';
import type { Log } from '../ports/log';
import type { ReportingServices } from '../web/local_services';

/** How long the start-up question "is Firebase there?" may take before the answer counts as no. */
const firebaseProbeLimitMs = 3000;

/** `probe`'s answer, or false once it has failed or taken longer than `firebaseProbeLimitMs`. */
export function answerWithin(
  probe: Promise<boolean>,
  clock: Clock,
  log: Pick<Log, 'error'>,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => {
      log.error('Firebase did not answer: the local services stand in');
      resolve(false);
    }, firebaseProbeLimitMs);
    void probe
      .then(
        (on) => on,
        () => false,
      )
      .then((on) => {
        clock.clearTimeout(timer);
        resolve(on);
      });
  });
}

/**
 * Firebase's services when the app was built with the deployment's Firebase
 * files (`firebaseOn` says so), the local stand-ins otherwise, as on the web.
 * Only the set chosen is fetched, once the answer is in, as a phone never
 * uses the other: the start-up script carries neither. Calls made before
 * they are there wait for them; nothing here makes the app wait. A fetch
 * that fails fails the calls waiting on it and is tried again at the next.
 */
export function firebaseOrLocal(
  firebaseOn: Promise<boolean>,
  loadFirebase: () => Promise<ReportingServices>,
  loadLocal: () => Promise<ReportingServices>,
): ReportingServices {
  const chosen = loadedOnce(() => firebaseOn.then((on) => (on ? loadFirebase() : loadLocal())));
  /** A call whose answer no one waits for: a failure is the reporting's own to lose. */
  const pass = (call: (services: ReportingServices) => void): void => {
    chosen().then(call, () => undefined);
  };
  const crashReporter: CrashReporter = {
    setCollectionEnabled: async (enabled) =>
      (await chosen()).crashReporter.setCollectionEnabled(enabled),
    log: (message) => pass((services) => services.crashReporter.log(message)),
    recordError: (error, context) =>
      pass((services) => services.crashReporter.recordError(error, context)),
  };
  return {
    obtainRemoteConfig: async (http, origin) => (await chosen()).obtainRemoteConfig(http, origin),
    crashReporter,
    analytics: {
      setCurrentScreen: (name) => pass((services) => services.analytics.setCurrentScreen(name)),
    },
    performance: {
      setCollectionEnabled: async (enabled) =>
        (await chosen()).performance.setCollectionEnabled(enabled),
      newHttpMetric: (url, method) =>
        pass((services) => services.performance.newHttpMetric(url, method)),
    },
  };
}
