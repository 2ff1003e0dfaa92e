import { documentFonts, loadFaces } from './font_faces';

/**
 * The faces the exhibit page sets its text in beyond the first screens' (its
 * heading, then its blocks), in the Latin subset every language uses.
 */
export const exhibitPageFaces = [
  { family: 'Open Sans', weight: 700, file: 'open-sans-latin-700-normal.woff2' },
  { family: 'Urbanist', weight: 500, file: 'urbanist-latin-500-normal.woff2' },
] as const;

/**
 * Reads those faces ahead of the first tap on a row: read at the tap, the
 * heading and blocks would be laid out in fallback fonts, then again.
 */
export function loadExhibitPageFonts(): void {
  loadFaces(documentFonts(), exhibitPageFaces);
}
