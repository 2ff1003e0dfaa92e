const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Unpadded hours, two-digit minutes and seconds ("0:01:05"); the fraction of a
 * second is dropped. An unknown duration reads "-:-".
 */
export function durationText(milliseconds: number | undefined): string {
  if (milliseconds === undefined) return '-:-';
  const whole = Math.trunc(milliseconds);
  const sign = whole < 0 ? '-' : '';
  const rest = Math.abs(whole);
  const hours = Math.floor(rest / MS_PER_HOUR);
  const minutes = Math.floor((rest % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.floor((rest % MS_PER_MINUTE) / MS_PER_SECOND);
  return `${sign}${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Drops a zero hour ("0:01:05" reads "01:05"); anything else stays as it is. */
export function getFormattedDuration(text: string): string {
  if (!text.startsWith('0')) return text;
  const parts = text.split(':');
  return `${parts[1]}:${parts[2]}`;
}

/**
 * Elapsed share of the record in percent, not bounded to 100. A zero duration
 * gives no finite share.
 */
export function audioProgressPercent(
  positionMs: number | undefined,
  durationMs: number | undefined,
): number {
  if (positionMs === undefined || durationMs === undefined) return 0;
  return (Math.trunc(positionMs) * 100) / Math.trunc(durationMs);
}
