import path from 'node:path';
import { compressibleFiles, type CompressibleFile } from './compressible_files';
import type { ExhibitionContent } from './content_loader';
import { EncodedBody } from './encoded_body';
import { HashedMedia } from './hashed_media';
import { languageChooser } from './language_choice';
import { OriginAnswers } from './origin_answers';

/**
 * Everything the server answers from one reading of the content. A reload
 * builds a whole new set and swaps it in at once, so each request is answered
 * from one content, old or new, never from a mix.
 */
export interface ContentAnswers {
  content: ExhibitionContent;
  /** "/languages" and the lookups, per origin. */
  origins: OriginAnswers;
  locales: ReadonlyMap<string, EncodedBody>;
  remoteConfig: EncodedBody | undefined;
  floorPlan: EncodedBody | undefined;
  /** The content language for a request's "Content-Language" header. */
  languageOf: (header: string | undefined) => string;
  compressibleMedia: ReadonlyMap<string, CompressibleFile>;
  /** The media files by the content-hashed names the answers give. */
  hashedMedia: HashedMedia;
}

/** Builds the answers of `content`, all of them at once when the public origin is known. */
export function contentAnswers(
  content: ExhibitionContent,
  contentDir: string,
  publicOrigin: string | undefined,
): ContentAnswers {
  const mediaDir = path.join(contentDir, 'media');
  const hashedMedia = new HashedMedia(mediaDir, content.mediaFiles);
  const origins = new OriginAnswers(
    content,
    (address) => hashedMedia.addressOf(address),
    (file, packPath) => hashedMedia.packFile(file, packPath),
  );
  if (publicOrigin !== undefined) origins.prepare(publicOrigin);
  return {
    content,
    origins,
    locales: new Map(
      [...content.locales].map(([code, locale]) => [code, EncodedBody.of(JSON.stringify(locale))]),
    ),
    remoteConfig:
      content.remoteConfig === undefined
        ? undefined
        : EncodedBody.of(JSON.stringify(content.remoteConfig)),
    floorPlan:
      content.floorPlan === undefined
        ? undefined
        : EncodedBody.of(JSON.stringify(content.floorPlan)),
    languageOf: languageChooser(content.languageCodes, content.defaultLanguage),
    compressibleMedia: compressibleFiles(mediaDir, content.mediaFiles),
    hashedMedia,
  };
}
