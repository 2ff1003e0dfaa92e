import { Equatable } from '../equatable';

export abstract class FloorPlanEvent extends Equatable {}

/** The map opened: show the plan held or kept, then fetch it anew. */
export class LoadFloorPlan extends FloorPlanEvent {}
