import { indexPath, JsonObjectReader } from './json_reader';

/** One file of a tour pack; its path is also its address below the API origin. */
export interface PackFileEntry {
  readonly path: string;
  readonly size: number;
  readonly sha256: string;
}

/** A language's tour pack as the server lists it. */
export interface PackManifest {
  readonly version: string;
  readonly language: string;
  /** Bytes of all files together. */
  readonly size: number;
  readonly files: readonly PackFileEntry[];
}

/** A manifest the guide will not download from, with the reason. */
export class PackManifestError extends Error {
  override readonly name = 'PackManifestError';
}

const SHA256 = /^[0-9a-f]{64}$/;
/** Versions and language codes, which name folders on the phone. */
const NAME = /^[0-9A-Za-z][0-9A-Za-z._-]{0,63}$/;
/** Path segments a file may be stored under on any platform; no dot segments. */
const SEGMENT = /^[0-9A-Za-z_~%-][0-9A-Za-z._~%-]*$/;

function fault(path: string, message: string): PackManifestError {
  return new PackManifestError(`Pack manifest: ${path}: ${message}`);
}

function readSize(reader: JsonObjectReader, key: string): number {
  const size = reader.value(key);
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
    throw fault(reader.pathOf(key), 'expected a whole number of bytes');
  }
  return size;
}

/**
 * Paths become file names on the phone and addresses below the API origin,
 * so only plain relative ones pass: nothing can climb out of the pack's
 * folder or reach another host.
 */
function readPath(reader: JsonObjectReader): string {
  const path = reader.value('path');
  if (typeof path !== 'string' || !path.split('/').every((segment) => SEGMENT.test(segment))) {
    throw fault(reader.pathOf('path'), `not a plain relative path: ${JSON.stringify(path)}`);
  }
  return path;
}

/**
 * Reads a tour pack manifest. Anything the download could not trust is
 * refused: a malformed field, an unsafe or repeated path, a hash that is not
 * SHA-256, a total that is not the sum of the files.
 */
export function readPackManifest(json: unknown): PackManifest {
  let reader: JsonObjectReader;
  try {
    reader = new JsonObjectReader(json, '');
  } catch {
    throw new PackManifestError('Pack manifest: expected an object');
  }
  const name = (key: string): string => {
    const value = reader.value(key);
    if (typeof value !== 'string' || !NAME.test(value)) {
      throw fault(key, 'expected letters, digits, dots and dashes');
    }
    return value;
  };
  const version = name('version');
  const language = name('language');
  const size = readSize(reader, 'size');
  const items = reader.value('files');
  if (!Array.isArray(items)) throw fault('files', 'expected a list of files');
  const seen = new Set<string>();
  const files = items.map((item, i): PackFileEntry => {
    const at = indexPath('files', i);
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw fault(at, 'expected a file entry');
    }
    const entry = new JsonObjectReader(item, at);
    const path = readPath(entry);
    if (seen.has(path)) throw fault(entry.pathOf('path'), `listed twice: ${path}`);
    seen.add(path);
    const sha256 = entry.value('sha256');
    if (typeof sha256 !== 'string' || !SHA256.test(sha256)) {
      throw fault(entry.pathOf('sha256'), 'expected 64 lower-case hexadecimal digits');
    }
    return { path, size: readSize(entry, 'size'), sha256 };
  });
  const sum = files.reduce((total, file) => total + file.size, 0);
  if (sum !== size) throw fault('size', `${size} is not the sum of the files' sizes, ${sum}`);
  return { version, language, size, files };
}
