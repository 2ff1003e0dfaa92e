/**
 * Whether an address from the API may be loaded or opened: only http: and
 * https: URLs are; anything else (javascript:, data:, relative or malformed
 * text) counts as an address that cannot be opened.
 */
export function isWebUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
