import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { Log } from '../ports/log';
import {
  controlRequests,
  displayedMetadata,
  displayedPosition,
  MEDIA_SESSION_CONTROLS,
  type MediaSessionHandlers,
  type MediaSessionPort,
  type NowPlaying,
} from '../ports/media_session';

/** The part of the media-session plugin the port drives. */
export type MediaSessionPluginApi = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

/** The plugin's notification draws its skip buttons as 30-second ones. */
const SKIP_MS = 30_000;

/**
 * Android's media notification and lock screen, through the media-session
 * plugin: its web view has no Media Session of its own. The plugin's
 * foreground service runs while the narration plays. A display that cannot be
 * updated leaves the narration playing; the failure is only logged.
 */
export class NativeMediaSession implements MediaSessionPort {
  constructor(
    private readonly _log: Log,
    private readonly _plugin: MediaSessionPluginApi = MediaSession,
  ) {}

  show(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): void {
    this._send('metadata', this._plugin.setMetadata(displayedMetadata(nowPlaying)));
    const on = controlRequests(handlers, SKIP_MS);
    for (const action of MEDIA_SESSION_CONTROLS)
      this._send(action, this._plugin.setActionHandler({ action }, on[action]));
  }

  setPlaying(playing: boolean): void {
    this._send(
      'playback state',
      this._plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }),
    );
  }

  setPosition(positionMs: number, durationMs: number): void {
    const state = displayedPosition(positionMs, durationMs);
    if (state) this._send('position', this._plugin.setPositionState(state));
  }

  clear(): void {
    this._send('playback state', this._plugin.setPlaybackState({ playbackState: 'none' }));
    this._send('metadata', this._plugin.setMetadata({}));
    for (const action of MEDIA_SESSION_CONTROLS)
      this._send(action, this._plugin.setActionHandler({ action }, null));
  }

  private _send(what: string, call: Promise<void>): void {
    call.catch((error: unknown) =>
      this._log.warn(
        `Lock screen ${what} not set: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }
}
