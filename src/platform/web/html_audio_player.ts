import type { AudioPlayer, AudioPlayerState } from '../ports/audio_player';
import type { Listener, Subscription } from '../ports/subscription';
import { Listeners } from '../memory/listeners';

/** The part of an audio element the player drives. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'error'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>;

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * An audio player on an audio element. After the end the source stays loaded,
 * and the next resume starts again from the beginning, as media elements do.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _duration = new Listeners<number>();
  private readonly _position = new Listeners<number>();
  private readonly _state = new Listeners<AudioPlayerState>();
  private readonly _error = new Listeners<string>();
  private readonly _events = new AbortController();
  /** Set by `stop`, which reports itself; the element's own pause event comes later. */
  private _stopped = false;

  constructor(private readonly _element: AudioElement) {
    const on = (type: string, handler: () => void): void =>
      _element.addEventListener(type, handler, { signal: this._events.signal });
    on('durationchange', () => {
      if (Number.isFinite(_element.duration))
        this._duration.emit(Math.round(_element.duration * 1000));
    });
    on('timeupdate', () => this._position.emit(Math.round(_element.currentTime * 1000)));
    on('playing', () => this._state.emit('playing'));
    on('pause', () => {
      // The end pauses the element too; 'ended' reports it as completion.
      if (!_element.ended && !this._stopped) this._state.emit('paused');
    });
    on('ended', () => {
      this._state.emit('completed');
      // Back at the start with the source loaded, ready for the next play.
      _element.currentTime = 0;
    });
    on('error', () => {
      const error = _element.error;
      const message = error
        ? error.message || (mediaErrorNames[error.code] ?? `code ${error.code}`)
        : 'unknown';
      this._error.emit(message);
    });
  }

  async play(url: string): Promise<void> {
    this._stopped = false;
    // A source that failed is loaded afresh; the same one that loaded stays as it is.
    if (this._element.src !== url || this._element.error !== null) {
      this._element.preload = 'auto';
      this._element.src = url;
    }
    await this._element.play();
  }

  pause(): Promise<void> {
    this._element.pause();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    this._stopped = false;
    await this._element.play();
  }

  stop(): Promise<void> {
    this._stopped = true;
    this._element.pause();
    this._element.currentTime = 0;
    this._state.emit('stopped');
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this._element.currentTime = Math.max(0, positionMs) / 1000;
    return Promise.resolve();
  }

  /** Stops playback, drops the source and all listeners; the player is not used again. */
  release(): Promise<void> {
    this._events.abort();
    this._element.pause();
    this._element.removeAttribute('src');
    this._element.load();
    return Promise.resolve();
  }

  onDuration(listener: Listener<number>): Subscription {
    return this._duration.add(listener);
  }

  onPosition(listener: Listener<number>): Subscription {
    return this._position.add(listener);
  }

  onState(listener: Listener<AudioPlayerState>): Subscription {
    return this._state.add(listener);
  }

  onError(listener: Listener<string>): Subscription {
    return this._error.add(listener);
  }
}
