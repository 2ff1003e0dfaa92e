import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { run } from './media_tools';

/** espeak-ng voices for the exhibition's language codes; others use the code itself. */
const VOICES: Record<string, string> = { EN: 'en-gb', LT: 'lt', DE: 'de' };

function voiceFor(code: string): string {
  return VOICES[code] ?? code.toLowerCase();
}

/**
 * Speaks `text` and stores it as mono MP3 at 24 kbit/s: small, and played by
 * every browser and phone.
 */
export function narrate(text: string, code: string, output: string): void {
  const work = mkdtempSync(path.join(tmpdir(), 'narration-'));
  try {
    const wav = path.join(work, 'speech.wav');
    run('espeak-ng', ['-v', voiceFor(code), '-s', '150', '-w', wav, text]);
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      wav,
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
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
