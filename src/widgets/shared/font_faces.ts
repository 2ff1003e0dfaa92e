/** A face of a shipped family at one weight. */
export interface ShippedFace {
  family: string;
  weight: number;
}

/** The page's font set, where the browser has one (an old web view may not). */
export function documentFonts(): Pick<FontFaceSet, 'load'> | undefined {
  return 'fonts' in document ? document.fonts : undefined;
}

/** Asks the font set to read each of `faces` now, rather than when a layout first needs it. */
export function loadFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined,
  faces: readonly ShippedFace[],
): void {
  // Without a font set to ask, the faces are read when a layout asks.
  if (!fonts) return;
  for (const { family, weight } of faces) {
    // A face that cannot be read leaves its text in the fallback font, as it would anyway.
    fonts.load(`${weight} 1em "${family}"`).catch(() => undefined);
  }
}
