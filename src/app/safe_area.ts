export type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * The platform's safe-area inset as a CSS length. A page that frames the app
 * (the demo page's phone) sets the custom property, as a frame has no insets
 * of its own.
 */
export function safeAreaInset(side: Side): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}
