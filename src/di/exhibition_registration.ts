import { ExhibitionBloc } from '../bloc/exhibition/exhibition_bloc';
import { BeaconRepository } from '../repository/beacon_repository';
import { ExhibitionCache } from '../repository/exhibition_cache';
import { CurrentMuseum } from '../service/current_museum';
import { VisitorLanguage } from '../service/visitor_language';
import type { Registry } from './registry';
import { PREFERENCES, PreferencesToken } from './tokens';

/**
 * The exhibition component, registered at its first use: only the browse
 * pages need it, and they and it come in a chunk of their own, after the
 * main screen. It needs no network, so it serves a guide that starts without one.
 */
export function exhibitionBlocOf(registry: Registry): ExhibitionBloc {
  if (!registry.isRegistered(ExhibitionBloc)) {
    registry.registerSingleton(ExhibitionBloc, (r) => {
      const store = r.require(PreferencesToken, PREFERENCES);
      return new ExhibitionBloc(
        r.require(BeaconRepository),
        new ExhibitionCache(store),
        () => r.require(VisitorLanguage).code(),
        () => r.require(CurrentMuseum).chosen?.id,
      );
    });
  }
  return registry.require(ExhibitionBloc);
}
