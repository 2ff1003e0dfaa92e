/*
 * Drives the Android media session against a fake plugin that records what it is sent and can
 * refuse one kind of call. `setUp` shows a narration before it returns, so each case begins with
 * metadata and button handlers already registered. The cases then press the recorded handlers or
 * call the port, and compare the plugin's records, the requests asked of the card, or the log.
 */
import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { MemoryLog } from '../memory/memory_log';
import { NativeMediaSession, type MediaSessionPluginApi } from './native_media_session';

/** Keeps what the guide sent, as the plugin would hand it to the notification. */
class FakePlugin implements MediaSessionPluginApi {
  /**
   * Only the latest metadata is kept, whereas states and positions are lists, so that a call too
   * many or out of order shows up.
   */
  metadata: MetadataOptions | undefined;
  states: string[] = [];
  positions: PositionStateOptions[] = [];
  /**
   * A released button stays in the map with null as its value, which lets a test tell released
   * from never registered.
   */
  readonly handlers = new Map<MediaSessionAction, ActionHandler | null>();
  /** A call of this name fails, as a plugin missing from the build does. */
  failing: string | undefined;

  /**
   * The callers record their argument before they ask for this answer, so a refused call still
   * leaves its trace. It rejects rather than throws, as the port only catches rejections.
   */
  private answer(name: string): Promise<void> {
    return name === this.failing ? Promise.reject(new Error('not implemented')) : Promise.resolve();
  }
  setMetadata(options: MetadataOptions): Promise<void> {
    this.metadata = options;
    return this.answer('setMetadata');
  }
  setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.states.push(options.playbackState);
    return this.answer('setPlaybackState');
  }
  setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null): Promise<void> {
    this.handlers.set(options.action, handler);
    return this.answer('setActionHandler');
  }
  setPositionState(options: PositionStateOptions): Promise<void> {
    this.positions.push(options);
    return this.answer('setPositionState');
  }
}

function setUp(failing?: string) {
  const plugin = new FakePlugin();
  // Set before `show` runs, so a refused setMetadata or setActionHandler already fails during the
  // set-up.
  plugin.failing = failing;
  const log = new MemoryLog();
  const port = new NativeMediaSession(log, plugin);
  const asked: string[] = [];
  port.show(
    { title: 'The Tide Map', artist: 'Orvalen', artwork: 'https://media.test/map.jpg' },
    {
      play: () => asked.push('play'),
      pause: () => asked.push('pause'),
      seekTo: (ms) => asked.push(`to ${ms}`),
      seekBy: (ms) => asked.push(`by ${ms}`),
    },
  );
  // The optional call makes a press do nothing when the button has no handler or was released.
  const press = (action: MediaSessionAction, seekTime?: number) =>
    plugin.handlers.get(action)?.({ action, seekTime });
  return { plugin, port, log, asked, press };
}

describe('NativeMediaSession', () => {
  it("shows the title, museum and picture, and turns the notification's buttons into the card's requests", () => {
    const { plugin, asked, press } = setUp();
    expect(plugin.metadata).toEqual({
      title: 'The Tide Map',
      artist: 'Orvalen',
      artwork: [{ src: 'https://media.test/map.jpg' }],
    });
    press('play');
    press('pause');
    // The plugin speaks in seconds and the card in milliseconds: 65.5 becomes 65500.
    press('seekto', 65.5);
    // A seek without a time asks for nothing, which is why the expected list goes straight from
    // the seek to the skips.
    press('seekto');
    // The notification's skip buttons are drawn as 30 s, and name no offset.
    press('seekbackward');
    press('seekforward');
    expect(asked).toEqual(['play', 'pause', 'to 65500', 'by -30000', 'by 30000']);
  });

  it('tells the notification whether the narration plays, and where it stands within the record', () => {
    const { plugin, port } = setUp();
    port.setPlaying(true);
    port.setPlaying(false);
    // Milliseconds go out as seconds: 65,000 of 720,000 becomes position 65 of duration 720.
    port.setPosition(65_000, 720_000);
    // A position before the start is raised to 0.
    port.setPosition(-5, 720_000);
    // With a duration of 0 there is no position to display, so nothing is sent and only two
    // entries are recorded.
    port.setPosition(5_000, 0);
    expect(plugin.states).toEqual(['playing', 'paused']);
    expect(plugin.positions).toEqual([
      { duration: 720, position: 65, playbackRate: 1 },
      { duration: 720, position: 0, playbackRate: 1 },
    ]);
  });

  it('takes the narration off the notification and lets go of every button', () => {
    const { plugin, port } = setUp();
    port.setPlaying(true);
    port.clear();
    expect(plugin.states).toEqual(['playing', 'none']);
    expect(plugin.metadata).toEqual({});
    // One null for each of the five controls: play, pause, seek to, and the two skips.
    expect([...plugin.handlers.values()]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['setMetadata', (port: NativeMediaSession) => port.clear(), 'metadata'],
    ['setPlaybackState', (port: NativeMediaSession) => port.setPlaying(true), 'playback state'],
    ['setPositionState', (port: NativeMediaSession) => port.setPosition(1_000, 2_000), 'position'],
    ['setActionHandler', () => undefined, 'play'],
  ])('logs a %s the plugin refuses, and goes on', async (call, act, what) => {
    // The setActionHandler row needs no action of its own, since the `show` in the set-up has
    // already met the refusals.
    const { port, log } = setUp(call);
    // The refusal must not reach the caller. Its warning is written in a later promise callback,
    // hence the polling, and other warnings may stand beside it, as `show` sends one handler per
    // control.
    expect(() => act(port)).not.toThrow();
    await vi.waitFor(() =>
      expect(log.entries).toContainEqual({
        level: 'warn',
        line: `Lock screen ${what} not set: not implemented`,
      }),
    );
  });
});
