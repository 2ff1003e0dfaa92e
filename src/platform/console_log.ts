import type { Log } from './ports/log';

export interface ConsoleLogOptions {
  /** Whether development lines are printed; without them only the crash log and failures are. */
  debug: boolean;
}

/** The log on the browser's (or the phone's web view's) console. */
export function createConsoleLog(
  { debug }: ConsoleLogOptions,
  console: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = globalThis.console,
): Log {
  return {
    debugEnabled: debug,
    debug: debug ? (line) => console.log(line) : () => undefined,
    info: (line) => console.info(line),
    warn: (line) => console.warn(line),
    error: (line, cause) =>
      cause === undefined ? console.error(line) : console.error(line, cause),
  };
}
