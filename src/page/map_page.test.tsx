/*
 * Tests the map page in a rendered harness, with a made-up plan of two floors and three exhibits.
 * Each test starts with openMap, which registers the blocs the page looks up, renders it and
 * waits, so the assertions meet the outcome of the fetch, drawn or failed. The helpers map and
 * markers query the document anew at each call and so follow a floor switch. Opened exhibits are
 * read back from the harness, because the route to the exhibit page is replaced by a stub.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { FloorPlanBloc } from '../bloc/floor_plan/floor_plan_bloc';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { StatusFailure } from '../client/status_failure';
import type { FloorPlanDTO, PlanFloorDTO } from '../dto/floor_plan_dto';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { createExhibitionHarness, exhibit } from '../test/exhibition_harness';
import { settleInView as settle } from '../test/settle';
import { MapPage } from './map_page';

// The stub is imported inside the factory because vi.mock is hoisted above the file's imports,
// whose bindings are not ready by then.
vi.mock(
  import('../widgets/exhibit/spot_page_route'),
  async () => (await import('../test/exhibition_harness')).spotPageRouteStub,
);

/**
 * Each pair is a spot and its room's id. Pair i gets a 10 by 10 room starting at x = 10i and an
 * exhibit at x = 10i + 2: "Tide Map", at index 1, stands at 12 in a gallery from 10 to 20. The
 * width is fixed at 20, so two rooms fill a floor. Rooms are made per pair, so a repeated room id
 * would give two rooms with one id.
 */
function floor(id: string, name: string, exhibits: [string, string][]): PlanFloorDTO {
  return {
    id,
    name: { EN: name },
    width: 20,
    height: 10,
    rooms: exhibits.map(([, room], i) => ({
      id: room,
      name: { EN: `The ${room}` },
      x: i * 10,
      y: 0,
      width: 10,
      height: 10,
    })),
    walls: [{ x1: 0, y1: 0, x2: 20, y2: 0 }],
    exhibits: exhibits.map(([spot, room], i) => ({ spot, room, x: i * 10 + 2, y: 2 })),
    beacons: [],
  };
}

const twoFloors: FloorPlanDTO = {
  floors: [
    floor('ground', 'Ground floor', [
      ['Amber Ship', 'hall'],
      ['Tide Map', 'gallery'],
    ]),
    floor('upper', 'Upper floor', [['Star Clock', 'attic']]),
  ],
};

/**
 * The plan names its exhibits by spot and carries no numbers, so the 101 in the label "101, Amber
 * Ship" has to come from this list.
 */
const exhibition = [
  exhibit('101', 'Amber Ship'),
  exhibit('102', 'Tide Map'),
  exhibit('301', 'Star Clock'),
];

/**
 * An Error given as the plan makes the fetch reject with that very error.
 */
async function openMap(plan: FloorPlanDTO | Error = twoFloors) {
  const h = createExhibitionHarness(exhibition);
  const preferences = new MemoryPreferences([['preferred_language', 'EN']]);
  // Both blocs must be registered before the render, since the page looks them up once, in a state
  // initialiser.
  h.registry.registerInstance(
    LanguageBloc,
    new LanguageBloc({ languages: async () => [] }, preferences),
  );
  h.registry.registerInstance(
    FloorPlanBloc,
    new FloorPlanBloc({
      // No earlier plan is kept, so the result of the fetch alone decides what the page shows.
      kept: () => undefined,
      fetch: async () => {
        if (plan instanceof Error) throw plan;
        return plan;
      },
    }),
  );
  render(h.wrap(<MapPage />));
  await settle();
  return h;
}

/**
 * Throws when nothing is drawn, so a test that expects no map has to query for the group itself.
 */
const map = () => screen.getByRole('group', { name: /^Map of / });
/**
 * A floor without markers gives an empty list, but a missing drawing still throws through map().
 */
const markers = () =>
  within(map())
    .queryAllByRole('button')
    .map((m) => m.getAttribute('aria-label'));

