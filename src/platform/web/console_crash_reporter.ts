/*
 * Passes crash messages and errors to the app's log while collection is on, which it is from
 * construction; what arrives while it is off is dropped, not held back for later.
 */
import type { CrashReporter } from '../ports/crash_reporter';
import type { Log } from '../ports/log';

/** Crash reports in the app's log, for builds without a crash service. */
export class ConsoleCrashReporter implements CrashReporter {
  private _enabled = true;

  constructor(private readonly _log: Log) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    return Promise.resolve();
  }

  log(message: string): void {
    if (this._enabled) this._log.info(`[crash log] ${message}`);
  }

  recordError(error: unknown, context?: string): void {
    if (!this._enabled) return;
    this._log.error(context === undefined ? '[crash report]' : `[crash report] ${context}`, error);
  }
}
