import type { CaptionsDTO } from '../dto/captions_dto';

/**
 * The captions track shown at first: the interface language's, else the
 * first the film has (the content lists its default language's first when
 * it has one). None for a film without captions.
 */
export function captionsFor(
  captions: readonly CaptionsDTO[],
  languageCode: string | undefined,
): CaptionsDTO | undefined {
  const wanted = languageCode?.toLowerCase();
  return captions.find((track) => track.language.toLowerCase() === wanted) ?? captions[0];
}

/**
 * Whether the film must be fetched in CORS mode: a browser loads captions
 * from another origin only so, and then the film too must come with CORS
 * headers, which a CDN of the page's own origin need not send.
 */
export function captionsNeedCors(captions: readonly CaptionsDTO[], pageOrigin: string): boolean {
  return captions.some((track) => {
    try {
      return originOf(new URL(track.url)) !== pageOrigin;
    } catch {
      return false;
    }
  });
}

/**
 * An address's origin, the iOS shell's own scheme included: the URL standard
 * gives such schemes none, while the page served from it has one.
 */
function originOf(url: URL): string {
  return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
}
