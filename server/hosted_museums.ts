import { keyPath } from '../src/dto/json_reader';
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
  const fault = (key: string, what: string): ContentFault => ({
    severity: 'error',
    file: listFile,
    ...entry.at,
    path: keyPath(entry.path, key),
    what,
  });
  return (content) => {
    const faults: ContentFault[] = [];
    for (const key of ['proximityUUID', 'defaultLanguage'] as const) {
      if (content[key] !== entry[key]) {
        faults.push(fault(key, `${entry[key]} is not its exhibition.json's, ${content[key]}`));
      }
    }
    if (!content.mediaFiles.has(entry.picture)) {
      faults.push(fault('picture', `no such file in its media/: ${entry.picture}`));
    }
    return faults;
  };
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
