/*
 * Runs `TourPackBloc` against an in-memory server, network and storage, and checks which states it
 * publishes and which pack files it fetches. `setUp` wires the component to a mutable `World`. The
 * fakes read that object at the moment of a call, so a test changes the server, the connection or
 * the network by assigning to `w` between events. `started` carries a run through check and
 * download, and `brokenOff` takes it on to a failed picture. Events are handled asynchronously, so
 * a test waits with `settled` before it looks at the result.
 */
import { ManualClock } from '../../platform/memory/manual_clock';
import { MemoryPackStorage } from '../../platform/memory/memory_pack_storage';
import type { ConnectionType } from '../../platform/ports/connectivity';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import { TourPackStore } from '../../repository/tour_pack_store';
import { downloadPack } from '../../service/pack_download';
import { settle } from '../../test/settle';
import { ConnectedState } from '../connectivity/connectivity_state';
import { manifestOf, sha256 } from '../../test/tour_packs';
import { TOUR_DOWNLOAD_ON_WIFI, TourPackBloc } from './tour_pack_bloc';
import {
  CheckTourPack,
  DownloadTourPack,
  PauseTourPack,
  RemoveTourPack,
  TourPackMuseumChanged,
} from './tour_pack_event';
import {
  TourPackDownloading,
  TourPackHeld,
  TourPackOffered,
  TourPackPaused,
  TourPackUnknown,
  type TourPackState,
} from './tour_pack_state';

const ORIGIN = 'https://api.test';

interface World {
  /**
   * Bodies by path. The default ones have 12 and 4 characters, which gives the 16 bytes the
   * expected states name.
   */
  files: Record<string, string>;
  version: string;
  online: boolean;
  connection: ConnectionType;
  preferences: Map<string, string>;
  /** Paths fetched for the pack, the manifest apart. */
  fetched: string[];
  /** The language the server's manifest names, when not the one asked for. */
  servedLanguage?: string;
  /** A file whose fetch waits until the test lets it go. */
  held?: { path: string; release?: () => void };
  /** Answers are let go; a fetch whose signal was aborted meanwhile fails, as fetch does. */
}

/**
 * Passing the same `storage` to a second call stands for the app being started again: the files
 * and records stay, while the component and its `World` are new.
 */
function setUp(world: Partial<World> = {}, storage = new MemoryPackStorage()) {
  const w: World = {
    files: { spots: '{"spots":[]}', 'media/a.jpg': 'AAAA' },
    version: '1',
    online: true,
    connection: 'wifi',
    preferences: new Map([[PREFERRED_LANGUAGE, 'LT']]),
    fetched: [],
    ...world,
  };
  const store = new TourPackStore(storage);
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  const http = async (url: string, init?: RequestInit) => {
    if (!w.online) return offline();
    const path = url.slice(ORIGIN.length + 1);
    // Noted before any waiting or failing, so an aborted or broken fetch counts too. That is why a
    // resumed picture appears twice in the expectations below.
    w.fetched.push(path);
    if (w.held?.path === path) {
      // Replaces `held` with an object that carries `release`, so a test must read `w.held` again
      // after the fetch has begun.
      await new Promise<void>((resolve) => (w.held = { path, release: resolve }));
      init?.signal?.throwIfAborted();
      // Looked at a second time because the network may have gone while the fetch was waiting.
      if (!w.online) return offline();
    }
    return new Response(w.files[path]);
  };
  // The manifest is built anew at each request, so a changed `version` or `files` is seen by the
  // next check. Requests here are not noted in `fetched`.
  const api = {
    send: (url: string) =>
      !w.online
        ? offline()
        : Promise.resolve(
            url === `${ORIGIN}/pack/LT`
              ? new Response(JSON.stringify(manifestOf(w.version, w.files, w.servedLanguage)))
              : new Response('{"error":"Language not found"}', { status: 404 }),
          ),
  };
  const answers = { reload: vi.fn() };
  // The component's connectivity listeners, kept so that `connect` can report a connection
  // whenever a test wants one.
  const connected: (() => void)[] = [];
  const bloc = new TourPackBloc({
    store,
    http,
    origin: ORIGIN,
    sha256,
    clock: new ManualClock(5_000),
    api,
    answers,
    preferences: { getString: (key) => w.preferences.get(key) },
    connectionType: () => Promise.resolve(w.connection),
    connectivity: {
      subscribe: (listener) => {
        connected.push(() => listener(new ConnectedState()));
        return () => undefined;
      },
    },
    download: downloadPack,
  });
  const states: TourPackState[] = [];
  const connect = () => connected.forEach((tell) => tell());
  bloc.subscribe((state) => states.push(state));
  return { w, bloc, store, storage, answers, states, connect };
}

