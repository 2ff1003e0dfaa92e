import type { Waypoint } from '../platform/simulated/visitor_route';

/** Walking speeds offered for the tour, metres per second; a plan times its stops for the first. */
export const TOUR_SPEEDS = [1, 2, 4, 8];

/** Long enough for the guide to hear the exhibit at a stop over a few ranging reports and list it. */
const shortestStopS = 4;

/**
 * The tour at `speed`: its stops shorten as the walk quickens, so that the
 * fastest speed shows the whole tour in about a minute rather than standing
 * at each exhibit as long as a slow visitor would, but none below the
 * shortest that still lists its exhibit (a stop planned shorter stays so).
 */
export function pacedTour(tour: readonly Waypoint[], speed: number): Waypoint[] {
  const quicker = speed / TOUR_SPEEDS[0];
  return tour.map((point) => {
    if (point.wait === undefined) return point;
    const floor = Math.min(point.wait, shortestStopS);
    return { ...point, wait: Math.max(floor, point.wait / quicker) };
  });
}
