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
 * Calls made before the answer wait for it; nothing here makes the app wait.
 */
export function firebaseOrLocal(
  firebaseOn: Promise<boolean>,
  firebase: ReportingServices,
  local: ReportingServices,
): ReportingServices {
  const chosen = firebaseOn.then((on) => (on ? firebase : local));
  const crashReporter: CrashReporter = {
    setCollectionEnabled: async (enabled) =>
      (await chosen).crashReporter.setCollectionEnabled(enabled),
    log: (message) => void chosen.then((services) => services.crashReporter.log(message)),
    recordError: (error, context) =>
      void chosen.then((services) => services.crashReporter.recordError(error, context)),
  };
  return {
    obtainRemoteConfig: async (http, origin) => (await chosen).obtainRemoteConfig(http, origin),
    crashReporter,
    analytics: {
      setCurrentScreen: (name) =>
        void chosen.then((services) => services.analytics.setCurrentScreen(name)),
    },
    performance: {
      setCollectionEnabled: async (enabled) =>
        (await chosen).performance.setCollectionEnabled(enabled),
      newHttpMetric: (url, method) =>
        void chosen.then((services) => services.performance.newHttpMetric(url, method)),
    },
  };
}
