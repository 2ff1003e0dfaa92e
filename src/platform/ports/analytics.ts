export interface Analytics {
  setCurrentScreen(screenName: string): void;
}

export interface Performance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Registers a metric for a request; nothing is recorded on it. */
  newHttpMetric(url: string, method: 'GET'): void;
}
