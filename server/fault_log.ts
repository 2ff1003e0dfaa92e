import { JsonReadError } from '../src/dto/json_reader';
import { faultsOf, type ContentFault, type FaultSeverity } from './content_error';
import { JsonSyntaxError, type JsonDocument, type TextPosition } from './json_document';

const FILE_START: TextPosition = { line: 1, column: 1 };

/**
 * Collects the faults of one check of a content directory, placing each in
 * its file, so that an author sees every fault at once rather than the first.
 */
export class FaultLog {
  readonly faults: ContentFault[] = [];
  private readonly documents = new Map<string, JsonDocument>();

  /** `nameOf` gives a content file's name as messages show it. */
  constructor(private readonly nameOf: (file: string) => string) {}

  /** Faults in `file` are placed by this document from now on. */
  place(file: string, document: JsonDocument): void {
    this.documents.set(file, document);
  }

  report(
    severity: FaultSeverity,
    file: string,
    path: string,
    what: string,
    at?: TextPosition,
  ): void {
    const { line, column } = at ?? this.documents.get(file)?.locate(path) ?? FILE_START;
    this.faults.push({ severity, file: this.nameOf(file), line, column, path, what });
  }

  error(file: string, path: string, what: string): void {
    this.report('error', file, path, what);
  }

  warning(file: string, path: string, what: string): void {
    this.report('warning', file, path, what);
  }

  /** Runs one reading step; its reading faults become errors in `file`, and it gives nothing. */
  attempt<T>(file: string, read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonSyntaxError) {
        this.report('error', file, '', `is not JSON (${error.message})`, error.at);
      } else if (error instanceof JsonReadError) {
        for (const fault of faultsOf(error)) this.error(file, fault.path, fault.what);
      } else {
        throw error;
      }
      return undefined;
    }
  }

  get hasErrors(): boolean {
    return this.faults.some((fault) => fault.severity === 'error');
  }
}
