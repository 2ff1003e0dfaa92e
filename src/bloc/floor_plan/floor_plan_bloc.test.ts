/*
 * Runs a FloorPlanBloc with the real FloorPlanRepository over a scripted HTTP client and an
 * in-memory store, so request address, body parsing, error mapping and storage are exercised
 * together. Each test adds LoadFloorPlan events, waits with `settle()`, and checks the recorded
 * state texts, the floor ids or the stored body. Answers are used up in order, one per request,
 * and a plan seeded as `kept` stands for one saved by an earlier session.
 */
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { FloorPlanRepository } from '../../repository/floor_plan_repository';
import { KEPT_FLOOR_PLAN } from '../../repository/kept_copy_keys';
import { MuseumScopedPreferences } from '../../repository/museum_scoped_preferences';
import { settle } from '../../test/settle';
import { FloorPlanBloc } from './floor_plan_bloc';
import { LoadFloorPlan } from './floor_plan_event';
import { FloorPlanLoaded } from './floor_plan_state';

/**
 * Each id becomes a floor with all its fields present but its lists empty, enough for the plan to
 * be read. The number of ids is the `floors` count in the state text.
 */
const plan = (...floors: string[]) =>
  JSON.stringify({
    floors: floors.map((id) => ({
      id,
      name: { EN: id },
      width: 10,
      height: 5,
      rooms: [],
      walls: [],
      exhibits: [],
      beacons: [],
    })),
  });

/** A bloc whose API answers from `answers` in turn: a body, a status, or an Error that fails the request. */
/** With `museum`, the plan is kept for each museum apart, as the guide keeps it. */
function setUp(answers: (string | number | Error)[], kept?: string, museum?: () => string) {
  // The seeded plan goes into the raw store under the unscoped key, so it suits tests that pass no
  // `museum`.
  const store = new MemoryPreferences(kept === undefined ? [] : [[KEPT_FLOOR_PLAN, kept]]);
  const preferences = museum ? new MuseumScopedPreferences(store, museum) : store;
  const asked: string[] = [];
  const client = {
    send: async (url: string) => {
      asked.push(url);
      // Running out of answers becomes an Error, which the next line throws as a failed request.
      const next = answers.shift() ?? new Error('no more answers');
      if (next instanceof Error) throw next;
      // A number produces a real response with that status, so it is the repository that has to
      // turn it into a failure; a string is served as a 200 body.
      return typeof next === 'number'
        ? new Response('{"error":"No floor plan"}', { status: next })
        : new Response(next, { status: 200 });
    },
  };
  const bloc = new FloorPlanBloc(
    new FloorPlanRepository(client, preferences, 'https://api.test'),
    museum,
  );
  // Recording starts after construction, and the expected lists begin with the first load's state,
  // not with FloorPlanUnknown.
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, states, preferences, asked };
}

/**
 * Empty for every state but FloorPlanLoaded, so a plan that was dropped and one never loaded look
 * alike here.
 */
const floorIds = (bloc: FloorPlanBloc) =>
  bloc.state instanceof FloorPlanLoaded ? bloc.state.plan.floors.map((floor) => floor.id) : [];

