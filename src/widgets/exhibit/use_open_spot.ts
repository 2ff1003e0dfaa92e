import { useCallback, useEffect } from 'react';
import { errorText } from '../../bloc/bloc_delegate';
import type { SpotDTO } from '../../dto/spot_dto';
import { useNavigator } from '../../app/navigation_hooks';
import { useLog } from '../../app/providers';
import { openSpotPage, prefetchSpotPage } from './spot_page_route';

/** Opens an exhibit's page, as the nearby list's rows do. */
export function useOpenSpot(): (spot: SpotDTO) => void {
  const navigator = useNavigator();
  const log = useLog();
  // A view that can open an exhibit has its page ready by the tap; a failure here waits for the tap.
  useEffect(() => void prefetchSpotPage().catch(() => undefined), []);
  return useCallback(
    (spot: SpotDTO) => {
      openSpotPage(navigator, spot).catch((error: unknown) =>
        log.error(`Exhibit page not opened: ${errorText(error)}`, error),
      );
    },
    [navigator, log],
  );
}
