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
