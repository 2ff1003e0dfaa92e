import type { FloorPlanDTO } from '../../dto/floor_plan_dto';
import { Equatable } from '../equatable';

export abstract class FloorPlanState extends Equatable {}

/** Nothing asked for yet. */
export class FloorPlanUnknown extends FloorPlanState {}

/** Fetching, with no plan kept to show meanwhile. */
export class FloorPlanLoading extends FloorPlanState {}

/** The exhibition's floors; `kept` when read from the store, not from the API. */
export class FloorPlanLoaded extends FloorPlanState {
  constructor(
    readonly plan: FloorPlanDTO,
    readonly kept: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `FloorPlanLoaded { floors: ${this.plan.floors.length}, kept: ${this.kept} }`;
  }
}

/** No plan to show: the fetch failed with none kept, or the exhibition has none (`missing`). */
export class FloorPlanUnavailable extends FloorPlanState {
  constructor(
    readonly reason: string,
    readonly missing: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `FloorPlanUnavailable { reason: ${this.reason}, missing: ${this.missing} }`;
  }
}
