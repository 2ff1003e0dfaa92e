import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import loadingAnimation from '../src/assets/animations/loading.json' with { type: 'json' };
import { readDeploymentSettings, type BuildEnv } from '../src/di/deployment_settings.ts';
import { isWebUrl } from '../src/platform/ports/url_launcher.ts';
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
 * The museum pictures of the first screen as the build's settings give them,
 * those a page can fetch: on a phone they come from the API while the app's
 * own script is read from the phone, and a picture asked for only when the
 * list renders shows well after the list does.
 */
export function museumPictures(env: BuildEnv): string[] {
  return readDeploymentSettings(env).museumImages.filter((address) =>
    isWebUrl(new URL(address, 'http://page.invalid/').href),
  );
}

export interface FirstScreenOptions {
  /**
   * Whether the page fetches the museum pictures too: on a phone its script
   * comes from the phone and the pictures from the API. Where the page, its
   * scripts and the pictures share one server, its six connections would
   * have the pictures queue with the style sheet, scripts and fonts that the
   * first paint and the main screen wait for, and the pictures' own elements
   * ask for them at high priority as the list renders.
   */
  museumPictures: boolean;
}

/**
 * Gives the app's page (index.html) what its first screens need before its
 * script has run: the loading view in place, the fonts of the first screens
 * fetched with the page rather than when a layout first asks for them (on a
 * slow phone that layout then waits on the system's fallback fonts first),
 * and, as `options` say, the museum pictures. Nothing else is fetched ahead.
 */
export function firstScreenHtml(options: FirstScreenOptions): Plugin {
  let base = '/';
  let pictures: string[] = [];
  return {
    name: 'first-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      pictures = options.museumPictures ? museumPictures(config.env) : [];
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
          tags: [
            ...fonts.map((font): HtmlTagDescriptor => ({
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
            // Without crossorigin, as the pictures' own elements ask for them.
            ...pictures.map((href): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href },
              injectTo: 'head',
            })),
          ],
        };
      },
    },
  };
}
