export interface Point {
  x: number;
  y: number;
}

/** A point to walk to, and how long to stand there, in seconds. */
export interface Waypoint extends Point {
  wait?: number;
}

interface Leg {
  startMs: number;
  endMs: number;
  from: Point;
  to: Point;
}

/** A scripted walk: straight legs between waypoints at a steady pace, with stops. */
export class VisitorRoute {
  private readonly _legs: Leg[] = [];
  readonly durationMs: number;
  readonly end: Point;

  /** `speed` in metres per second; the walk starts at `start`, or at the first waypoint. */
  constructor(start: Point | undefined, path: readonly Waypoint[], speed: number) {
    if (path.length === 0) throw new Error('A walk needs at least one waypoint');
    if (!(speed > 0)) throw new Error(`Walking speed must be positive: ${speed}`);
    let at: Point = start ?? path[0];
    let t = 0;
    for (const point of path) {
      if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) {
        throw new Error(`Waypoint is not a point: ${JSON.stringify(point)}`);
      }
      const to = { x: point.x, y: point.y };
      const walkMs = (Math.hypot(to.x - at.x, to.y - at.y) / speed) * 1000;
      this._legs.push({ startMs: t, endMs: t + walkMs, from: at, to });
      t += walkMs + Math.max(0, point.wait ?? 0) * 1000;
      at = to;
    }
    this.durationMs = t;
    this.end = at;
  }

  positionAt(elapsedMs: number): Point {
    for (const leg of this._legs) {
      if (elapsedMs < leg.startMs) return leg.from;
      if (elapsedMs < leg.endMs) {
        const f = (elapsedMs - leg.startMs) / (leg.endMs - leg.startMs);
        return {
          x: leg.from.x + (leg.to.x - leg.from.x) * f,
          y: leg.from.y + (leg.to.y - leg.from.y) * f,
        };
      }
    }
    return this.end;
  }
}
