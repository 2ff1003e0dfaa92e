import { useEffect, useState, type ReactNode } from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import type { BeaconState } from '../../bloc/beacon/beacon_state';
import { SpotsFound } from '../../bloc/beacon/beacon_state';
import type { SpotDTO } from '../../dto/spot_dto';
import { trans } from '../../i18n/app_translations';
import { useRegistry } from '../../app/providers';

const NEARBY = '{title} is nearby';

function listed(state: BeaconState): readonly SpotDTO[] {
  return state instanceof SpotsFound ? state.spots : [];
}

/**
 * What a screen reader says when exhibits join the list: "<title> is nearby",
 * one per exhibit. An exhibit without a title has nothing to be called by.
 */
export function nearbyAnnouncement(spots: readonly SpotDTO[]): string {
  return spots
    .flatMap((spot) => {
      const title = spot.title?.trim();
      return title ? [trans(NEARBY).replace('{title}', title)] : [];
    })
    .join(' ');
}

/**
 * A polite live region that tells a visitor who cannot see the list which
 * exhibits have just come into it. Exhibits already listed when it starts
 * are not announced.
 */
export function NearbyAnnouncer(): ReactNode {
  const registry = useRegistry();
  const [bloc] = useState(() => registry.get(BeaconBloc));
  // Counted, so that the same text said again is a new announcement.
  const [said, setSaid] = useState({ text: '', count: 0 });

  useEffect(() => {
    if (!bloc) return;
    let shown = new Set(listed(bloc.state));
    return bloc.subscribe((state) => {
      const spots = listed(state);
      const entered = spots.filter((spot) => !shown.has(spot));
      shown = new Set(spots);
      const text = nearbyAnnouncement(entered);
      if (text === '') return;
      setSaid(({ count }) => ({ text, count: count + 1 }));
    });
  }, [bloc]);

  return (
    // No status role: the searching screen is the page's status; this only speaks.
    <div aria-live="polite" data-testid="nearby-announcement" className="visually-hidden">
      <span key={said.count}>{said.text}</span>
    </div>
  );
}
