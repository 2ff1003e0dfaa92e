import type { BeaconEvent } from '../beacon/beacon_event';
import { MuseumBloc } from './museum_bloc';
import { ForgetMuseum, SelectMuseum } from './museum_event';
import { settle } from '../../test/settle';

describe('MuseumBloc', () => {
  it('starts the scan at the first choice only, and keeps the choice', async () => {
    const sent: BeaconEvent[] = [];
    const bloc = new MuseumBloc({ add: (event) => void sent.push(event) });
    const states: string[] = [];
    // `current: true` also delivers the state at subscription, which is why the initial
    // `NoMuseumSelected` is recorded.
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    // Taps on two museums, before the first is handled.
    bloc.add(new SelectMuseum());
    // Handled after the first tap has already led to `MuseumSelected`, so it sends nothing.
    bloc.add(new SelectMuseum());
    await settle();
    bloc.add(new SelectMuseum());
    await settle();
    expect(states).toEqual(['NoMuseumSelected', 'MuseumSelected']);
    expect(sent.map(String)).toEqual(['StartBeaconScan']);
  });

  it('asks again once another screen has taken over the scan it started', async () => {
    const sent: BeaconEvent[] = [];
    const bloc = new MuseumBloc({ add: (event) => void sent.push(event) });
    bloc.add(new SelectMuseum());
    // Clears the held choice, so the next tap counts as a first one and sends a second start.
    bloc.add(new ForgetMuseum());
    await settle();
    expect(String(bloc.state)).toBe('NoMuseumSelected');
    bloc.add(new SelectMuseum());
    await settle();
    expect(String(bloc.state)).toBe('MuseumSelected');
    expect(sent.map(String)).toEqual(['StartBeaconScan', 'StartBeaconScan']);
  });
});
