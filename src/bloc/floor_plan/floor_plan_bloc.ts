import { Bloc } from '../bloc';
import { errorText } from '../bloc_delegate';
import { isNotFound } from '../../client/status_failure';
import type { FloorPlanRepository } from '../../repository/floor_plan_repository';
import { LoadFloorPlan, type FloorPlanEvent } from './floor_plan_event';
import {
  FloorPlanLoaded,
  FloorPlanLoading,
  FloorPlanUnavailable,
  FloorPlanUnknown,
  type FloorPlanState,
} from './floor_plan_state';

/**
 * The exhibition's floor plan for the map. Each load shows at once what is
 * held or kept, then fetches anew; a failed fetch leaves the plan shown, so
 * that the map works without a network from the plan last loaded.
 */
export class FloorPlanBloc extends Bloc<FloorPlanEvent, FloorPlanState> {
  /** The museum whose plan the state shows. */
  private _shownFor: string | undefined;

  constructor(
    private readonly _repository: Pick<FloorPlanRepository, 'fetch' | 'kept'>,
    /** The museum served now: another one's plan is not held for it. */
    private readonly _museum: () => string | undefined = () => undefined,
  ) {
    super(new FloorPlanUnknown());
  }

  protected override async *mapEventToState(event: FloorPlanEvent): AsyncGenerator<FloorPlanState> {
    if (!(event instanceof LoadFloorPlan)) return;
    const museum = this._museum();
    const held = this.state instanceof FloorPlanLoaded && this._shownFor === museum;
    this._shownFor = museum;
    if (!held) {
      const kept = this._repository.kept();
      yield kept === undefined ? new FloorPlanLoading() : new FloorPlanLoaded(kept, true);
    }
    try {
      yield new FloorPlanLoaded(await this._repository.fetch(), false);
    } catch (error) {
      if (!(this.state instanceof FloorPlanLoaded)) {
        yield new FloorPlanUnavailable(errorText(error), isNotFound(error));
      }
    }
  }
}
