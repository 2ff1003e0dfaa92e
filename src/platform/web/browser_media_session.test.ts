/*
 * Runs BrowserMediaSession against an in-memory session that records what is set on it. The set-up
 * shows one record, and the tests then press controls through the stored handlers or call the port
 * and look at the recorded state. Requests that reach the page are collected as strings in the
 * order they were made.
 */
import { BrowserMediaSession, type BrowserMediaSessionApi } from './browser_media_session';

/** Keeps what the page set, as the browser's session would show it. */
class FakeSession implements BrowserMediaSessionApi {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  positions: MediaPositionState[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Stands for a browser that lacks this action: clearing it throws, so `clear` passes only if
    // the adapter catches the error for each action separately.
    if (action === 'seekforward' && handler === null) throw new TypeError('not supported');
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    if (state) this.positions.push(state);
  }
}

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function setUp() {
  const session = new FakeSession();
  const port = new BrowserMediaSession(session, FakeMetadata as unknown as typeof MediaMetadata);
  const asked: string[] = [];
  port.show(
    { title: 'The Tide Map', artwork: 'https://media.test/map.jpg' },
    {
      play: () => asked.push('play'),
      pause: () => asked.push('pause'),
      seekTo: (ms) => asked.push(`to ${ms}`),
      seekBy: (ms) => asked.push(`by ${ms}`),
    },
  );
  // Calls the handler as the browser would; an action with no handler, or a cleared one, is passed
  // over silently.
  const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    session.handlers.get(action)?.({ action, ...details });
  return { session, port, asked, press };
}

describe('BrowserMediaSession', () => {
  it('shows the title and picture, and turns the controls into the card’s requests', () => {
    const { session, asked, press } = setUp();
    expect((session.metadata as unknown as FakeMetadata).init).toEqual({
      title: 'The Tide Map',
      artist: '',
      artwork: [{ src: 'https://media.test/map.jpg' }],
    });
    press('play');
    press('pause');
    // Seek times arrive in seconds and leave in milliseconds: 65.5 becomes 65500.
    press('seekto', { seekTime: 65.5 });
    // Without a seek time no request is made, so `asked` gains no entry here.
    press('seekto', {});
    // With no offset named, the skip falls back to the adapter's 10 000 ms, negative for backward.
    press('seekbackward', {});
    press('seekforward', { seekOffset: 30 });
    expect(asked).toEqual(['play', 'pause', 'to 65500', 'by -10000', 'by 30000']);
  });

  it('gives the position in seconds within the record, and none for an unknown length', () => {
    const { session, port } = setUp();
    port.setPosition(65_000, 720_000);
    // 900 s lies past the end of a 720 s record, so the position is held at 720.
    port.setPosition(900_000, 720_000);
    // A length of 0 counts as unknown: nothing is sent, which leaves two recorded states for three
    // calls.
    port.setPosition(5_000, 0);
    expect(session.positions).toEqual([
      { duration: 720, position: 65, playbackRate: 1 },
      { duration: 720, position: 720, playbackRate: 1 },
    ]);
  });

  it('clears what it showed, even where the browser lacks an action', () => {
    const { session, port } = setUp();
    port.setPlaying(true);
    expect(session.playbackState).toBe('playing');
    port.clear();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.get('play')).toBeNull();
  });

  it('does nothing in a browser without a media session', () => {
    const port = new BrowserMediaSession(undefined, undefined);
    expect(() => {
      port.show({ title: 'x' }, { play() {}, pause() {}, seekTo() {}, seekBy() {} });
      port.setPlaying(true);
      port.setPosition(1, 2);
      port.clear();
    }).not.toThrow();
  });
});
