import type { AudioDTO } from '../../../dto/audio_dto';
import type { AudioPlayer, AudioPlayerFactory } from '../../../platform/ports/audio_player';
import type { AudioPlayerState } from '../../../platform/ports/audio_player';
import type { MediaSessionPort, NowPlaying } from '../../../platform/ports/media_session';
import type { Subscription } from '../../../platform/ports/subscription';
import { SpotVideoPlaying } from '../../../bloc/application/application_state';
import { isMediaUrl } from '../../../platform/ports/media_address';
import { audioProgressPercent, durationText, getFormattedDuration } from './audio_times';
import { BAR_WIDTH, generatePlayerWaves } from './audio_wave';

export enum PlayerState {
  STOPPED = 'STOPPED',
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
}

/** What the card needs of the application component: its states, the current one first. */
export interface ApplicationStates {
  subscribe(listener: (state: unknown) => void, options: { current: boolean }): () => void;
}

export interface AudioWidgetStateOptions {
  audio: AudioDTO;
  screenWidth: number;
  createPlayer: AudioPlayerFactory;
  applicationStates?: ApplicationStates;
  random?: () => number;
  print: (line: string) => void;
  /** The lock screen's display, and what it shows while this narration plays. */
  mediaSession?: MediaSessionPort;
  nowPlaying?: NowPlaying;
}

/**
 * The audio guide card's playback: one player for the card's life, the
 * elapsed and total time, and the waveform heights. Views call `attach()`
 * when the card is shown and `dispose()` when it goes; both may repeat.
 */
export class AudioWidgetState {
  readonly audio: AudioDTO;
  readonly barWidth = BAR_WIDTH;
  /** Drawn once per card. */
  readonly waveHeights: number[];
  playerState = PlayerState.STOPPED;
  /** Milliseconds; the record's whole seconds, never taken from the player. */
  duration: number | undefined;
  /** Milliseconds, from the player's position reports. */
  position: number | undefined = 0;
  /** Recorded while the card is on screen; nothing shown depends on it. */
  reportedPlayerState: AudioPlayerState | undefined;

  private _player: AudioPlayer | undefined;
  private _sourceLoaded = false;
  /** Where a seek before the first play asked the narration to start. */
  private _startAt: number | undefined;
  private _onLockScreen = false;
  private _subscriptions: Subscription[] = [];
  private _stopListeningToApplication: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private readonly _print: (line: string) => void;

  constructor(private readonly _options: AudioWidgetStateOptions) {
    this.audio = _options.audio;
    this._print = _options.print;
    this.duration = AudioWidgetState._recordDuration(_options.audio);
    this.waveHeights = generatePlayerWaves(_options.screenWidth, this.barWidth, _options.random);
  }

  /** Changes with every rebuild the card asks for. */
  get version(): number {
    return this._version;
  }

  get positionText(): string {
    return getFormattedDuration(durationText(this.position));
  }

  get durationText(): string {
    return getFormattedDuration(durationText(this.duration));
  }

