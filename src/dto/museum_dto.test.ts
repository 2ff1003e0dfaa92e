/*
 * Checks how one museum record is read and how a directory of them copes with bad entries. Each
 * record starts from `entry`, a valid one whose fields a case overrides, and is read against
 * `DIRECTORY` as the base address. A single record must throw on a fault, while the directory
 * reader passes the fault to a callback and goes on.
 */
import { museumDirectoryFromJson, museumFromJson } from './museum_dto';

const DIRECTORY = 'https://guide.example/api/museums';

/**
 * The changes are spread last, so a key given as undefined still replaces the good value; the case
 * without a name relies on this.
 */
const entry = (changes: Record<string, unknown> = {}) => ({
  id: 'mirvane',
  name: 'Mirvane',
  city: 'Kostel',
  picture: 'mirvane/media/museums/mirvane.jpg',
  apiOrigin: '/museums/mirvane',
  proximityUUID: '3d1a6c52-8e47-4b9f-a0d2-5c7e91b4f6a1',
  defaultLanguage: 'en',
  ...changes,
});

describe('museumFromJson', () => {
  it("resolves the addresses against the directory, keeps the origin's path and writes codes in upper case", () => {
    // The picture has no leading slash, so it resolves next to `museums` under /api/. The origin
    // has one, so it replaces the directory's whole path.
    expect(museumFromJson(entry(), DIRECTORY)).toEqual({
      id: 'mirvane',
      name: 'Mirvane',
      city: 'Kostel',
      picture: 'https://guide.example/api/mirvane/media/museums/mirvane.jpg',
      apiOrigin: 'https://guide.example/museums/mirvane',
      proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1',
      defaultLanguage: 'EN',
    });
  });

  it.each([
    [
      'an absolute origin, its trailing slash dropped',
      'https://other.example/m/',
      'https://other.example/m',
    ],
    ['an origin without a path', 'https://other.example', 'https://other.example'],
  ])('takes %s', (_case, apiOrigin, expected) => {
    // URL gives a bare host a trailing slash, so the origin without a path needs the slash removal
    // too.
    expect(museumFromJson(entry({ apiOrigin }), DIRECTORY).apiOrigin).toBe(expected);
  });

  it.each([
    ['an identifier with capitals', { id: 'Mirvane' }, 'id: unexpected value "Mirvane"'],
    ['an identifier too long', { id: 'm'.repeat(41) }, 'id: unexpected value'],
    ['a script address', { apiOrigin: 'javascript:alert(1)' }, 'apiOrigin: not a web address'],
    ['a picture on the device', { picture: 'file:///etc/passwd' }, 'picture: not a web address'],
    ['a UUID that is not one', { proximityUUID: 'not-a-uuid' }, 'proximityUUID: unexpected value'],
    ['no name', { name: undefined }, 'name'],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => museumFromJson(entry(changes), DIRECTORY)).toThrow(message);
  });
});

describe('museumDirectoryFromJson', () => {
  it("keeps the directory's order, and leaves out a museum that does not read or repeats an identifier", () => {
    const skipped: string[] = [];
    const museums = museumDirectoryFromJson(
      {
        museums: [
          entry({ id: 'orvalen' }),
          entry({ id: 'broken', apiOrigin: 42 }),
          entry(),
          entry({ name: 'Mirvane again' }),
        ],
      },
      DIRECTORY,
      (reason) => skipped.push(reason),
    );
    // The second entry's numeric origin drops that entry alone.
    expect(museums.map((m) => m.id)).toEqual(['orvalen', 'mirvane']);
    expect(museums[1].name).toBe('Mirvane');
    // Reasons count positions in the source list: the repeat is museums[3], though only two
    // museums were kept before it.
    expect(skipped).toEqual([
      expect.stringContaining('museums[1].apiOrigin'),
      'museums[3].id: repeated: mirvane',
    ]);
  });

  it.each([
    ['not an object', []],
    ['without a list of museums', { museum: [] }],
  ])('fails on a directory %s', (_case, json) => {
    // These faults lie outside the entries, so nothing catches them and the whole read fails.
    expect(() => museumDirectoryFromJson(json, DIRECTORY)).toThrow();
  });
});
