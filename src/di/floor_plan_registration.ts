import { FloorPlanBloc } from '../bloc/floor_plan/floor_plan_bloc';
import { FloorPlanRepository } from '../repository/floor_plan_repository';
import { PackAnswers } from '../repository/pack_answers';
import type { Registry } from './registry';
import { CurrentMuseum } from '../service/current_museum';
import { PREFERENCES, PreferencesToken } from './tokens';

/**
 * The floor-plan component, registered at its first use: only the map needs
 * it, and they come in a chunk of their own. It needs no network: a tour held
 * answers the plan, and else the map draws the plan kept from before when the
 * API cannot be reached.
 */
export function floorPlanBlocOf(registry: Registry): FloorPlanBloc {
  if (!registry.isRegistered(FloorPlanBloc)) {
    registry.registerSingleton(
      FloorPlanBloc,
      (r) =>
        new FloorPlanBloc(
          new FloorPlanRepository(
            // An offline tour holds the plan too.
            r.require(PackAnswers),
            r.require(PreferencesToken, PREFERENCES),
            r.require(CurrentMuseum).origin,
          ),
          () => r.require(CurrentMuseum).chosen?.id,
        ),
    );
  }
  return registry.require(FloorPlanBloc);
}
