export interface UrlLauncher {
  /** Only http: and https: URLs are ever opened; anything else answers false. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** The privacy policy opens in an in-app browser where the platform has one. */
  openInAppBrowser(url: string): Promise<boolean>;
}

/**
 * Whether an address (usually from the API) may be loaded or opened: only
 * http: and https: URLs are; javascript:, data:, app schemes, relative or
 * malformed text count as addresses that cannot be opened.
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
