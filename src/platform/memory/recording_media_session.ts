import type { MediaSessionHandlers, MediaSessionPort, NowPlaying } from '../ports/media_session';

/** Shows nothing; keeps what a lock screen would show, and its controls, for tests to press. */
export class RecordingMediaSession implements MediaSessionPort {
  nowPlaying: NowPlaying | undefined;
  handlers: MediaSessionHandlers | undefined;
  playing: boolean | undefined;
  position: { positionMs: number; durationMs: number } | undefined;

  show(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): void {
    this.nowPlaying = nowPlaying;
    this.handlers = handlers;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setPosition(positionMs: number, durationMs: number): void {
    this.position = { positionMs, durationMs };
  }

  clear(): void {
    this.nowPlaying = undefined;
    this.handlers = undefined;
    this.playing = undefined;
    this.position = undefined;
  }
}