/** Until the component stops moving: a download runs through many answered promises. */
async function settled(): Promise<void> {
  // A fixed number of turns, not a test that work has ended: a fetch waiting on `held` is still
  // waiting afterwards.
  for (let i = 0; i < 20; i++) await settle();
}

/** The tour offered, and the visitor taking the offer. */
async function started(world: Partial<World> = {}, storage?: MemoryPackStorage) {
  const run = setUp(world, storage);
  run.bloc.add(new CheckTourPack());
  await settled();
  // The check has to come first, because a download does nothing until a check has stored the
  // manifest.
  run.bloc.add(new DownloadTourPack());
  await settled();
  return run;
}

describe('TourPackBloc', () => {
  it.each<[string, Partial<World>, TourPackState]>([
    ['offers it on Wi-Fi without asking first', {}, new TourPackOffered(16, false)],
    ['asks first on a mobile connection', { connection: 'mobile' }, new TourPackOffered(16, true)],
    [
      'asks first on a mobile connection even where Wi-Fi would start it',
      {
        connection: 'mobile',
        preferences: new Map([
          [PREFERRED_LANGUAGE, 'LT'],
          [TOUR_DOWNLOAD_ON_WIFI, 'Yes'],
        ]),
      },
      new TourPackOffered(16, true),
    ],
    ['offers nothing offline, and changes nothing', { online: false }, new TourPackUnknown()],
    [
      'offers nothing when the server lists another language',
      { servedLanguage: 'EN' },
      new TourPackUnknown(),
    ],
    [
      'offers nothing before a language is chosen',
      { preferences: new Map() },
      new TourPackUnknown(),
    ],
  ])('%s', async (_name, world, expected) => {
    const { bloc, w } = setUp(world);
    bloc.add(new CheckTourPack());
    await settled();
    expect(bloc.state).toEqual(expected);
    // An offer costs no pack files: only the manifest has been asked for, if anything.
    expect(w.fetched).toEqual([]);
  });

  it('starts at once on Wi-Fi when the setting allows, and holds the tour when complete', async () => {
    const { bloc, w, answers, states } = setUp({
      preferences: new Map([
        [PREFERRED_LANGUAGE, 'LT'],
        [TOUR_DOWNLOAD_ON_WIFI, 'Yes'],
      ]),
    });
    bloc.add(new CheckTourPack());
    await settled();
    expect(w.fetched).toEqual(['spots', 'media/a.jpg']);
    expect(states.some((state) => state instanceof TourPackDownloading)).toBe(true);
    expect(bloc.state).toEqual(new TourPackHeld('LT', 16, 5_000, false));
    // The answers are reloaded when a download ends without a failure, here once.
    expect(answers.reload).toHaveBeenCalledOnce();
  });

  it('pauses and resumes a download, fetching no finished file again', async () => {
    const { bloc, w } = await started({ held: { path: 'media/a.jpg' } });
    bloc.add(new PauseTourPack());
    // The pause aborts the signal, but the fetch notices only when it is let go. It then rejects,
    // and the end counts as a pause, so no failure is shown.
    w.held?.release?.();
    await settled();
    expect(bloc.state).toBeInstanceOf(TourPackPaused);
    expect((bloc.state as TourPackPaused).failure).toBeUndefined();
    w.held = undefined;
    bloc.add(new DownloadTourPack());
    await settled();
    expect(bloc.state).toBeInstanceOf(TourPackHeld);
    expect(w.fetched).toEqual(['spots', 'media/a.jpg', 'media/a.jpg']);
  });

  it('says why a download broke off, and keeps what came for the next try', async () => {
    const { bloc, w } = await started({ held: { path: 'media/a.jpg' } });
    // Must precede the release, or the picture would arrive and the tour would be complete. Only
    // `spots` came, hence 12 of 16 bytes.
    w.online = false;
    w.held?.release?.();
    await settled();
    expect(bloc.state).toEqual(
      new TourPackPaused(
        { doneBytes: 12, totalBytes: 16, remainingMs: undefined },
        'TypeError: Failed to fetch',
      ),
    );
    w.online = true;
    w.held = undefined;
    bloc.add(new DownloadTourPack());
    await settled();
    expect(bloc.state).toBeInstanceOf(TourPackHeld);
    expect(w.fetched).toEqual(['spots', 'media/a.jpg', 'media/a.jpg']);
  });

  it('brings a held tour up to date in the background, serving the old one meanwhile', async () => {
    const { bloc, w, states } = await started();
    w.files = { ...w.files, spots: '{"spots":[1]}' };
    w.version = '2';
    w.fetched.length = 0;
    // Emptied in place, since the subscription goes on pushing to this same array.
    states.length = 0;
    bloc.add(new CheckTourPack());
    await settled();
    // Only `spots` differs between the versions; its one extra character makes the size 17.
    // Progress publishes nothing while a tour is held, so the two states below are the whole
    // update.
    expect(w.fetched).toEqual(['spots']);
    expect(states).toEqual([
      new TourPackHeld('LT', 16, 5_000, true),
      new TourPackHeld('LT', 17, 5_000, false),
    ]);
  });

  it('removes the tour with its files, offering it again', async () => {
    const { bloc, storage, answers } = await started();
    bloc.add(new RemoveTourPack());
    await settled();
    // A removal offers the tour with `askFirst` true even on Wi-Fi, unlike the offer of a check.
    expect(bloc.state).toEqual(new TourPackOffered(16, true));
    expect(await storage.folders()).toEqual(['records']);
    // Once for the finished download and once for the removal.
    expect(answers.reload).toHaveBeenCalledTimes(2);
  });

  it("stops the last museum's download when the museum changes, keeping it for that museum's return", async () => {
    const { bloc, w, states, store } = await started({ held: { path: 'media/a.jpg' } });
    bloc.add(new TourPackMuseumChanged());
    w.held?.release?.();
    await settled();
    expect(bloc.state).toEqual(new TourPackUnknown());
    // The change raises the run number, so the stopped download's late end is ignored and no
    // paused state comes in between.
    expect(states.at(-2)).toBeInstanceOf(TourPackDownloading);
    expect(await store.held('LT')).toBeUndefined();
    expect(await store.pending('LT')).toBeDefined();
    // Back at that museum, on Wi-Fi, the download goes on by itself.
    w.held = undefined;
    bloc.add(new CheckTourPack());
    await settled();
    expect(bloc.state).toEqual(new TourPackHeld('LT', 16, 5_000, false));
  });

  /** A download broken off at its picture: the network goes while the picture is on its way. */
  async function brokenOff(world: Partial<World> = {}, storage?: MemoryPackStorage) {
    // `world` is spread last, so a caller can replace the held file.
    const run = await started({ held: { path: 'media/a.jpg' }, ...world }, storage);
    run.w.online = false;
    run.w.held?.release?.();
    await settled();
    run.w.online = true;
    run.w.held = undefined;
    return run;
  }

  // Both rows find the unfinished pack's version still current; only Wi-Fi lets the check start it
  // again.
  it.each<[ConnectionType, typeof TourPackHeld | typeof TourPackPaused, string[]]>([
    ['wifi', TourPackHeld, ['spots', 'media/a.jpg', 'media/a.jpg']],
    ['mobile', TourPackPaused, ['spots', 'media/a.jpg']],
  ])(
    'goes on with a broken-off download at the next connection on %s: %o',
    async (connection, settles, fetches) => {
      const { bloc, w, connect } = await brokenOff();
      w.connection = connection;
      connect();
      await settled();
      expect(bloc.state).toBeInstanceOf(settles);
      expect(w.fetched).toEqual(fetches);
    },
  );

  it('leaves a download the visitor paused paused at the next connection', async () => {
    const { bloc, w, connect } = await started({ held: { path: 'media/a.jpg' } });
    bloc.add(new PauseTourPack());
    w.held?.release?.();
    await settled();
    w.held = undefined;
    // The connection is still Wi-Fi, so nothing but the visitor's own pause keeps the check from
    // resuming.
    connect();
    await settled();
    expect(bloc.state).toBeInstanceOf(TourPackPaused);
    expect(w.fetched).toEqual(['spots', 'media/a.jpg']);
  });

  it('goes on with a download the closed app broke off, once started again', async () => {
    const storage = new MemoryPackStorage();
    await brokenOff({}, storage);
    // No event is added: the new component finds the pending record in storage and checks by
    // itself. Its `fetched` starts empty, so the picture alone shows that `spots` was kept.
    const { bloc, w } = setUp({}, storage);
    await settled();
    expect(bloc.state).toBeInstanceOf(TourPackHeld);
    expect(w.fetched).toEqual(['media/a.jpg']);
  });
});
