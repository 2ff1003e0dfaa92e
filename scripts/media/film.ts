import { run } from './media_tools';

/** Two generated moving pictures: a colony of cells, and turning sea colours. */
const SOURCES = [
  'life=s=160x90:r=10:ratio=0.1:seed=11:life_color=#e0a96d:death_color=#2e1a1a,scale=480:270:flags=neighbor,fps=25',
  'gradients=s=480x270:r=25:c0=0x0d1b2a:c1=0x1b3a5c:c2=0x3f7cac:c3=0x95c3de:n=4:seed=7:speed=0.05',
];

/**
 * An eight-second H.264 film (plays in browsers and on phones) and a poster
 * frame from it; the `index`th film of the exhibition gets the `index`th source.
 */
export function shootFilm(index: number, video: string, poster: string): void {
  const source = SOURCES[index % SOURCES.length];
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    source,
    '-t',
    '8',
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    video,
  ]);
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-ss',
    '3',
    '-i',
    video,
    '-frames:v',
    '1',
    '-q:v',
    '5',
    poster,
  ]);
}
