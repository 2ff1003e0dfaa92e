import { StrictMode, isValidElement, type ReactNode } from 'react';
import { ExhibitionBloc } from '../bloc/exhibition/exhibition_bloc';
import { Registry } from '../di/registry';
import { LogToken } from '../di/tokens';
import { BeaconDTO } from '../dto/beacon_dto';
import type { SpotDTO } from '../dto/spot_dto';
import { NavigatorContext, RouteContext } from '../app/navigation_hooks';
import { RegistryProvider } from '../app/providers';
import { Navigator, Route } from '../navigation/navigator';
import { SPOT_ROUTE } from '../navigation/routes';
import { MemoryLog } from '../platform/memory/memory_log';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { ExhibitionCache } from '../repository/exhibition_cache';

/** A spot object of the API's whole-exhibition answer. */
export const exhibit = (number: string | undefined, title: string, subtitle = '') => ({
  _id: title,
  number,
  title,
  subtitle,
  image: {},
  gallery: [],
});

function OpenedExhibit(_props: { spot: SpotDTO }): ReactNode {
  return null;
}

/** Stands in for the exhibit page's route: an opened exhibit is a page on the stack, at once. */
export const spotPageRouteStub: typeof import('../widgets/exhibit/spot_page_route') = {
  prefetchSpotPage: () => Promise.resolve(),
  openSpotPage: (navigator, spot) => {
    void navigator.push(<OpenedExhibit spot={spot} />, { name: SPOT_ROUTE });
    return Promise.resolve();
  },
};

/**
 * The browse pages' surroundings for view tests: an exhibition component whose
 * API answers `spots` (or fails, given an error), and a page stack.
 */
export function createExhibitionHarness(spots: object[] | Error) {
  const preferences = new MemoryPreferences([['preferred_language', 'EN']]);
  const repository = {
    exhibition: async () => {
      if (spots instanceof Error) throw spots;
      const body = JSON.stringify({ spots });
      return { spots: BeaconDTO.fromJson(JSON.parse(body)).spots, body };
    },
  };
  const registry = new Registry();
  registry.registerInstance(LogToken, new MemoryLog());
  registry.registerInstance(
    ExhibitionBloc,
    new ExhibitionBloc(repository, new ExhibitionCache(preferences), () =>
      preferences.getString(PREFERRED_LANGUAGE),
    ),
  );
  const navigator = new Navigator<ReactNode>();

  /** The title of the exhibit whose page is on top of the stack, if one is. */
  const openedExhibit = (): string | undefined => {
    const page = navigator.current?.page;
    if (navigator.current?.name !== SPOT_ROUTE || !isValidElement<{ spot: SpotDTO }>(page)) {
      return undefined;
    }
    return page.props.spot.title;
  };

  const wrap = (ui: ReactNode) => (
    <StrictMode>
      <RegistryProvider registry={registry}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={new Route<ReactNode>(ui)}>{ui}</RouteContext.Provider>
        </NavigatorContext.Provider>
      </RegistryProvider>
    </StrictMode>
  );
  return { registry, navigator, openedExhibit, wrap };
}
