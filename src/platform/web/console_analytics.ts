/*
 * Turns screen views, collection switches and request metrics into debug lines of the log passed
 * in, keeping no state of its own.
 */
import type { Analytics, Performance } from '../ports/analytics';
import type { Log } from '../ports/log';

/** Screen views go nowhere but to the development lines of the log. */
export class ConsoleAnalytics implements Analytics {
  constructor(private readonly _log: Log) {}

  setCurrentScreen(screenName: string): void {
    this._log.debug(`[analytics] screen ${screenName}`);
  }
}

export class ConsolePerformance implements Performance {
  constructor(private readonly _log: Log) {}

  /**
   * The setting is logged but not stored, so `newHttpMetric` writes its line whichever value was
   * given here.
   */
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._log.debug(`[performance] collection ${enabled ? 'on' : 'off'}`);
    return Promise.resolve();
  }

  newHttpMetric(url: string, method: 'GET'): void {
    this._log.debug(`[performance] ${method} ${url}`);
  }
}
