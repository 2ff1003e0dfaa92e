import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beaconIdentifier } from '../../src/dto/beacon_identifier';
import { readTimedText } from '../../server/timed_text';

// What the visitor should read comes from the same demo files the server serves.
const demoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../demo');

function readJson<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(demoDir, ...parts), 'utf8')) as T;
}

export type LanguageCode = 'LT' | 'EN' | 'DE';

/** The demo's museums: Orvalen's content is the demo's own, the others' are under museums/. */
export type DemoMuseum = 'orvalen' | 'mirvane' | 'tolvara';

/** The parts of a path into `museum`'s content. */
function inMuseum(museum: DemoMuseum, ...parts: string[]): string[] {
  return museum === 'orvalen' ? parts : ['museums', museum, ...parts];
}

type Localised<T> = Record<LanguageCode, T>;

interface SpotFile {
  _id: string;
  number: string;
  title: Localised<string>;
  subtitle: Localised<string>;
  interestingFact: Localised<string>;
  description?: Localised<string>;
  audio?: Localised<{ duration: number; url: string }>;
  gallery: { caption?: Localised<string> }[];
  config?: { iOS?: unknown; android?: unknown };
}

interface ExhibitionFile {
  proximityUUID: string;
  beacons: { major: number; minor: number; spots: string[] }[];
}

interface LanguageFile {
  code: LanguageCode;
  name: string;
  nativeName: string;
}

/** The interface text for `key` in `code`, as the language's table spells it. */
export function translate(code: LanguageCode, key: string): string {
  const table = readJson<{ translations: Record<string, string> }>('locales', `${code}.json`);
  const text = table.translations[key.toLowerCase()];
  if (text === undefined) throw new Error(`No ${code} text for "${key}"`);
  return text;
}

/** A language row's label: native name and name, upper case. */
export function languageRowLabel(code: LanguageCode): string {
  const language = readJson<LanguageFile[]>('languages.json').find((l) => l.code === code);
  if (!language) throw new Error(`No language ${code}`);
  return `${language.nativeName.toUpperCase()} (${language.name.toUpperCase()})`;
}

export interface SpotTexts {
  title: string;
  subtitle: string;
  interestingFact: string;
  description: string | undefined;
  audioSeconds: number | undefined;
  captions: (string | undefined)[];
}

export function spotTexts(id: string, code: LanguageCode): SpotTexts {
  const spot = readJson<SpotFile>('spots', `${id}.json`);
  return {
    title: spot.title[code],
    subtitle: spot.subtitle[code],
    interestingFact: spot.interestingFact[code],
    description: spot.description?.[code],
    audioSeconds: spot.audio?.[code].duration,
    captions: spot.gallery.map((image) => image.caption?.[code]),
  };
}

/** One exhibit as the browse list and the keypad reach it. */
export interface DemoExhibit {
  id: string;
  number: string;
  title: string;
}

/** Every exhibit of the demo (or of another of its museums), in the order of its files. */
export function demoExhibits(code: LanguageCode, museum: DemoMuseum = 'orvalen'): DemoExhibit[] {
  return readdirSync(path.join(demoDir, ...inMuseum(museum, 'spots')))
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => readJson<SpotFile>(...inMuseum(museum, 'spots', name)))
    .map((spot) => ({ id: spot._id, number: spot.number, title: spot.title[code] }));
}

/**
 * Exhibits without a distance calibration are always in range: once their
 * beacon is heard anywhere on the floor they join the list and stay.
 */
export function uncalibratedSpotTitles(code: LanguageCode): string[] {
  const exhibition = readJson<ExhibitionFile>('exhibition.json');
  return exhibition.beacons
    .flatMap((beacon) => beacon.spots)
    .map((id) => readJson<SpotFile>('spots', `${id}.json`))
    .filter((spot) => !spot.config?.iOS || !spot.config.android)
    .map((spot) => spot.title[code]);
}

/** The 40-character identifier of the beacon that stands beside exhibit `id` of `museum`. */
export function beaconOf(id: string, museum: DemoMuseum = 'orvalen'): string {
  const exhibition = readJson<ExhibitionFile>(...inMuseum(museum, 'exhibition.json'));
  const beacon = exhibition.beacons.find((b) => b.spots.includes(id));
  if (!beacon) throw new Error(`No beacon shows ${id}`);
  return beaconIdentifier(exhibition.proximityUUID, beacon.major, beacon.minor);
}

/** The passages of a transcript or captions file under the demo's media/, as the server reads them. */
export function timedTextOf(mediaPath: string): { start?: number; end?: number; text: string }[] {
  const file = path.join(demoDir, 'media', mediaPath);
  return readTimedText(file, mediaPath, readFileSync(file, 'utf8'));
}

interface FloorPlanFile {
  floors: {
    id: string;
    name: Localised<string>;
    rooms: { id: string; name: Localised<string> }[];
    exhibits: { spot: string; room: string }[];
  }[];
}

/** One floor of the demo as the map shows it: its name, its rooms' names and its exhibits. */
export interface DemoFloor {
  name: string;
  rooms: string[];
  exhibits: (DemoExhibit & { room: string })[];
}

/** The demo's floors from the ground up, named in `code`. */
export function demoFloors(code: LanguageCode): DemoFloor[] {
  const exhibits = new Map(demoExhibits(code).map((exhibit) => [exhibit.id, exhibit]));
  return readJson<FloorPlanFile>('floor_plan.json').floors.map((floor) => {
    const roomName = new Map(floor.rooms.map((room) => [room.id, room.name[code]]));
    return {
      name: floor.name[code],
      rooms: floor.rooms.map((room) => room.name[code]),
      exhibits: floor.exhibits.map((place) => {
        const exhibit = exhibits.get(place.spot);
        if (!exhibit) throw new Error(`No spot file for ${place.spot}`);
        return { ...exhibit, room: roomName.get(place.room) ?? place.room };
      }),
    };
  });
}
