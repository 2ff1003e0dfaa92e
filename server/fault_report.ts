import path from 'node:path';
import { formatFault, type ContentFault } from './content_error';

/** Fault lines with file names relative to the working directory, as a terminal shows them best. */
export function faultLines(
  faults: readonly ContentFault[],
  severity: ContentFault['severity'],
): string[] {
  return faults
    .filter((fault) => fault.severity === severity)
    .map((fault) => formatFault({ ...fault, file: path.relative(process.cwd(), fault.file) }));
}

/** The whole report of one check: errors, then warnings apart, then the count. */
export function faultReport(faults: readonly ContentFault[]): string[] {
  const errors = faultLines(faults, 'error');
  const warnings = faultLines(faults, 'warning');
  const lines: string[] = [];
  if (errors.length > 0) lines.push('Errors:', ...errors.map((line) => `  ${line}`));
  if (warnings.length > 0) lines.push('Warnings:', ...warnings.map((line) => `  ${line}`));
  const count = (n: number, what: string): string => `${n} ${what}${n === 1 ? '' : 's'}`;
  lines.push(`${count(errors.length, 'error')}, ${count(warnings.length, 'warning')}`);
  return lines;
}
