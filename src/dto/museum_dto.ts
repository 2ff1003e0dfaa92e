import { expectObject, indexPath, JsonObjectReader, JsonReadError } from './json_reader';

/** One museum of the directory, its addresses resolved against the directory's own. */
export interface MuseumDTO {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  /** Absolute address of the museum's picture on the selection list. */
  readonly picture: string;
  /** Absolute API origin, which may carry a path; never ends in "/". */
  readonly apiOrigin: string;
  /** Canonical upper-case UUID of the museum's beacons. */
  readonly proximityUUID: string;
  /** One of the museum's language codes, upper case. */
  readonly defaultLanguage: string;
}

const ID = /^[a-z0-9-]{1,40}$/;
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

/** Only web addresses: a directory must not send the guide to another scheme. */
function webAddress(reader: JsonObjectReader, key: string, base: string): string {
  const value = reader.requiredString(key);
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new JsonReadError(`${reader.pathOf(key)}: not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new JsonReadError(`${reader.pathOf(key)}: not a web address: ${JSON.stringify(value)}`);
  }
  return url.href;
}

function matching(reader: JsonObjectReader, key: string, pattern: RegExp, upper = false): string {
  const written = reader.requiredString(key);
  const value = upper ? written.toUpperCase() : written;
  if (!pattern.test(value)) {
    throw new JsonReadError(`${reader.pathOf(key)}: unexpected value ${JSON.stringify(written)}`);
  }
  return value;
}

/** Reads one museum; `directoryUrl` is the absolute address the directory was fetched from. */
export function museumFromJson(json: unknown, directoryUrl: string, path = ''): MuseumDTO {
  const reader = new JsonObjectReader(json, path);
  return {
    id: matching(reader, 'id', ID),
    name: reader.requiredString('name'),
    city: reader.requiredString('city'),
    picture: webAddress(reader, 'picture', directoryUrl),
    apiOrigin: webAddress(reader, 'apiOrigin', directoryUrl).replace(/\/+$/, ''),
    proximityUUID: matching(reader, 'proximityUUID', UUID, true),
    defaultLanguage: reader.requiredString('defaultLanguage').toUpperCase(),
  };
}

/**
 * The directory's museums, in its order. A museum that does not read is
 * left out rather than losing the others; a repeated identifier keeps the first.
 */
export function museumDirectoryFromJson(
  json: unknown,
  directoryUrl: string,
  skipped: (reason: string) => void = () => undefined,
): MuseumDTO[] {
  const museums = new JsonObjectReader(expectObject(json, ''), '').requiredArray('museums');
  const read: MuseumDTO[] = [];
  museums.forEach((item, i) => {
    try {
      const museum = museumFromJson(item, directoryUrl, indexPath('museums', i));
      if (read.some((other) => other.id === museum.id)) {
        throw new JsonReadError(`${indexPath('museums', i)}.id: repeated: ${museum.id}`);
      }
      read.push(museum);
    } catch (error) {
      skipped(error instanceof Error ? error.message : String(error));
    }
  });
  return read;
}
