/** What the lock screen and the notification show while a narration plays. */
export interface NowPlaying {
  title: string;
  /** The museum's name, or another line under the title. */
  artist?: string;
  /** The exhibit's picture, an http(s) address. */
  artwork?: string;
}

/** What the lock screen's and the notification's controls ask for. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  /** Milliseconds from the start. */
  seekTo(positionMs: number): void;
  /** Milliseconds forward, or back when negative. */
  seekBy(offsetMs: number): void;
}

/** The platform's now-playing display: the lock screen, the notification, media keys. */
export interface MediaSessionPort {
  show(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): void;
  setPlaying(playing: boolean): void;
  setPosition(positionMs: number, durationMs: number): void;
  /** Takes the narration off the display and lets go of its controls. */
  clear(): void;
}
