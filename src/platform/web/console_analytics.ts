import type { Analytics, Performance } from '../ports/analytics';

/** Screen views go nowhere; development builds show them on the console. */
export class ConsoleAnalytics implements Analytics {
  constructor(private readonly _log: ((message: string) => void) | undefined) {}

  setCurrentScreen(screenName: string): void {
    this._log?.(`[analytics] screen ${screenName}`);
  }
}

export class ConsolePerformance implements Performance {
  constructor(private readonly _log: ((message: string) => void) | undefined) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._log?.(`[performance] collection ${enabled ? 'on' : 'off'}`);
    return Promise.resolve();
  }

  newHttpMetric(url: string, method: 'GET'): void {
    this._log?.(`[performance] ${method} ${url}`);
  }
}
