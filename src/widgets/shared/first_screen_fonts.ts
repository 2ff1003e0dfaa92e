import { loadFaces } from './font_faces.ts';

/**
 * The faces the first screens set their text in (the exhibit list with the
 * museum choice, and the settings page kept beside it), in the Latin subset
 * every language uses, with the files that hold them. The page's own face
 * counts too: boxes without text take their line heights from it.
 */
export const firstScreenFaces = [
  { family: 'Roboto Slab', weight: 400, file: 'roboto-slab-latin-400-normal.woff2' },
  { family: 'Roboto Slab', weight: 700, file: 'roboto-slab-latin-700-normal.woff2' },
  { family: 'Open Sans', weight: 400, file: 'open-sans-latin-400-normal.woff2' },
  { family: 'Urbanist', weight: 800, file: 'urbanist-latin-800-normal.woff2' },
] as const;

/**
 * Makes those faces ready while the app waits for the API. The page fetches
 * their files ahead, but the browser only reads a face when a layout first
 * asks for it; that layout then sets its text in fallback fonts, found at
 * some cost, and lays it out again once the face is read.
 */
export function loadFirstScreenFonts(fonts: Pick<FontFaceSet, 'load'> | undefined): void {
  loadFaces(fonts, firstScreenFaces);
}
