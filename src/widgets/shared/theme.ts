/** Colours of the guide, as CSS colours (the design writes them 0xAARRGGBB). */
export const colors = {
  signature: '#AA130B',
  mainText: '#394350',
  // The design's #ACB8C7 and #B0B0B0 read at about 2:1 on white; these keep their hue at 4.5:1 or more.
  secondaryText: '#63728A',
  secondaryTextGrey: '#707070',
  pageBackground: '#FAFAFA',
  pageBackgroundBlue: '#F5F7FF',
  border: '#EFEFEF',
  white: '#FFFFFF',
  cardShadow: 'rgba(175, 195, 219, 0.149)',
} as const;

/** Card shadow 0x26AFC3DB with blur 14. */
export const cardShadow = `0 0 14px ${colors.cardShadow}`;

/**
 * Each stack opens with a shipped face, as a family the page does not have costs a system font
 * lookup; only "Gilroy" comes before one, so that a licensed copy dropped into the assets takes over.
 */
export const fonts = {
  gilroy: "'Gilroy', 'Urbanist', system-ui, sans-serif",
  robotoSlab: "'Roboto Slab', Georgia, serif",
  openSans: "'Open Sans', system-ui, sans-serif",
} as const;

/** 0xAARRGGBB to a CSS rgba() colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * A text size drawn at `px` CSS pixels at the default size, in rem, so that the phone's and the
 * browser's text size scale it (the root is 16 px by default).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
