import type { Plugin, Rolldown } from 'vite';
import loadingAnimation from '../src/assets/animations/loading.json' with { type: 'json' };
import { firstScreenFaces } from '../src/widgets/shared/first_screen_fonts.ts';
import { colors } from '../src/widgets/shared/theme.ts';
import { readVectorAnimation } from '../src/widgets/loading/vector_animation.ts';
import { animatedMarkup } from '../src/widgets/loading/vector_animation_layers.ts';

/** Font files the first screens set their text in. */
export const firstScreenFonts: readonly string[] = firstScreenFaces.map((face) => face.file);

/**
 * How long the page's own crown stands still before it plays. A start that
 * answers quickly is over by then: a crown playing beside it would cost the
 * main screen a frame or two (the compositor's frames then run ahead of the
 * main screen's), for an animation nobody has the time to see.
 */
const SPLASH_PLAY_DELAY_MS = 400;

/**
 * The loading view as the page's own markup: the crown on the signature red,
 * laid out as the loading view lays it out, playing before any script has
 * run. The app's loading view, when it comes, takes its
 * place and goes on from the same point of the animation.
 */
export function loadingSplash(): string {
  const crown = animatedMarkup(readVectorAnimation(loadingAnimation), SPLASH_PLAY_DELAY_MS);
  return (
    `<div style="position:absolute;inset:0;display:flex;align-items:center;background:${colors.signature}">` +
    `<div style="flex:1"></div>` +
    `<div style="position:relative;width:50%;aspect-ratio:1/1;overflow:hidden" role="img" aria-label="Loading">${crown}</div>` +
    `<div style="flex:1"></div></div>`
  );
}

function isFirstScreenFont(asset: Rolldown.OutputAsset): boolean {
  return asset.originalFileNames.some((name) =>
    firstScreenFonts.some((font) => name.endsWith(`/${font}`)),
  );
}

/**
 * Gives the app's page (index.html) what its first screens need before its
 * script has run: the loading view in place, and the fonts of the first
 * screens fetched with the page rather than when a layout first asks for
 * them (on a slow phone that layout then waits on the system's fallback
 * fonts first). Nothing else, no picture in particular, is fetched ahead.
 */
export function firstScreenHtml(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('/index.html') || !context.bundle) return html;
        const fonts = Object.values(context.bundle).filter(
          (item): item is Rolldown.OutputAsset => item.type === 'asset' && isFirstScreenFont(item),
        );
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${loadingSplash()}</div>`),
          tags: fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: base + font.fileName,
            },
            injectTo: 'head',
          })),
        };
      },
    },
  };
}
