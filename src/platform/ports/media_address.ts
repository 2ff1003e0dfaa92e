/** Schemes of the device's own copies of a tour's media: object addresses, the iOS shell's files. */
const DEVICE_SCHEMES = new Set(['blob:', 'capacitor:']);

/**
 * Whether a picture or a sound may be loaded from `url`: a web address, or
 * the address of the device's own copy from an offline tour. Neither scheme
 * of those can be made by content, only by the app itself.
 */
export function isMediaUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' || DEVICE_SCHEMES.has(protocol);
  } catch {
    return false;
  }
}