describe('FloorPlanBloc', () => {
  it('fetches the plan from /floor-plan and keeps its body', async () => {
    const { bloc, states, preferences, asked } = setUp([plan('ground', 'upper')]);
    bloc.add(new LoadFloorPlan());
    await settle();
    expect(asked).toEqual(['https://api.test/floor-plan']);
    expect(states).toEqual(['FloorPlanLoading', 'FloorPlanLoaded { floors: 2, kept: false }']);
    expect(preferences.getString(KEPT_FLOOR_PLAN)).toBe(plan('ground', 'upper'));
  });

  it('shows the kept plan at once, then the new one, and writes only a changed body', async () => {
    const { bloc, states, preferences } = setUp([plan('new'), plan('new')], plan('old'));
    const writes = vi.spyOn(preferences, 'setString');
    bloc.add(new LoadFloorPlan());
    await settle();
    bloc.add(new LoadFloorPlan());
    await settle();
    // The first load publishes the kept plan and then the fetched one. The second already holds a
    // plan, so it skips the store and publishes just its fetch.
    expect(states).toEqual([
      'FloorPlanLoaded { floors: 1, kept: true }',
      'FloorPlanLoaded { floors: 1, kept: false }',
      'FloorPlanLoaded { floors: 1, kept: false }',
    ]);
    expect(floorIds(bloc)).toEqual(['new']);
    // The first fetch replaces the old body; the second brings the same text again and is not
    // written.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // Each row gives the one answer, the stored body if there is one, and the final state. `missing`
  // is true for the 404 alone, which tells an exhibition that has no plan from one whose plan
  // could not be fetched or read. An unreadable fetched body fails within the same `try` as the
  // request, so it too ends in FloorPlanUnavailable.
  it.each<[string, string | number | Error, string | undefined, string]>([
    [
      'offline, with a plan kept',
      new TypeError('Failed to fetch'),
      plan('old'),
      'FloorPlanLoaded { floors: 1, kept: true }',
    ],
    [
      'offline, with none kept',
      new TypeError('Failed to fetch'),
      undefined,
      'FloorPlanUnavailable { reason: TypeError: Failed to fetch, missing: false }',
    ],
    [
      'a kept plan that no longer reads',
      new TypeError('Failed to fetch'),
      '{"floors": 3}',
      'FloorPlanUnavailable { reason: TypeError: Failed to fetch, missing: false }',
    ],
    [
      'an exhibition without a plan',
      404,
      undefined,
      'FloorPlanUnavailable { reason: Error: Floor plan not found: 404, missing: true }',
    ],
    [
      'a plan the app cannot read',
      '{"floors": [{}]}',
      undefined,
      'FloorPlanUnavailable { reason: JsonReadError: floors[0].id: expected a string, got nothing, missing: false }',
    ],
  ])('settles after %s', async (_case, answer, kept, last) => {
    const { bloc, states } = setUp([answer], kept);
    bloc.add(new LoadFloorPlan());
    await settle();
    // Just the last state is compared, because the first differs by row: the kept plan where it
    // can be read, FloorPlanLoading otherwise.
    expect(states.at(-1)).toBe(last);
  });

  it('keeps the plan it shows when a later fetch fails', async () => {
    const { bloc, states } = setUp([plan('ground'), new TypeError('Failed to fetch')]);
    bloc.add(new LoadFloorPlan());
    await settle();
    bloc.add(new LoadFloorPlan());
    await settle();
    // The failed second load adds nothing, neither a loading state nor an unavailable one, because
    // a plan is held for the same museum.
    expect(states).toEqual(['FloorPlanLoading', 'FloorPlanLoaded { floors: 1, kept: false }']);
    expect(floorIds(bloc)).toEqual(['ground']);
  });

  it('shows another museum none of the plan it held for the last, even when its fetch fails', async () => {
    let museum = 'mirvane';
    const { bloc, states } = setUp(
      [plan('mine'), new TypeError('Failed to fetch')],
      undefined,
      () => museum,
    );
    bloc.add(new LoadFloorPlan());
    await settle();
    // The bloc calls the closure at each load, so this assignment is enough to switch museums.
    museum = 'tolvara';
    bloc.add(new LoadFloorPlan());
    await settle();
    // The second FloorPlanLoading is what takes the first museum's plan off the screen. Were the
    // state still FloorPlanLoaded when the fetch failed, the bloc would leave that plan showing.
    expect(states).toEqual([
      'FloorPlanLoading',
      'FloorPlanLoaded { floors: 1, kept: false }',
      'FloorPlanLoading',
      expect.stringMatching(/^FloorPlanUnavailable/),
    ]);
  });
});
