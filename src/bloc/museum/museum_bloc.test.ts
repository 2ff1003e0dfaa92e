/*
 * Runs MuseumBloc first with a bare beacon sink, where one tap is the whole choice, then with a
 * fake directory of museums, where a choice also switches what the guide serves. Events are
 * queued, and settle() lets them be handled before results are compared. In the second suite
 * beacon events and the directory's calls go to one log, so their order across the two can be
 * checked, not just that they happened.
 */
import type { BeaconEvent } from '../beacon/beacon_event';
import {
  directoryMuseum,
  fakeDirectory,
  type FakeDirectoryOptions,
} from '../../test/museum_directory_fake';
import { MuseumBloc } from './museum_bloc';
import {
  ChangeMuseum,
  LendScan,
  type MuseumEvent,
  ReclaimScan,
  SelectMuseum,
} from './museum_event';
import { settle } from '../../test/settle';

describe('MuseumBloc', () => {
  it('starts the scan at the first choice only, and keeps the choice', async () => {
    const sent: BeaconEvent[] = [];
    const bloc = new MuseumBloc({ add: (event) => void sent.push(event) });
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    // Taps on two museums, before the first is handled.
    bloc.add(new SelectMuseum());
    // Handled after the first tap has set MuseumSelected, it finds nothing left to choose and
    // starts no scan.
    bloc.add(new SelectMuseum());
    await settle();
    bloc.add(new SelectMuseum());
    await settle();
    expect(states).toEqual(['NoMuseumSelected', 'MuseumSelected']);
    expect(sent.map(String)).toEqual(['StartBeaconScan']);
  });

  // Columns: title, events in order, final state and beacon events sent. Lending sends nothing
  // itself; a reclaim sends a new StartBeaconScan, but only from MuseumScanLent, so a reclaim
  // without a loan, or a second one, has no effect.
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

describe('MuseumBloc with a directory', () => {
  const [mirvane, tolvara] = [directoryMuseum('mirvane'), directoryMuseum('tolvara')];

  function directoryBloc({
    kept,
    answers = [[mirvane, tolvara]],
    configured,
  }: FakeDirectoryOptions = {}) {
    const directory = fakeDirectory({ kept, answers, configured });
    const { log } = directory;
    const bloc = new MuseumBloc(
      { add: (event) => void log.push(String(event)) },
      directory.sources,
    );
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    return { ...directory, bloc, states };
  }

  it('offers the directory, and a choice learns the museum, then points the guide at it, before its scan starts', async () => {
    const { bloc, log, states } = directoryBloc();
    await settle();
    bloc.add(new SelectMuseum(tolvara));
    // By the time this is handled tolvara is selected, so mirvane leaves no trace in the states or
    // the log.
    bloc.add(new SelectMuseum(mirvane));
    await settle();
    expect(states).toEqual([
      'MuseumsLoading',
      'NoMuseumSelected { museums: [mirvane, tolvara], museumLeft: false }',
      'MuseumSelected { museum: tolvara }',
    ]);
    expect(log).toEqual([
      'learn tolvara',
      'choose tolvara',
      'museum changed',
      'configuration refreshed',
      'StartBeaconScan',
    ]);
  });

  it("starts the chosen museum's scan only once its configuration is in force", async () => {
    let configured: () => void = () => undefined;
    const { bloc, log } = directoryBloc({
      // The fake's configuration stays pending until the test calls the captured resolve; the bloc
      // awaits it through museumChanged, so the scan is held back meanwhile.
      configured: () => new Promise((resolve) => (configured = resolve)),
    });
    await settle();
    bloc.add(new SelectMuseum(mirvane));
    await settle();
    expect(log).toEqual(['learn mirvane', 'choose mirvane', 'museum changed']);
    configured();
    await settle();
    expect(log.slice(3)).toEqual(['configuration refreshed', 'StartBeaconScan']);
  });

  it('serves the museum kept from before at once, and keeps it while the directory holds it', async () => {
    const { log, states } = directoryBloc({ kept: mirvane });
    await settle();
    expect(states).toEqual(['MuseumsLoading', 'MuseumSelected { museum: mirvane }']);
    // No learning or choosing is logged, as the museum was already current; the fetched directory
    // holds it, so no further state follows.
    expect(log).toEqual(['StartBeaconScan']);
  });

  it('lets a kept museum that has left the directory go, and says so', async () => {
    const { log, states, chosen } = directoryBloc({ kept: mirvane, answers: [[tolvara]] });
    await settle();
    // The kept museum is served before the directory has answered, so it appears as selected first
    // and is let go once the list proves to lack it.
    expect(states).toEqual([
      'MuseumsLoading',
      'MuseumSelected { museum: mirvane }',
      'NoMuseumSelected { museums: [tolvara], museumLeft: true }',
    ]);
    // Ranging is told to stop before the copies go, and they go before the choice itself is
    // forgotten.
    expect(log).toEqual([
      'StartBeaconScan',
      'StopBeaconScan',
      "forget mirvane's copies",
      'forget the choice',
      'museum changed',
      'configuration refreshed',
    ]);
    expect(chosen()).toBeUndefined();
  });

  it('changes the museum: ranging stops, its copies go, and the selection returns', async () => {
    const { bloc, log, states } = directoryBloc();
    await settle();
    bloc.add(new SelectMuseum(mirvane));
    bloc.add(new ChangeMuseum());
    // Accepted because the change queued before it has brought NoMuseumSelected back by then.
    bloc.add(new SelectMuseum(tolvara));
    await settle();
    // slice(2) passes over the loading state and the first offer. No MuseumsLoading comes in
    // between, since the directory already fetched is offered again without a new request.
    expect(states.slice(2)).toEqual([
      'MuseumSelected { museum: mirvane }',
      'NoMuseumSelected { museums: [mirvane, tolvara], museumLeft: false }',
      'MuseumSelected { museum: tolvara }',
    ]);
    expect(log.slice(5)).toEqual([
      'StopBeaconScan',
      "forget mirvane's copies",
      'forget the choice',
      'museum changed',
      'configuration refreshed',
      'learn tolvara',
      'choose tolvara',
      'museum changed',
      'configuration refreshed',
      'StartBeaconScan',
    ]);
  });

  it('asks again for a directory that could not be fetched, after a pause', async () => {
    const { states, clock } = directoryBloc({ answers: [new Error('offline'), [tolvara]] });
    await settle();
    expect(states).toEqual(['MuseumsLoading', 'MuseumsUnavailable']);
    // The first pause is 2000 ms; when it ends the bloc adds LoadMuseums again and gets the second
    // scripted answer.
    clock.advance(2000);
    await settle();
    expect(states.at(-1)).toBe('NoMuseumSelected { museums: [tolvara], museumLeft: false }');
  });

  // Without a directory a bare SelectMuseum is a choice; with one it must name a museum. A change
  // returns early when no museum is chosen, so not even a StopBeaconScan is logged.
  it.each<[string, MuseumEvent]>([
    ['a tap that names no museum', new SelectMuseum()],
    ['a change with none chosen', new ChangeMuseum()],
  ])('ignores %s', async (_case, event) => {
    const { bloc, log, states } = directoryBloc();
    await settle();
    bloc.add(event);
    await settle();
    expect(states.at(-1)).toBe(
      'NoMuseumSelected { museums: [mirvane, tolvara], museumLeft: false }',
    );
    expect(log).toEqual([]);
  });
});
