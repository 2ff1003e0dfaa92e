import { run } from './media_tools';
import type { TimedLine } from './webvtt';

/** Two generated moving pictures: a colony of cells, and turning sea colours. */
const SOURCES = [
  'life=s=160x90:r=10:ratio=0.1:seed=11:life_color=#e0a96d:death_color=#2e1a1a,scale=480:270:flags=neighbor,fps=25',
  'gradients=s=480x270:r=25:c0=0x0d1b2a:c1=0x1b3a5c:c2=0x3f7cac:c3=0x95c3de:n=4:seed=7:speed=0.05',
];

/** Seconds every film runs. */
const FILM_SECONDS = 8;

/**
 * What each source shows, line by line, in each language: the films are
 * silent, so their captions carry the script a narrator would read.
 */
const SCRIPTS: readonly Record<string, readonly string[]>[] = [
  {
    EN: [
      'Amber-coloured cells spread across a dark ground.',
      'They grow, meet and fade, like caravans on the salt road.',
      'A year of journeys passes in eight seconds.',
    ],
    LT: [
      'Gintaro spalvos ląstelės plinta tamsiame fone.',
      'Jos auga, susitinka ir išblėsta, tarsi karavanai druskos kelyje.',
      'Metų kelionės prabėga per aštuonias sekundes.',
    ],
    DE: [
      'Bernsteinfarbene Zellen breiten sich auf dunklem Grund aus.',
      'Sie wachsen, begegnen sich und verblassen wie Karawanen auf der Salzstraße.',
      'Ein Jahr voller Reisen vergeht in acht Sekunden.',
    ],
  },
  {
    EN: [
      'Bands of deep blue and pale sea green turn slowly.',
      'Each band is a tide, rising over the sandbar and falling back.',
      'The tides of one year run past in eight seconds.',
    ],
    LT: [
      'Lėtai sukasi giliai mėlynos ir šviesiai žalsvos jūros juostos.',
      'Kiekviena juosta yra potvynis, kylantis virš seklumos ir vėl atslūgstantis.',
      'Vienų metų potvyniai prabėga per aštuonias sekundes.',
    ],
    DE: [
      'Bänder aus tiefem Blau und hellem Meergrün drehen sich langsam.',
      'Jedes Band ist eine Flut, die über die Sandbank steigt und wieder fällt.',
      'Die Gezeiten eines Jahres ziehen in acht Sekunden vorbei.',
    ],
  },
];

/**
 * The `index`th film's script in language `code` (the default language's when
 * it has none), its lines spread evenly over the film after half a second.
 */
export function filmCaptions(index: number, code: string, fallback: string): TimedLine[] {
  const script = SCRIPTS[index % SCRIPTS.length];
  const lines = script[code] ?? script[fallback] ?? [];
  const share = (FILM_SECONDS - 0.5) / lines.length;
  return lines.map((text, i) => ({ start: 0.5 + i * share, end: 0.5 + (i + 1) * share, text }));
}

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
    String(FILM_SECONDS),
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
