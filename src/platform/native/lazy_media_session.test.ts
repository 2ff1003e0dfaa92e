/*
 * Checks that a media session built around a loader puts off the load until its first call, then
 * replays the calls on the loaded display in the order they were made. The port's methods return
 * nothing to await, so each case makes its calls and lets `settle` run the pending promise
 * callbacks before it looks at the display.
 */
import { MemoryLog } from '../memory/memory_log';
import { RecordingMediaSession } from '../memory/recording_media_session';
import type { MediaSessionHandlers } from '../ports/media_session';
import { settle } from '../../test/settle';
import { lazyMediaSession } from './lazy_media_session';

const handlers: MediaSessionHandlers = {
  play: () => undefined,
  pause: () => undefined,
  seekTo: () => undefined,
  seekBy: () => undefined,
};

describe('lazyMediaSession', () => {
  it('fetches its code at the first call and hands every call over in order, once it is there', async () => {
    const display = new RecordingMediaSession();
    const calls = (['show', 'setPlaying', 'setPosition', 'clear'] as const).map((name) =>
      vi.spyOn(display, name),
    );
    const load = vi.fn(async () => display);
    const session = lazyMediaSession(load, new MemoryLog());
    expect(load).not.toHaveBeenCalled();
    session.show({ title: 'Amber ship' }, handlers);
    session.setPlaying(true);
    session.setPosition(1500, 60_000);
    await settle();
    expect(display).toMatchObject({
      nowPlaying: { title: 'Amber ship' },
      playing: true,
      position: { positionMs: 1500, durationMs: 60_000 },
    });
    session.clear();
    await settle();
    expect(display.nowPlaying).toBeUndefined();
    // Vitest numbers calls with one counter across mocks, so the spies' first call numbers, listed
    // in the expected order, must already ascend. Sorting a copy keeps the recorded order for the
    // comparison.
    const order = calls.map((call) => call.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the calls of a fetch that failed, logs it once, and fetches again at the next call', async () => {
    const log = new MemoryLog();
    const display = new RecordingMediaSession();
    const load = vi
      .fn<() => Promise<RecordingMediaSession>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(display);
    const session = lazyMediaSession(load, log);
    session.show({ title: 'Amber ship' }, handlers);
    // Made while the first fetch is still pending, so it joins that fetch: one rejection drops
    // both calls and is logged once.
    session.setPlaying(true);
    await settle();
    expect(log.lines('error')).toEqual(['Lock screen code not loaded']);
    expect(display.nowPlaying).toBeUndefined();
    session.show({ title: 'Crown' }, handlers);
    await settle();
    // `playing` stays undefined because the dropped setPlaying(true) is not replayed once the
    // second fetch succeeds.
    expect([display.nowPlaying?.title, display.playing]).toEqual(['Crown', undefined]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
