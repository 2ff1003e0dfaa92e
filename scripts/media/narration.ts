import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { mediaSeconds, run } from './media_tools';
import type { TimedLine } from './webvtt';

/** espeak-ng voices for the exhibition's language codes; others use the code itself. */
const VOICES: Record<string, string> = { EN: 'en-gb', LT: 'lt', DE: 'de' };

function voiceFor(code: string): string {
  return VOICES[code] ?? code.toLowerCase();
}

/**
 * Speaks the sentences one after another and stores them as mono MP3 at
 * 24 kbit/s (small, and played by every browser and phone). Each sentence is
 * spoken apart, so its place in the narration is known exactly: the lines
 * returned are the narration's timed transcript.
 */
export function narrate(sentences: readonly string[], code: string, output: string): TimedLine[] {
  const work = mkdtempSync(path.join(tmpdir(), 'narration-'));
  try {
    const lines: TimedLine[] = [];
    const parts = sentences.map((sentence, i) => {
      const wav = path.join(work, `part-${i}.wav`);
      run('espeak-ng', ['-v', voiceFor(code), '-s', '150', '-w', wav, sentence]);
      const start = lines.at(-1)?.end ?? 0;
      // Milliseconds, as a WebVTT timestamp holds them.
      const seconds = Math.round(mediaSeconds(wav) * 1000) / 1000;
      lines.push({ start, end: start + seconds, text: sentence });
      return wav;
    });
    const list = path.join(work, 'parts.txt');
    writeFileSync(list, parts.map((wav) => `file '${wav}'\n`).join(''));
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'concat',
      '-safe',
      '0',
      '-i',
      list,
      '-ac',
      '1',
      '-ar',
      '16000',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '24k',
      '-map_metadata',
      '-1',
      output,
    ]);
    return lines;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
