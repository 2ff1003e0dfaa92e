/*
 * Builds argument lists for ImageMagick, one for each picture packaged with the app; the lists are
 * only data here, and the generator script hands them to `convert`. An entry pairs a file name
 * with a function that opens a canvas, appends drawing operations in painting order and ends with
 * the output. ImageMagick reads the list from left to right, so a fill or stroke stays in force
 * until a later argument changes it.
 */
import path from 'node:path';

/** One packaged picture of the app, drawn at three times its logical size. */
export interface AppImage {
  file: string;
  args: (output: string, fontDir: string) => string[];
}

const SIGNATURE = '#AA130B';
const TAB_ICON = '#2E3C4D';
const PLACEHOLDER = '#EFEFEF';

const canvas = (width: number, height: number): string[] => [
  '-size',
  `${width}x${height}`,
  'xc:none',
];
/** RGBA, without the time stamps that would make every run differ. */
const png = (output: string): string[] => [
  '-strip',
  '-define',
  'png:exclude-chunk=date,time',
  `PNG32:${output}`,
];

/** A museum front, the motif of the logo and the placeholder. */
function pediment(cx: number, top: number, width: number, colour: string): string[] {
  // All parts scale with `width`, and the whole front is 0.78 of it high. For the logo (top 44,
  // width 92) the gable ends at 64.24 and the base at 115.76, with four columns 9.2 wide and as
  // far apart. The stroke is switched off because the logo's ring sets a thick one just before,
  // which would fatten every shape.
  const half = width / 2;
  const roof = top + width * 0.22;
  const base = top + width * 0.78;
  const columns = [-0.3, -0.1, 0.1, 0.3].map((f) => cx + f * width);
  return [
    '-fill',
    colour,
    '-stroke',
    'none',
    '-draw',
    `polygon ${cx - half},${roof} ${cx + half},${roof} ${cx},${top}`,
    ...columns.flatMap((x) => [
      '-draw',
      `rectangle ${x - width * 0.05},${roof + width * 0.06} ${x + width * 0.05},${base - width * 0.06}`,
    ]),
    '-draw',
    `rectangle ${cx - half},${base - width * 0.06} ${cx + half},${base}`,
  ];
}

export const APP_IMAGES: readonly AppImage[] = [
  {
    // White on transparent: it stands on the signature colour.
    file: 'logo_white_with_text.png',
    // A circle is given by its centre and a point on its rim: the radius is 76, and half the
    // stroke brings it to 80, so the ring fills 10 to 170 of the 180 pixels.
    args: (output, fontDir) => [
      ...canvas(660, 180),
      '-fill',
      'none',
      '-stroke',
      'white',
      '-strokewidth',
      '8',
      '-draw',
      'circle 90,90 90,14',
      ...pediment(90, 44, 92, 'white'),
      '-font',
      path.join(fontDir, 'roboto-slab-latin-700-normal.woff'),
      '-pointsize',
      '92',
      '-fill',
      'white',
      '-stroke',
      'none',
      '-annotate',
      '+196+124',
      'Vantora',
      ...png(output),
    ],
  },
  {
    file: 'icon-guide-list@3x.png',
    args: (output) => [
      ...canvas(66, 60),
      '-fill',
      TAB_ICON,
      ...[12, 30, 48].flatMap((y) => [
        '-draw',
        `circle 8,${y} 13,${y}`,
        '-draw',
        `roundrectangle 20,${y - 4} 62,${y + 4} 4,4`,
      ]),
      ...png(output),
    ],
  },
  {
    file: 'icon-stats@3x.png',
    args: (output) => [
      ...canvas(66, 60),
      '-fill',
      TAB_ICON,
      '-draw',
      'roundrectangle 6,32 18,56 3,3',
      '-draw',
      'roundrectangle 27,8 39,56 3,3',
      '-draw',
      'roundrectangle 48,20 60,56 3,3',
      ...png(output),
    ],
  },
  {
    file: 'icon-audio@3x.png',
    // The wedge opens 87 up and down over 50 across, about 60° each way. `DstIn` keeps the rings
    // only where the wedge is opaque, so its white never shows. `Over` has to be set again
    // afterwards, or the last composite would cut the speaker to the waves as well.
    args: (output) => [
      ...canvas(90, 60),
      '-fill',
      SIGNATURE,
      '-draw',
      'polygon 8,21 20,21 36,7 36,53 20,39 8,39',
      // Two rings around the speaker, cut to a 120° wedge: the sound waves.
      '(',
      ...canvas(90, 60),
      '-fill',
      'none',
      '-stroke',
      SIGNATURE,
      '-strokewidth',
      '5',
      '-draw',
      'circle 34,30 50,30',
      '-draw',
      'circle 34,30 64,30',
      '(',
      ...canvas(90, 60),
      '-fill',
      'white',
      '-draw',
      'polygon 40,30 90,-57 90,117',
      ')',
      '-compose',
      'DstIn',
      '-composite',
      ')',
      '-compose',
      'Over',
      '-composite',
      ...png(output),
    ],
  },
  {
    file: 'icon-stop@3x.png',
    args: (output) => [
      ...canvas(90, 60),
      '-fill',
      SIGNATURE,
      '-draw',
      'roundrectangle 27,12 63,48 6,6',
      ...png(output),
    ],
  },
  {
    file: 'placeholder@3x.png',
    args: (output) => [
      '-size',
      '1125x450',
      `xc:${PLACEHOLDER}`,
      ...pediment(562, 135, 180, '#E5E5E5'),
      ...png(output),
    ],
  },
];
