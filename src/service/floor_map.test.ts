/*
 * Checks how `floorMap` joins a floor plan, the exhibition's records and the nearby list into
 * floors, rooms and markers, and how it picks the visitor's room. The cases share one plan of two
 * floors and vary the records, the nearby list or the language. `markerLabel` is also checked by
 * itself.
 */
import type { FloorPlanDTO } from '../dto/floor_plan_dto';
import { ImageDTO } from '../dto/image_dto';
import { SpotDTO } from '../dto/spot_dto';
import { floorMap, markerLabel } from './floor_map';

/**
 * Only the ground floor and the hall have a German name, so the other names show the fallback. The
 * hall holds two exhibits, which lets the order within a room be tested.
 */
const plan: FloorPlanDTO = {
  floors: [
    {
      id: 'ground',
      name: { EN: 'Ground floor', DE: 'Erdgeschoss' },
      width: 20,
      height: 10,
      rooms: [
        { id: 'hall', name: { EN: 'Hall', DE: 'Halle' }, x: 0, y: 0, width: 10, height: 10 },
        { id: 'gallery', name: { EN: 'Gallery' }, x: 10, y: 0, width: 10, height: 10 },
      ],
      walls: [{ x1: 10, y1: 0, x2: 10, y2: 4 }],
      exhibits: [
        { spot: 'bell', room: 'hall', x: 2, y: 2 },
        { spot: 'amber', room: 'hall', x: 5, y: 2 },
        { spot: 'map', room: 'gallery', x: 15, y: 2 },
      ],
      beacons: [],
    },
    {
      id: 'upper',
      name: { EN: 'Upper floor' },
      width: 10,
      height: 10,
      rooms: [{ id: 'attic', name: { EN: 'Attic' }, x: 0, y: 0, width: 10, height: 10 }],
      walls: [],
      exhibits: [{ spot: 'clock', room: 'attic', x: 3, y: 3 }],
      beacons: [],
    },
  ],
};

/** An exhibit record; `loss` is how near it reads (dB of path loss), none for an uncalibrated one. */
function spot(id: string, number?: string, loss?: number): SpotDTO {
  const record = new SpotDTO({
    id,
    number,
    title: `The ${id}`,
    image: new ImageDTO({}),
    gallery: [],
  });
  if (loss !== undefined) {
    // At an environment factor of 2 the log-distance loss is 20 × log10(distance), and this
    // distance inverts it: a `loss` of 40 gives 10 ** 2 = 100, which reads back as 40 dB.
    Object.assign(record, {
      environmentFactor: 2,
      minActiveDistance: 0,
      distance: 10 ** (loss / 20),
    });
  }
  return record;
}

/**
 * The plan places the bell before the amber, but their numbers are 12 and 9, so plan order and
 * label order differ.
 */
const exhibits = [spot('bell', '12'), spot('amber', '9'), spot('map', '30'), spot('clock', '40')];

describe('the floor map', () => {
  it('names floors and rooms in the language, falling back to the first name given', () => {
    const map = floorMap(plan, exhibits, [], 'DE');
    expect(map.floors.map((floor) => floor.name)).toEqual(['Erdgeschoss', 'Upper floor']);
    expect(map.floors[0].rooms.map((room) => room.name)).toEqual(['Halle', 'Gallery']);
    expect(map.floors[0].walls).toEqual(plan.floors[0].walls);
  });

  it("labels markers with the exhibits' numbers and lists each room's exhibits by number", () => {
    const map = floorMap(plan, exhibits, [], 'EN');
    expect(map.floors[0].markers.map((m) => [m.label, m.title, m.x])).toEqual([
      ['12', 'The bell', 2],
      ['9', 'The amber', 5],
      ['30', 'The map', 15],
    ]);
    // The room's list is sorted by value, so 9 comes before 12, while the floor's own markers
    // above keep the plan's order.
    expect(map.floors[0].rooms[0].markers.map((m) => m.label)).toEqual(['9', '12']);
    expect(map.floors[0].markers[0].spot).toBe(exhibits[0]);
  });

  // The count runs on from floor to floor: the ground floor uses 1 to 3, so the clock upstairs
  // gets 4.
  it('counts markers through the plan while the exhibition has not loaded, titled by their ids', () => {
    const map = floorMap(plan, [], [], 'EN');
    expect(map.floors.flatMap((f) => f.markers.map((m) => [m.label, m.title, m.spot]))).toEqual([
      ['1', 'bell', undefined],
      ['2', 'amber', undefined],
      ['3', 'map', undefined],
      ['4', 'clock', undefined],
    ]);
  });

  // Columns are the case, the nearby list, the markers expected to be near and the visitor's room.
  // The clock at 55 dB beats the bell at 70 although it is listed second, and a calibrated map at
  // 80 beats a bell without any finite loss. The ghost has no marker, so it yields no room.
  it.each<[string, SpotDTO[], string[], string | undefined]>([
    ['nothing near, as in browse mode', [], [], undefined],
    ['one exhibit near, without a calibration', [spot('map')], ['map'], 'ground/gallery'],
    [
      'exhibits in two rooms, the nearer one deciding',
      [spot('bell', '12', 70), spot('clock', '40', 55)],
      ['bell', 'clock'],
      'upper/attic',
    ],
    [
      'an uncalibrated exhibit beside a calibrated one',
      [spot('bell'), spot('map', '30', 80)],
      ['bell', 'map'],
      'ground/gallery',
    ],
    ['an exhibit the plan does not place', [spot('ghost', '1', 40)], [], undefined],
  ])('with %s marks %j and puts the visitor in %s', (_case, nearby, marked, room) => {
    const map = floorMap(plan, exhibits, nearby, 'EN');
    const markers = map.floors.flatMap((floor) => floor.markers);
    expect(markers.filter((m) => m.near).map((m) => m.spotId)).toEqual(marked);
    const highlighted = map.floors.flatMap((f) =>
      f.rooms.filter((r) => r.highlighted).map((r) => r.id),
    );
    // A room with several near exhibits is highlighted once, hence the set. Comparing the lists in
    // order works because the plan lists its exhibits in the order of their rooms.
    expect(highlighted).toEqual([...new Set(markers.filter((m) => m.near).map((m) => m.roomId))]);
    const visitor = map.visitorRoom;
    expect(visitor && `${visitor.floorId}/${visitor.roomId}`).toBe(room);
  });

  it.each([
    [{ number: '7' }, 0, '7'],
    [{ number: undefined }, 4, '5'],
    [undefined, 0, '1'],
  ])('labels %j, the %d-th in the plan, %s', (record, place, label) => {
    // The place counts from 0, so place 4 is labelled 5.
    expect(markerLabel(record, place)).toBe(label);
  });
});
