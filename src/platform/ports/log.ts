/**
 * Where the app's console lines go. Development lines can be dropped (the
 * release build does); the crash log and failures are kept in every build.
 */
export interface Log {
  /** Whether development lines go anywhere: when not, a writer may skip making them. */
  readonly debugEnabled: boolean;
  /** The component observer's lines and the other development lines, as their texts stand. */
  debug(line: string): void;
  /** Lines of the crash log. */
  info(line: string): void;
  /** A failure the guide expected and recovers from by itself: one line, without a stack. */
  warn(line: string): void;
  /** A failure; `cause`, when given, is the error itself, for its stack. */
  error(line: string, cause?: unknown): void;
}

export type LogLevel = keyof Log;
