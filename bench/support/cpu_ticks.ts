import { existsSync, readFileSync } from 'node:fs';

/** Clock ticks the process has run for, where the system tells (Linux). */
export function cpuTicks(pid: number | undefined): number | undefined {
  const file = `/proc/${pid}/stat`;
  if (pid === undefined || !existsSync(file)) return undefined;
  // The command name in parentheses may hold spaces; the fields after it are plain.
  const fields = readFileSync(file, 'utf8').split(') ')[1].split(' ');
  return Number(fields[11]) + Number(fields[12]);
}
