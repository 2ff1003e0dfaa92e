// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseFloorPlan } from '../platform/simulated/floor_plan';
import { VisitorRoute } from '../platform/simulated/visitor_route';
import { pacedTour, TOUR_SPEEDS } from './tour_pace';

/**
 * Read from the demo's own plan while the tests are collected, with a path relative to this file,
 * so the working directory does not matter.
 */
const demoTour = parseFloorPlan(
  JSON.parse(readFileSync(new URL('../../demo/floor_plan.json', import.meta.url), 'utf8')),
).tour;

describe('the paced tour', () => {
  // At 2 m/s, 20 s halves to 10, while 6 s would become 3 and is raised to the 4 s minimum. Stops
  // of 2 s and 0 s are already below that minimum and stay as planned.
  it.each([
    // speed, planned stops (s), paced stops (s)
    [1, [20, 6, 2, 0], [20, 6, 2, 0]],
    [2, [20, 6, 2, 0], [10, 4, 2, 0]],
    [8, [20, 6, 2, 0], [4, 4, 2, 0]],
  ])('at %d m/s stops %j as %j', (speed, planned, paced) => {
    const tour = planned.map((wait, x) => ({ x, y: 0, wait }));
    expect(pacedTour(tour, speed).map((point) => point.wait)).toEqual(paced);
  });

  it('keeps the points, and a point without a stop', () => {
    const tour = [
      { x: 1, y: 2 },
      { x: 3, y: 4, wait: 20 },
    ];
    expect(pacedTour(tour, 8)).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4, wait: 4 },
    ]);
  });

  it('walks the demo tour in about a minute at the fastest speed, and longer at each slower one', () => {
    // Fails loudly on a plan without a tour, and narrows the type for the lines below.
    if (!demoTour) throw new Error('the demo floor plan has no tour');
    const minutes = TOUR_SPEEDS.map(
      (speed) => new VisitorRoute(undefined, pacedTour(demoTour, speed), speed).durationMs / 60_000,
    );
    expect(minutes.at(-1)).toBeGreaterThan(0.8);
    expect(minutes.at(-1)).toBeLessThan(1.2);
    // Speeds are listed in rising order, so durations must already fall. The copy matters because
    // sort works in place and would otherwise compare the array with itself.
    expect([...minutes].sort((a, b) => b - a)).toEqual(minutes);
  });
});
