import type { Log, LogLevel } from '../ports/log';

export interface LogEntry {
  level: LogLevel;
  line: string;
  cause?: unknown;
}

/** Keeps every line, for tests and benchmarks to read back. */
export class MemoryLog implements Log {
  readonly debugEnabled = true;
  readonly entries: LogEntry[] = [];

  debug(line: string): void {
    this.entries.push({ level: 'debug', line });
  }

  info(line: string): void {
    this.entries.push({ level: 'info', line });
  }

  warn(line: string): void {
    this.entries.push({ level: 'warn', line });
  }

  error(line: string, cause?: unknown): void {
    this.entries.push(
      cause === undefined ? { level: 'error', line } : { level: 'error', line, cause },
    );
  }

  /** The lines of one level, in order. */
  lines(level: LogLevel): string[] {
    return this.entries.filter((entry) => entry.level === level).map((entry) => entry.line);
  }
}
