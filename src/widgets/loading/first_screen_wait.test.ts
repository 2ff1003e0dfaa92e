/*
 * Drives `firstScreenSettled` with a hand-moved clock, so the limit is tested without real
 * waiting. Each case feeds in events or resolves the online promise, awaits `settle`, then reads a
 * flag that is set once the returned promise resolves.
 */
import {
  ConnectionRestoredEvent,
  LostConnectionEvent,
  SocketFailedEvent,
} from '../../bloc/connectivity/connectivity_event';
import { TranslationBloc } from '../../bloc/translation/translation_bloc';
import { TranslationIsReady } from '../../bloc/translation/translation_event';
import { ManualClock } from '../../platform/memory/manual_clock';
import { fakeConnectivityBloc } from '../../test/port_fakes';
import { settle } from '../../test/settle';
import { firstScreenSettled } from './first_screen_wait';
import type { LoadingRun } from './loading_start';

const LIMIT_MS = 300;

function setUp() {
  const clock = new ManualClock();
  const connectivityBloc = fakeConnectivityBloc();
  const translationBloc = new TranslationBloc();
  // The promise below runs its executor at once, so this holds the real `resolve` before `setUp`
  // returns it.
  let bringOnline: () => void = () => undefined;
  const run: LoadingRun = {
    online: new Promise<void>((resolve) => (bringOnline = resolve)),
    stop: () => undefined,
  };
  let settled = false;
  void firstScreenSettled(run, { connectivityBloc, translationBloc }, clock, LIMIT_MS).then(
    () => (settled = true),
  );
  // `settled` is a function because a plain boolean would be copied here and stay false.
  return { clock, connectivityBloc, translationBloc, bringOnline, settled: () => settled };
}

describe('firstScreenSettled', () => {
  it('waits for both the online services and a translation table, in either order', async () => {
    for (const tableFirst of [true, false]) {
      // Each order needs a new wait, since one that has settled stays settled.
      const start = setUp();
      const steps = [
        () => start.translationBloc.add(new TranslationIsReady()),
        () => start.bringOnline(),
      ];
      if (!tableFirst) steps.reverse();
      steps[0]();
      await settle();
      expect(start.settled()).toBe(false);
      steps[1]();
      await settle();
      expect(start.settled()).toBe(true);
      // Settling early must also clear the limit's timer.
      expect(start.clock.pendingTimers).toBe(0);
    }
  });

  it.each([
    ['the API cannot be reached', new SocketFailedEvent()],
    ['the phone has no network', new LostConnectionEvent()],
  ])('settles as soon as %s', async (_case, event) => {
    const { connectivityBloc, settled } = setUp();
    // Neither the table nor the online services come here and the clock stands still, so only the
    // connection state can end the wait.
    connectivityBloc.add(event);
    await settle();
    expect(settled()).toBe(true);
  });

  it('settles at the limit when nothing it waits for comes, and not before', async () => {
    const { clock, connectivityBloc, settled } = setUp();
    // The API answered, but the table has yet to come.
    connectivityBloc.add(new ConnectionRestoredEvent());
    // At 299 of 300 ms the wait must still hold; the one millisecond added afterwards fires the
    // timer.
    clock.advance(LIMIT_MS - 1);
    await settle();
    expect(settled()).toBe(false);
    clock.advance(1);
    await settle();
    expect(settled()).toBe(true);
  });
});
