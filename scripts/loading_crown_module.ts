import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { readVectorAnimation } from '../src/widgets/loading/vector_animation.ts';

/** The module the loading crown imports its animation from. */
export const LOADING_CROWN_MODULE = 'virtual:loading-crown';
const resolved = `\0${LOADING_CROWN_MODULE}`;
const asset = fileURLToPath(new URL('../src/assets/animations/loading.json', import.meta.url));

/**
 * Reads the loading animation when the app is built rather than when it
 * starts: the app receives the SVG paths and keyframes, not the animation
 * file and its reader. A file the reader refuses fails the build.
 */
export function loadingCrownModule(): Plugin {
  return {
    name: 'loading-crown-module',
    resolveId: (id) => (id === LOADING_CROWN_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(asset);
      const crown = readVectorAnimation(JSON.parse(readFileSync(asset, 'utf8')));
      return `export default ${JSON.stringify(crown)};`;
    },
  };
}
