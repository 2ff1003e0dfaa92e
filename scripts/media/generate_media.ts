// Draws, narrates and films the demo exhibition's media and the app's packaged
// pictures, with the narrations' timed transcripts and the films' captions.
// Rerunnable: existing files are kept unless --force is given, and the
// narrations' durations, transcripts and the films' captions are always
// written back into the spot files. Without --content, every museum of the
// demo's museums.json is made too, each in its own content directory with
// its picture there.
//
//   node --import tsx scripts/media/generate_media.ts [--force] [--content DIR]
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { readMuseumList } from '../../server/museum_list';
import { APP_IMAGES } from './app_images';
import { artworkArgs } from './artwork';
import { filmCaptions, shootFilm } from './film';
import { mediaDuration, requireTools, run } from './media_tools';
import { narrate } from './narration';
import { webVtt } from './webvtt';

type Json = Record<string, unknown>;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const argv = process.argv.slice(2);
const force = argv.includes('--force');
const contentAt = argv.indexOf('--content');
const contentDir = path.resolve(root, contentAt >= 0 ? argv[contentAt + 1] : 'demo');
const museumList = path.join(contentDir, 'museums.json');
const appImagesDir = path.join(root, 'src/assets/images');
const fontDir = path.join(root, 'node_modules/@fontsource/roboto-slab/files');

/** The landing page's museums, by their image file names. */
const MUSEUMS = ['orvalen', 'mirvane', 'tolvara'];

function make(output: string, build: () => void): void {
  if (!force && existsSync(output)) return;
  // The folder has to exist before `build` runs, because the tools don't create it. A failing
  // build throws, which ends the whole run.
  mkdirSync(path.dirname(output), { recursive: true });
  build();
  console.log(`made ${path.relative(root, output)}`);
}

/** A per-language text in one language, falling back to the default one. */
function textIn(value: unknown, code: string, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  const texts = value as Record<string, string>;
  // Only a missing text falls back; an empty one stays empty.
  return texts[code] ?? texts[fallback] ?? '';
}

/**
 * What the guide says, sentence by sentence: the title, the subtitle and the
 * description's first paragraph.
 */
function narrationSentences(spot: Json, code: string, fallback: string): string[] {
  const part = (key: string): string => textIn(spot[key], code, fallback);
  const opening = part('description').split('\n\n')[0];
  const ended = (text: string): string => (/[.!?…]$/.test(text) ? text : `${text}.`);
  return [ended(part('title')), ended(part('subtitle')), ...opening.split(/(?<=[.!?…])\s+/)]
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '' && sentence !== '.');
}

/** Where a narration's transcript goes: "audio/x.en.mp3" has "transcripts/x.en.vtt". */
function transcriptPath(audioUrl: string): string {
  return `transcripts/${path.basename(audioUrl, path.extname(audioUrl))}.vtt`;
}

async function writeSpot(file: string, spot: Json): Promise<void> {
  // The project's own formatting applies, so a rewritten spot differs only in its data. The parser
  // comes last to win over the configuration.
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(JSON.stringify(spot), { ...options, parser: 'json' }));
}

async function exhibitionMedia(contentDir: string): Promise<void> {
  const mediaDir = path.join(contentDir, 'media');
  const exhibition = JSON.parse(
    readFileSync(path.join(contentDir, 'exhibition.json'), 'utf8'),
  ) as Json;
  const fallback = String(exhibition.defaultLanguage);
  const codes = (
    JSON.parse(readFileSync(path.join(contentDir, 'languages.json'), 'utf8')) as Json[]
  ).map((language) => String(language.code));
  const spotsDir = path.join(contentDir, 'spots');
  const files = readdirSync(spotsDir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  let films = 0;
  for (const name of files) {
    const file = path.join(spotsDir, name);
    const spot = JSON.parse(readFileSync(file, 'utf8')) as Json;
    const video = spot.video as
      { url: string; thumbnail: string; captions?: Record<string, string> } | undefined;
    if (video !== undefined) {
      const index = films++;
      make(path.join(mediaDir, video.url), () =>
        shootFilm(index, path.join(mediaDir, video.url), path.join(mediaDir, video.thumbnail)),
      );
      const id = path.basename(video.url, path.extname(video.url));
      video.captions = {};
      for (const code of codes) {
        const captions = `captions/${id}.${code.toLowerCase()}.vtt`;
        const output = path.join(mediaDir, captions);
        make(output, () => writeFileSync(output, webVtt(filmCaptions(index, code, fallback))));
        video.captions[code] = captions;
      }
    }
    const images = [spot.image, ...(spot.gallery as unknown[])] as Json[];
    for (const image of images) {
      const url = String(image.url);
      if (url === video?.thumbnail) continue;
      const output = path.join(mediaDir, url);
      const [width, height] = [Number(image.width ?? 1280), Number(image.height ?? 720)];
      make(output, () => run('convert', artworkArgs(url, width, height, output)));
    }
    const audio = spot.audio as Record<string, Json> | undefined;
    for (const [code, track] of Object.entries(audio ?? {})) {
      const output = path.join(mediaDir, String(track.url));
      const transcript = transcriptPath(String(track.url));
      const transcriptFile = path.join(mediaDir, transcript);
      // The sound and its transcript are made together, or their times would not agree.
      if (force || !existsSync(output) || !existsSync(transcriptFile)) {
        mkdirSync(path.dirname(output), { recursive: true });
        mkdirSync(path.dirname(transcriptFile), { recursive: true });
        const lines = narrate(narrationSentences(spot, code, fallback), code, output);
        writeFileSync(transcriptFile, webVtt(lines));
        console.log(`made ${path.relative(root, output)} and its transcript`);
      }
      track.duration = mediaDuration(output);
      track.transcript = transcript;
    }
    if (audio !== undefined || video !== undefined) await writeSpot(file, spot);
  }
}

/** A museum's picture, seeded by its file's name: each museum's own copy is the same picture. */
function museumPicture(mediaDir: string, picture: string): void {
  const output = path.join(mediaDir, picture);
  const name = path.basename(picture, path.extname(picture));
  make(output, () => run('convert', artworkArgs(name, 900, 360, output, 'facade')));
}

function appImages(): void {
  for (const image of APP_IMAGES) {
    const output = path.join(appImagesDir, image.file);
    make(output, () => run('convert', image.args(output, fontDir)));
  }
}

function totalBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

requireTools();
const museums = existsSync(museumList) ? readMuseumList(museumList) : [];
const contentDirs = [...new Set([contentDir, ...museums.map((museum) => museum.contentDir)])];
for (const dir of contentDirs) await exhibitionMedia(dir);
// The deployment settings' fixed list of museums shows these, from the main content.
for (const museum of MUSEUMS)
  museumPicture(path.join(contentDir, 'media'), `museums/${museum}.jpg`);
for (const museum of museums) museumPicture(path.join(museum.contentDir, 'media'), museum.picture);
appImages();
const kib = (bytes: number): string => `${Math.round(bytes / 1024)} KiB`;
const media = contentDirs.map((dir) => {
  const name = path.relative(root, dir);
  return `${name}: ${kib(totalBytes(path.join(dir, 'media')))}`;
});
console.log(`media: ${media.join(', ')}; app images: ${kib(totalBytes(appImagesDir))}`);
