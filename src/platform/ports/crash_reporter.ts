/**
 * Takes log lines and errors, with collection switchable at run time.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  recordError(error: unknown, context?: string): void;
}
