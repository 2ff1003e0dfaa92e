import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beaconIdentifier } from '../../src/dto/beacon_identifier';

// What the visitor should read comes from the same demo files the server serves.
const demoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../demo');

function readJson<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(demoDir, ...parts), 'utf8')) as T;
}

export type LanguageCode = 'LT' | 'EN' | 'DE';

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

/** Every exhibit of the demo, in the order of its files. */
export function demoExhibits(code: LanguageCode): DemoExhibit[] {
  return readdirSync(path.join(demoDir, 'spots'))
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => readJson<SpotFile>('spots', name))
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

/** The 40-character identifier of the beacon that stands beside exhibit `id`. */
export function beaconOf(id: string): string {
  const exhibition = readJson<ExhibitionFile>('exhibition.json');
  const beacon = exhibition.beacons.find((b) => b.spots.includes(id));
  if (!beacon) throw new Error(`No beacon shows ${id}`);
  return beaconIdentifier(exhibition.proximityUUID, beacon.major, beacon.minor);
}
