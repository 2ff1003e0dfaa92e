/** A passage heard or seen from `start` to `end`, seconds from the beginning. */
export interface TimedLine {
  start: number;
  end: number;
  text: string;
}

function timestamp(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const secs = Math.floor((ms % 60_000) / 1000);
  return `${pad(hours)}:${pad(minutes)}:${pad(secs)}.${pad(ms % 1000, 3)}`;
}

/** Cue text may not hold a blank line or the arrow, and its markup characters are escaped. */
function cueText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/-->/g, '--&gt;')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

/** A WebVTT file of the lines, in order. */
export function webVtt(lines: readonly TimedLine[]): string {
  const cues = lines.map(
    (line) => `${timestamp(line.start)} --> ${timestamp(line.end)}\n${cueText(line.text)}\n`,
  );
  return ['WEBVTT\n', ...cues].join('\n');
}
