/** Safe-area insets in CSS pixels. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const sides = ['top', 'right', 'bottom', 'left'] as const;

/** The query parameter that hands a framed app the insets of the phone drawn around it. */
export const INSETS_PARAMETER = 'insets';

/** `top,right,bottom,left`, as the parameter carries them. */
export function formatInsets(insets: SafeAreaInsets): string {
  return sides.map((side) => insets[side]).join(',');
}

/** The insets the address asks for, or undefined when it asks for none or malformed ones. */
export function readSimulatedInsets(search: string): SafeAreaInsets | undefined {
  const value = new URLSearchParams(search).get(INSETS_PARAMETER);
  if (value === null) return undefined;
  const parts = value.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) return undefined;
  const [top, right, bottom, left] = parts;
  return { top, right, bottom, left };
}

/**
 * A frame has no safe area of its own (`env(safe-area-inset-*)` is 0 in it),
 * so the app's styles read `var(--safe-area-inset-top, env(safe-area-inset-top, 0px))`
 * and this sets those properties from the address, when it carries `insets`.
 */
export function applySimulatedInsets(search: string, root: HTMLElement): void {
  const insets = readSimulatedInsets(search);
  if (!insets) return;
  for (const side of sides)
    root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
}
