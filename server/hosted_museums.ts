import path from 'node:path';
import type { ContentFault } from './content_error';
import { mediaAddressOf } from './hashed_media';
import { HostedExhibition, type PlaceCheck } from './hosted_exhibition';
import type { MuseumEntry } from './museum_list';

/** Where the museums' directory is answered, and below it each museum's own API. */
export const MUSEUMS_PREFIX = '/museums';

/** One museum of the list, served under its own prefix. */
export interface HostedMuseum {
  entry: MuseumEntry;
  prefix: string;
  exhibition: HostedExhibition;
}

/** What the list says of a museum that its content must agree with, as the directory tells clients. */
export function museumEntryCheck(entry: MuseumEntry, listFile: string): PlaceCheck {
  const fault = (what: string): ContentFault => ({
    severity: 'error',
    file: listFile,
    line: entry.at.line,
    column: entry.at.column,
    path: '',
    what: `museum ${entry.id}: ${what}`,
  });
  const exhibitionFile = path.join(entry.contentDir, 'exhibition.json');
  return (content) => [
    ...(content.proximityUUID === entry.proximityUUID
      ? []
      : [
          fault(
            `proximityUUID ${entry.proximityUUID} is not the one of ${exhibitionFile} (${content.proximityUUID})`,
          ),
        ]),
    ...(content.defaultLanguage === entry.defaultLanguage
      ? []
      : [
          fault(
            `defaultLanguage ${entry.defaultLanguage} is not the one of ${exhibitionFile} (${content.defaultLanguage})`,
          ),
        ]),
    ...(content.mediaFiles.has(entry.picture)
      ? []
      : [
          fault(
            `picture: no such file in ${path.join(entry.contentDir, 'media')}: ${entry.picture}`,
          ),
        ]),
  ];
}

/** The museums of a list, each not yet read (see `HostedExhibition.reload`). */
export function hostMuseums(
  entries: readonly MuseumEntry[],
  listFile: string,
  publicOrigin: string | undefined,
): HostedMuseum[] {
  return entries.map((entry) => {
    const prefix = `${MUSEUMS_PREFIX}/${entry.id}`;
    const origin = publicOrigin === undefined ? undefined : publicOrigin + prefix;
    return {
      entry,
      prefix,
      exhibition: new HostedExhibition(entry.contentDir, origin, museumEntryCheck(entry, listFile)),
    };
  });
}

/** The directory's answer: every museum in service, in the list's order, its addresses under `origin`. */
export function directoryText(museums: readonly HostedMuseum[], origin: string): string {
  const served = museums.flatMap(({ entry, prefix, exhibition }) => {
    const current = exhibition.current;
    if (current === undefined) return [];
    const picture = current.hashedMedia.addressOf(mediaAddressOf(entry.picture));
    return [
      {
        id: entry.id,
        name: entry.name,
        city: entry.city,
        picture: origin + prefix + picture,
        apiOrigin: origin + prefix,
        proximityUUID: entry.proximityUUID,
        defaultLanguage: entry.defaultLanguage,
      },
    ];
  });
  return JSON.stringify({ museums: served });
}
