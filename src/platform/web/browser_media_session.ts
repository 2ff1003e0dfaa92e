import type { MediaSessionHandlers, MediaSessionPort, NowPlaying } from '../ports/media_session';

/** The part of the browser's Media Session the port drives. */
export type BrowserMediaSessionApi = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

/** How far the lock screen's skip buttons move when the browser names no offset. */
const SKIP_MS = 10_000;

const ACTIONS = ['play', 'pause', 'seekto', 'seekbackward', 'seekforward'] as const;

/**
 * The browser's Media Session (what Chrome's and Safari's lock screens and
 * notifications show). Where the browser has none, nothing is shown.
 */
export class BrowserMediaSession implements MediaSessionPort {
  constructor(
    private readonly _session: BrowserMediaSessionApi | undefined,
    private readonly _Metadata: typeof MediaMetadata | undefined,
  ) {}

  show(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): void {
    const session = this._session;
    if (!session || !this._Metadata) return;
    session.metadata = new this._Metadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? '',
      artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
    });
    const on: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
      play: () => handlers.play(),
      pause: () => handlers.pause(),
      seekto: (details) => {
        if (details.seekTime !== undefined) handlers.seekTo(details.seekTime * 1000);
      },
      seekbackward: (details) => handlers.seekBy(-(details.seekOffset ?? SKIP_MS / 1000) * 1000),
      seekforward: (details) => handlers.seekBy((details.seekOffset ?? SKIP_MS / 1000) * 1000),
    };
    for (const action of ACTIONS) this._setHandler(action, on[action]);
  }

  setPlaying(playing: boolean): void {
    if (this._session) this._session.playbackState = playing ? 'playing' : 'paused';
  }

  setPosition(positionMs: number, durationMs: number): void {
    if (!this._session || !(durationMs > 0)) return;
    const duration = durationMs / 1000;
    const position = Math.min(Math.max(positionMs / 1000, 0), duration);
    try {
      this._session.setPositionState({ duration, position, playbackRate: 1 });
    } catch {
      // An older browser refuses position states; the display then shows no progress.
    }
  }

  clear(): void {
    const session = this._session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) this._setHandler(action, null);
  }

  private _setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._session?.setActionHandler(action, handler);
    } catch {
      // A browser without this action leaves its button out.
    }
  }
}
