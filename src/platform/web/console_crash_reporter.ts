import type { CrashReporter } from '../ports/crash_reporter';

/** Crash reports on the browser console, for builds without a crash service. */
export class ConsoleCrashReporter implements CrashReporter {
  private _enabled = true;

  constructor(private readonly _console: Pick<Console, 'info' | 'error'> = console) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    return Promise.resolve();
  }

  log(message: string): void {
    if (this._enabled) this._console.info(`[crash log] ${message}`);
  }

  recordError(error: unknown, context?: string): void {
    if (!this._enabled) return;
    if (context === undefined) this._console.error('[crash report]', error);
    else this._console.error(`[crash report] ${context}`, error);
  }
}
