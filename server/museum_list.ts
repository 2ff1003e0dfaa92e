import { readFileSync } from 'node:fs';
import path from 'node:path';
import { indexPath, JsonObjectReader, keyPath } from '../src/dto/json_reader';
import { refuseUnknownKeys } from './content_checks';
import { ContentError, contentFault } from './content_error';
import { FaultLog } from './fault_log';
import { readJsonDocument, type JsonDocument, type TextPosition } from './json_document';

/** One museum the server hosts, as the list of museums names it. */
export interface MuseumEntry {
  id: string;
  name: string;
  city: string;
  /** Its picture: a path under its content's media/. */
  picture: string;
  /** Its content directory, resolved. */
  contentDir: string;
  proximityUUID: string;
  defaultLanguage: string;
  /** The entry's JSON path in the list, and where it stands, for faults its content shows. */
  path: string;
  at: TextPosition;
}

const ID = /^[a-z0-9-]{1,40}$/;
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
const LIST_KEYS = new Set(['museums']);
const ENTRY_KEYS = new Set([
  'id',
  'name',
  'city',
  'picture',
  'content',
  'proximityUUID',
  'defaultLanguage',
]);

function readEntry(
  item: unknown,
  at: string,
  listDir: string,
  document: JsonDocument,
): MuseumEntry {
  const entry = new JsonObjectReader(item, at);
  refuseUnknownKeys(entry.object, ENTRY_KEYS, at);
  const id = entry.requiredString('id');
  if (!ID.test(id)) {
    throw contentFault(entry.pathOf('id'), 'expected 1 to 40 small letters, digits or dashes');
  }
  const proximityUUID = entry.requiredString('proximityUUID').toUpperCase();
  if (!UUID.test(proximityUUID))
    throw contentFault(entry.pathOf('proximityUUID'), 'expected a UUID');
  return {
    id,
    name: entry.requiredString('name'),
    city: entry.requiredString('city'),
    picture: entry.requiredString('picture'),
    // Relative to the list, so that the demo's list works wherever the project lies.
    contentDir: path.resolve(listDir, entry.requiredString('content')),
    proximityUUID,
    defaultLanguage: entry.requiredString('defaultLanguage'),
    path: at,
    at: document.locate(at),
  };
}

/**
 * The museums of a list file (see demo/README.md), in its order. A fault of
 * the list itself stops the server (a `ContentError`): without it no museum
 * is known, while a fault in one museum's content only takes that one away.
 */
export function readMuseumList(file: string): MuseumEntry[] {
  const log = new FaultLog(() => file);
  const listDir = path.dirname(file);
  const read = log.attempt(file, () => {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      throw contentFault('', `cannot be read (${(error as Error).message})`);
    }
    const document = readJsonDocument(text);
    log.place(file, document);
    const list = new JsonObjectReader(document.json, '');
    refuseUnknownKeys(list.object, LIST_KEYS, '');
    return { document, items: list.requiredArray('museums') };
  });
  const museums: MuseumEntry[] = [];
  read?.items.forEach((item, i) => {
    const at = indexPath('museums', i);
    const entry = log.attempt(file, () => readEntry(item, at, listDir, read.document));
    if (entry === undefined) return;
    const twin = museums.find((other) => other.id === entry.id);
    if (twin !== undefined)
      log.error(
        file,
        keyPath(at, 'id'),
        `${entry.id} is the id of another museum; give each its own`,
      );
    museums.push(entry);
  });
  if (log.hasErrors) throw new ContentError(log.faults);
  return museums;
}
