import type { BeaconEvent } from '../beacon/beacon_event';
import { MuseumBloc } from './museum_bloc';
import { LendScan, type MuseumEvent, ReclaimScan, SelectMuseum } from './museum_event';
import { settle } from '../../test/settle';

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

  it.each<[string, MuseumEvent[], string, string[]]>([
    [
      'lent and reclaimed: the choice is kept and its scan starts again',
      [new SelectMuseum(), new LendScan(), new ReclaimScan()],
      'MuseumSelected',
      ['StartBeaconScan', 'StartBeaconScan'],
    ],
    [
      'lent: the choice is kept, its scan held elsewhere',
      [new SelectMuseum(), new LendScan()],
      'MuseumScanLent',
      ['StartBeaconScan'],
    ],
    [
      'lent before any choice: nothing to give back',
      [new LendScan(), new ReclaimScan()],
      'NoMuseumSelected',
      [],
    ],
    [
      'a tap while lent: no second run',
      [new SelectMuseum(), new LendScan(), new SelectMuseum()],
      'MuseumScanLent',
      ['StartBeaconScan'],
    ],
    [
      'reclaimed twice: one restart',
      [new SelectMuseum(), new LendScan(), new ReclaimScan(), new ReclaimScan()],
      'MuseumSelected',
      ['StartBeaconScan', 'StartBeaconScan'],
    ],
  ])('%s', async (_case, events, state, scans) => {
    const sent: BeaconEvent[] = [];
    const bloc = new MuseumBloc({ add: (event) => void sent.push(event) });
    for (const event of events) bloc.add(event);
    await settle();
    expect(String(bloc.state)).toBe(state);
    expect(sent.map(String)).toEqual(scans);
  });
});
