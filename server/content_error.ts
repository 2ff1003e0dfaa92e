import { JsonReadError } from '../src/dto/json_reader';

/** An error stops the content being served; a warning is allowed but probably not meant. */
export type FaultSeverity = 'error' | 'warning';

/** One fault of a content directory, placed in its file as an editor shows it. */
export interface ContentFault {
  severity: FaultSeverity;
  file: string;
  line: number;
  column: number;
  /** The JSON path inside the file; empty for the file as a whole. */
  path: string;
  /** What is wrong, and what would be right. */
  what: string;
}

export function formatFault(fault: ContentFault): string {
  const place = `${fault.file}:${fault.line}:${fault.column}`;
  return fault.path === '' ? `${place}: ${fault.what}` : `${place}: ${fault.path}: ${fault.what}`;
}

/** Content the server cannot serve: every error found, each naming its file and place. */
export class ContentError extends Error {
  override readonly name = 'ContentError';

  constructor(readonly faults: readonly ContentFault[]) {
    super(faults.map(formatFault).join('\n'));
  }
}

interface PathFault {
  path: string;
  what: string;
}

/**
 * Faults found by the server's own checks inside the file being read. A
 * reading error, so that whatever catches the app's reader faults catches
 * these too.
 */
export class PathFaults extends JsonReadError {
  constructor(readonly faults: readonly PathFault[]) {
    super(faults.map((f) => (f.path === '' ? f.what : `${f.path}: ${f.what}`)).join('; '));
  }
}

export function contentFault(path: string, what: string): PathFaults {
  return new PathFaults([{ path, what }]);
}

/** The app's readers name the path at the head of their message. */
export function faultsOf(error: JsonReadError): readonly PathFault[] {
  if (error instanceof PathFaults) return error.faults;
  const match = /^([^\s:]+): ([\s\S]*)$/.exec(error.message);
  return [match === null ? { path: '', what: error.message } : { path: match[1], what: match[2] }];
}
