import {
  controlRequests,
  displayedMetadata,
  displayedPosition,
  MEDIA_SESSION_CONTROLS,
  type MediaSessionHandlers,
  type MediaSessionPort,
  type NowPlaying,
} from '../ports/media_session';

/** The part of the browser's Media Session the port drives. */
export type BrowserMediaSessionApi = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

/** How far the lock screen's skip buttons move when the browser names no offset. */
const SKIP_MS = 10_000;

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
    session.metadata = new this._Metadata(displayedMetadata(nowPlaying));
    const on = controlRequests(handlers, SKIP_MS);
    for (const action of MEDIA_SESSION_CONTROLS) this._setHandler(action, on[action]);
  }

  setPlaying(playing: boolean): void {
    if (this._session) this._session.playbackState = playing ? 'playing' : 'paused';
  }

  setPosition(positionMs: number, durationMs: number): void {
    const state = displayedPosition(positionMs, durationMs);
    if (!this._session || !state) return;
    try {
      this._session.setPositionState(state);
    } catch {
      // An older browser refuses position states; the display then shows no progress.
    }
  }

  clear(): void {
    const session = this._session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of MEDIA_SESSION_CONTROLS) this._setHandler(action, null);
  }

  private _setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._session?.setActionHandler(action, handler);
    } catch {
      // A browser without this action leaves its button out.
    }
  }
}
