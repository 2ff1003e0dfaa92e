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

/** What a display is given to show of `nowPlaying`: no line under the title reads as an empty one. */
export function displayedMetadata(nowPlaying: NowPlaying): {
  title: string;
  artist: string;
  artwork: { src: string }[];
} {
  return {
    title: nowPlaying.title,
    artist: nowPlaying.artist ?? '',
    artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
  };
}

/** The controls the guide answers on every platform's display. */
export const MEDIA_SESSION_CONTROLS = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;
export type MediaSessionControl = (typeof MEDIA_SESSION_CONTROLS)[number];

/** What a control tells of where to go, in seconds, where it tells it. */
export interface MediaSessionControlDetails {
  seekTime?: number | null;
  seekOffset?: number | null;
}

/**
 * Each control as the narration's request: a skip that names no offset of its own moves
 * `skipMs`, the distance the platform's buttons are drawn for.
 */
export function controlRequests(
  handlers: MediaSessionHandlers,
  skipMs: number,
): Record<MediaSessionControl, (details: MediaSessionControlDetails) => void> {
  const skip = (details: MediaSessionControlDetails) =>
    details.seekOffset != null ? details.seekOffset * 1000 : skipMs;
  return {
    play: () => handlers.play(),
    pause: () => handlers.pause(),
    seekto: (details) => {
      if (details.seekTime != null) handlers.seekTo(details.seekTime * 1000);
    },
    seekbackward: (details) => handlers.seekBy(-skip(details)),
    seekforward: (details) => handlers.seekBy(skip(details)),
  };
}

/** The position a display shows, in seconds and within the record; none without a length. */
export function displayedPosition(
  positionMs: number,
  durationMs: number,
): { duration: number; position: number; playbackRate: number } | undefined {
  if (!(durationMs > 0)) return undefined;
  const duration = durationMs / 1000;
  return {
    duration,
    position: Math.min(Math.max(positionMs / 1000, 0), duration),
    playbackRate: 1,
  };
}