  get audioProgressPercent(): number {
    return audioProgressPercent(this.position, this.duration);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  attach(): void {
    if (this._player) return;
    this._stopListeningToApplication = this._options.applicationStates?.subscribe(
      (state) => this.handleState(state),
      { current: true },
    );
    this.initPlayer();
  }

  initPlayer(): void {
    const player = this._options.createPlayer();
    this._player = player;
    this._sourceLoaded = false;
    this.duration = AudioWidgetState._recordDuration(this.audio);
    this.position = 0;
    this._subscriptions = [
      player.onPosition((position) => {
        this.position = position;
        this._showPosition();
        this._rebuild();
      }),
      player.onState((state) => {
        this.reportedPlayerState = state;
        // The source stays loaded after the end; the next play starts over.
        if (state === 'completed') {
          this.playerState = PlayerState.STOPPED;
          this.position = 0;
          this._showPlaying(false);
          this._rebuild();
        }
      }),
      player.onError((message) => {
        this._print('audioPlayer error : ' + message);
        this._sourceLoaded = false;
        this._startAt = undefined;
        this.playerState = PlayerState.STOPPED;
        this.duration = 0;
        this.position = 0;
        this._leaveLockScreen();
        this._rebuild();
      }),
    ];
  }

  /** Resolves true when the player accepted. */
  async play(): Promise<boolean> {
    const player = this._player;
    if (!player) return false;
    // Only web addresses from the content are ever handed to the player.
    if (!this._sourceLoaded && !isMediaUrl(this.audio.url)) return false;
    const request = this._sourceLoaded ? player.resume() : player.play(this.audio.url);
    const accepted = await AudioWidgetState._answer(request);
    if (accepted && this._player === player) {
      this._sourceLoaded = true;
      const startAt = this._startAt;
      this._startAt = undefined;
      if (startAt !== undefined) await AudioWidgetState._answer(player.seek(startAt));
      this.playerState = PlayerState.PLAYING;
      this._enterLockScreen();
      this._rebuild();
    }
    return accepted;
  }

  /**
   * Moves the narration to `positionMs`, bounded to the record; before the
   * first play, that is where the play starts. Nothing moves without a known
   * duration. Resolves true when the player accepted.
   */
  async seek(positionMs: number): Promise<boolean> {
    const player = this._player;
    const duration = this.duration;
    if (!player || !duration) return false;
    const target = Math.min(Math.max(Math.round(positionMs), 0), duration);
    this.position = target;
    this._showPosition();
    this._rebuild();
    if (!this._sourceLoaded) {
      this._startAt = target;
      return true;
    }
    return AudioWidgetState._answer(player.seek(target));
  }

  /** Resolves true when the player accepted. */
  async pause(): Promise<boolean> {
    const player = this._player;
    if (!player) return false;
    const accepted = await AudioWidgetState._answer(player.pause());
    if (accepted && this._player === player) {
      this.playerState = PlayerState.PAUSED;
      this._showPlaying(false);
      this._rebuild();
    }
    return accepted;
  }

  handleState(state: unknown): void {
    if (state instanceof SpotVideoPlaying) void this.pause();
  }

  /** The player is released, so the audio stops. */
  dispose(): void {
    const player = this._player;
    if (!player) return;
    this._player = undefined;
    this._stopListeningToApplication?.();
    this._stopListeningToApplication = undefined;
    for (const subscription of this._subscriptions) void subscription.cancel();
    this._subscriptions = [];
    this.reportedPlayerState = undefined;
    this.playerState = PlayerState.STOPPED;
    this._leaveLockScreen();
    void player.release();
  }

  /** The lock screen shows the exhibit, with controls that steer this card. */
  private _enterLockScreen(): void {
    const { mediaSession, nowPlaying } = this._options;
    if (!mediaSession || !nowPlaying) return;
    if (!this._onLockScreen) {
      mediaSession.show(nowPlaying, {
        play: () => void this.play(),
        pause: () => void this.pause(),
        seekTo: (positionMs) => void this.seek(positionMs),
        seekBy: (offsetMs) => void this.seek((this.position ?? 0) + offsetMs),
      });
      this._onLockScreen = true;
    }
    this._showPlaying(true);
    this._showPosition();
  }

  private _showPlaying(playing: boolean): void {
    if (this._onLockScreen) this._options.mediaSession?.setPlaying(playing);
  }

  private _showPosition(): void {
    if (this._onLockScreen && this.duration) {
      this._options.mediaSession?.setPosition(this.position ?? 0, this.duration);
    }
  }

  private _leaveLockScreen(): void {
    if (!this._onLockScreen) return;
    this._onLockScreen = false;
    this._options.mediaSession?.clear();
  }

  private _rebuild(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private static _recordDuration(audio: AudioDTO): number | undefined {
    return audio.duration === undefined ? undefined : Math.trunc(audio.duration) * 1000;
  }

  private static _answer(request: Promise<void>): Promise<boolean> {
    return request.then(
      () => true,
      () => false,
    );
  }
}
