/** The system clipboard. */
export interface Clipboard {
  /** Fails where the platform refuses (no permission, no secure context). */
  writeText(text: string): Promise<void>;
}
