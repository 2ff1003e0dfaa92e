// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BeaconDTO } from '../src/dto/beacon_dto';
import { buildServer } from './app';
import { ContentError } from './content_error';
import { loadContent } from './content_loader';

type Json = Record<string, unknown>;

const fixture = path.join(import.meta.dirname, 'fixture');

describe('content checks at start-up', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'content-'));
    cpSync(fixture, dir, { recursive: true });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  const edit = (file: string, change: (json: Json) => void): void => {
    const at = path.join(dir, file);
    const json = JSON.parse(readFileSync(at, 'utf8')) as Json;
    change(json);
    writeFileSync(at, JSON.stringify(json));
  };

  it.each<[string, string, (json: Json) => void, string]>([
    [
      'a real number where the app reads an integer',
      'spots/one.json',
      (spot) => ((spot.gallery as Json[])[0].width = 12.5),
      'gallery[0].width: expected an integer, got 12.5',
    ],
    [
      'a broken distance configuration',
      'spots/one.json',
      (spot) => delete ((spot.config as Json).android as Json).distance,
      'config.android.distance: expected an object, got nothing',
    ],
    [
      'a distance type the guide does not know',
      'spots/one.json',
      (spot) =>
        ((((spot.config as Json).iOS as Json).distance as Json).distanceType = 'rssi-kalmann'),
      'config.iOS.distance.distanceType: not a distance type of the guide (default, kalman, custom-distance-kalman, rssi-kalman)',
    ],
    [
      'a text missing in the default language',
      'spots/one.json',
      (spot) => (spot.title = { EN: 'One' }),
      'title: lacks the default language LT',
    ],
    [
      'a language the exhibition does not have',
      'spots/two.json',
      (spot) => (spot.title = { LT: 'Du', FR: 'Deux' }),
      'title.FR: not a language of the exhibition (LT, EN)',
    ],
    [
      'a media file that does not exist',
      'spots/two.json',
      (spot) => ((spot.image as Json).url = 'images/none.jpg'),
      'image.url: no such file in media/: images/none.jpg',
    ],
    [
      'a media path leading out of media/',
      'spots/two.json',
      (spot) => ((spot.image as Json).url = '../exhibition.json'),
      'image.url: no such file in media/: ../exhibition.json',
    ],
    [
      'a key the spot reader does not know',
      'spots/two.json',
      (spot) => (spot.galery = []),
      'galery: unknown key',
    ],
    [
      'a beacon naming a spot that does not exist',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].spots = ['two', 'three']),
      'beacons[1].spots[1]: no spots/three.json',
    ],
    [
      'two beacons with one major and minor',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].minor = 1),
      'beacons[1]: repeats the major and minor of another beacon',
    ],
    [
      'a translation table lacking a key the app looks up',
      'locales/EN.json',
      (locale) => delete (locale.translations as Json)[' read less'],
      'translations: lacks " read less"',
    ],
    [
      'a language without its weight',
      'languages.json',
      (languages) => delete (languages as unknown as Json[])[1].weight,
      '[1].weight: is missing',
    ],
    [
      'a floor plan without one of the beacons',
      'floor_plan.json',
      (plan) => (plan.beacons as Json[]).pop(),
      'beacons: lacks major/minor 1/258 of exhibition.json',
    ],
  ])('stops on %s, naming the file and the place', (_case, file, change, detail) => {
    edit(file, change);
    const start = (): unknown => buildServer({ contentDir: dir });
    expect(start).toThrow(ContentError);
    expect(start).toThrow(`${path.join(dir, file)}: ${detail}`);
  });

  it('stops on a file that is not JSON', () => {
    writeFileSync(path.join(dir, 'languages.json'), '[{"code": "LT",');
    expect(() => loadContent(dir)).toThrow(`${path.join(dir, 'languages.json')}: is not JSON`);
  });
});

describe('the demo exhibition', () => {
  const demo = path.join(import.meta.dirname, '..', 'demo');
  const content = loadContent(demo);
  const spots = new Map<string, Json>();
  for (const byLanguage of content.beacons.values()) {
    for (const spot of byLanguage.get(content.defaultLanguage) ?? []) {
      spots.set(String(spot._id), spot);
    }
  }

  it('reads in every language as the app reads a lookup', () => {
    for (const byLanguage of content.beacons.values()) {
      for (const code of content.languageCodes) {
        const beacon = BeaconDTO.fromJson({ spots: byLanguage.get(code) });
        expect(beacon.spots.every((spot) => spot.title !== undefined)).toBe(true);
      }
    }
    expect(content.languageCodes).toContain('LT');
    expect(content.languageCodes).toHaveLength(3);
  });

  it('holds the variety of exhibits the guide has to show', () => {
    const all = [...spots.values()];
    const distanceTypes = new Set(
      all.map(
        (spot) =>
          (spot.config as { iOS?: { distance: Json } } | undefined)?.iOS?.distance.distanceType,
      ),
    );
    const galleries = new Set(all.map((spot) => Math.min((spot.gallery as unknown[]).length, 2)));
    const sharedBeacons = [...content.beacons.values()].filter(
      (byLanguage) => (byLanguage.get(content.defaultLanguage) ?? []).length > 1,
    );
    expect(spots.size).toBeGreaterThanOrEqual(12);
    expect(spots.size).toBeLessThanOrEqual(16);
    // One recommended way of estimating for every calibrated exhibit, and one without calibration.
    expect(distanceTypes).toEqual(new Set(['rssi-kalman', undefined]));
    expect(all.some((spot) => spot.config === undefined)).toBe(true);
    expect(all.some((spot) => spot.ttl === undefined)).toBe(true);
    expect(all.filter((spot) => spot.video !== undefined)).toHaveLength(2);
    expect(galleries).toEqual(new Set([0, 1, 2]));
    const pictures = all.flatMap((spot) => spot.gallery as { width: number; height: number }[]);
    expect(pictures.some((p) => p.height > p.width)).toBe(true);
    expect(pictures.some((p) => p.width > p.height)).toBe(true);
    const narrated = all.filter((spot) => spot.audio !== undefined).length;
    expect(narrated / all.length).toBeGreaterThanOrEqual(0.4);
    expect(narrated / all.length).toBeLessThanOrEqual(0.6);
    expect(sharedBeacons).toHaveLength(1);
  });
});
