import type { BeaconEvent } from '../beacon/beacon_event';
import { MuseumBloc } from './museum_bloc';
import { SelectMuseum } from './museum_event';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MuseumBloc', () => {
  it('starts the scan at the first choice only, and keeps the choice', async () => {
    const sent: BeaconEvent[] = [];
    const bloc = new MuseumBloc({ add: (event) => void sent.push(event) });
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    // Taps on two museums, before the first is handled.
    bloc.add(new SelectMuseum());
    bloc.add(new SelectMuseum());
    await settle();
    bloc.add(new SelectMuseum());
    await settle();
    expect(states).toEqual(['NoMuseumSelected', 'MuseumSelected']);
    expect(sent.map(String)).toEqual(['StartBeaconScan']);
  });
});
