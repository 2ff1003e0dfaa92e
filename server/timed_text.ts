// The package is CommonJS whose exports Node cannot see by name.
import webvtt from 'webvtt-parser';
import type { JsonObject } from '../src/dto/json_reader';
import { FileFault } from './content_error';

/** A passage as the answers carry it: seconds from the start when the file is timed. */
export type PassageJson = JsonObject & { text: string; start?: number; end?: number };

/** Tags and entities stay out of a transcript: a reader wants the words. */
function plainCueText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

/** The parser sums its parts in floating point; a timestamp is whole milliseconds. */
function toMilliseconds(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

function readWebVtt(file: string, text: string): PassageJson[] {
  const { cues, errors } = new webvtt.WebVTTParser().parse(text, 'captions');
  const first = errors[0];
  if (first !== undefined) throw new FileFault(file, first.message, first.line);
  if (cues.length === 0) throw new FileFault(file, 'holds no cues');
  return cues.map((cue) => ({
    start: toMilliseconds(cue.startTime),
    end: toMilliseconds(cue.endTime),
    text: plainCueText(cue.text),
  }));
}

/** Paragraphs, one blank line or more between them. */
function readPlainText(file: string, text: string): PassageJson[] {
  const passages = text
    .split(/\r?\n\s*\r?\n/)
    .map((passage) => passage.replace(/\s*\r?\n\s*/g, ' ').trim())
    .filter((passage) => passage !== '');
  if (passages.length === 0) throw new FileFault(file, 'holds no text');
  return passages.map((passage) => ({ text: passage }));
}

/** Whether a media path names a WebVTT file, the only kind a film's captions may be. */
export function isWebVttPath(mediaPath: string): boolean {
  return mediaPath.toLowerCase().endsWith('.vtt');
}

/**
 * Reads a captions or transcript file into its passages: WebVTT (`.vtt`),
 * timed, checked by a full parser so that a file the browser would drop
 * cues from is refused, with its line; or plain text (`.txt`), one passage
 * per paragraph. `file` is the name a fault gives.
 */
export function readTimedText(file: string, mediaPath: string, text: string): PassageJson[] {
  if (isWebVttPath(mediaPath)) return readWebVtt(file, text);
  if (mediaPath.toLowerCase().endsWith('.txt')) return readPlainText(file, text);
  throw new FileFault(file, 'expected a WebVTT (.vtt) or plain text (.txt) file');
}
