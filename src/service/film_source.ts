import { isWebUrl } from '../platform/ports/url_launcher';

/** Where a tapped film plays: in the page from an address, or in the phone's own player. */
export interface FilmSource {
  inPage: boolean;
  url: string;
}

/**
 * The device's copy of the film plays in the page, on a phone too: the
 * phone's player opens web addresses only, and the page's player shows the
 * film's captions. Without a copy, a browser plays the web address in the
 * page and a phone hands it to its player.
 */
export async function filmSource(
  url: string,
  playsInPage: boolean,
  localCopy: ((url: string) => Promise<string | undefined>) | undefined,
): Promise<FilmSource> {
  const copy = await localCopy?.(url).catch(() => undefined);
  if (copy !== undefined) return { inPage: true, url: copy };
  return playsInPage && isWebUrl(url) ? { inPage: true, url } : { inPage: false, url };
}