describe('MapPage', () => {
  it("draws the first floor's rooms and numbered markers, and says no room is known yet", async () => {
    await openMap();
    expect(map()).toHaveAccessibleName('Map of Ground floor');
    expect(within(map()).getByText('The hall')).toBeInTheDocument();
    expect(markers()).toEqual(['101, Amber Ship', '102, Tide Map']);
    expect(
      screen.getByText('Your room shows here once an exhibit is near you'),
    ).toBeInTheDocument();
    const list = screen.getByRole('region', { name: 'Rooms and their exhibits' });
    // Text content joins number and title without a space; the row's accessible name, used to tap
    // it further down, has one.
    expect(within(list).getByRole('list', { name: 'The gallery' })).toHaveTextContent(
      '102Tide Map',
    );
  });

  it('switches floors, the pressed one shown', async () => {
    await openMap();
    fireEvent.click(screen.getByRole('button', { name: 'Upper floor' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Upper floor' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(markers()).toEqual(['301, Star Clock']);
  });

  it('offers no floor switch for an exhibition on one floor', async () => {
    await openMap({ floors: [twoFloors.floors[0]] });
    expect(screen.queryByRole('group', { name: 'Floors' })).not.toBeInTheDocument();
    expect(markers()).toHaveLength(2);
  });

  // The cases hold functions, not elements, because the table is built before anything is
  // rendered.
  it.each([
    [
      'a tap on its marker',
      () => fireEvent.click(within(map()).getByRole('button', { name: '102, Tide Map' })),
    ],
    [
      'Enter on its marker',
      () =>
        fireEvent.keyDown(within(map()).getByRole('button', { name: '102, Tide Map' }), {
          key: 'Enter',
        }),
    ],
    [
      'a tap on its row',
      () => fireEvent.click(screen.getByRole('button', { name: '102 Tide Map' })),
    ],
  ])('opens an exhibit by %s', async (_case, act) => {
    const h = await openMap();
    act();
    await settle();
    expect(h.openedExhibit()).toBe('Tide Map');
  });

  it('opens nothing when a drag that began on a marker ends on it', async () => {
    const h = await openMap();
    const marker = within(map()).getByRole('button', { name: '101, Amber Ship' });
    // The pointer travels 30 pixels, from 50 to 20. The click is fired by hand afterwards, as
    // fireEvent adds none of its own, and the page has to ignore it as the end of a drag.
    fireEvent.pointerDown(marker, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(marker, { pointerId: 1, clientX: 20, clientY: 50 });
    fireEvent.pointerUp(marker, { pointerId: 1, clientX: 20, clientY: 50 });
    fireEvent.click(marker);
    await settle();
    expect(h.openedExhibit()).toBeUndefined();
    // A tap that stays within a few pixels still opens it.
    fireEvent.pointerDown(marker, { pointerId: 2, clientX: 50, clientY: 50 });
    // Only 3 pixels across and 1 down. Using the same marker also shows that the earlier drag does
    // not go on blocking clicks.
    fireEvent.pointerMove(marker, { pointerId: 2, clientX: 53, clientY: 51 });
    fireEvent.pointerUp(marker, { pointerId: 2, clientX: 53, clientY: 51 });
    fireEvent.click(marker);
    await settle();
    expect(h.openedExhibit()).toBe('Amber Ship');
  });

  // A 404 means that there is no plan to be had, while the TypeError stands for a request that got
  // no answer; the visitor is told which of the two it was.
  it.each([
    [
      'an exhibition without a map',
      new StatusFailure('Floor plan not found: 404', 404),
      'This exhibition has no map',
    ],
    [
      'a plan that could not be fetched',
      new TypeError('Failed to fetch'),
      'The map could not be loaded',
    ],
  ])('says so for %s', async (_case, failure, text) => {
    await openMap(failure);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('group', { name: /^Map of / })).not.toBeInTheDocument();
  });
});
