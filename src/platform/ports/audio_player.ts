/*
 * The contract for playing audio from an address: commands return promises, while duration,
 * position, state changes and errors reach listeners, each registration giving a subscription to
 * cancel. The factory type lets callers create players without naming an implementation.
 */
import type { Listener, Subscription } from './subscription';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioPlayer {
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  release(): Promise<void>;
  onDuration(listener: Listener<number>): Subscription;
  onPosition(listener: Listener<number>): Subscription;
  onState(listener: Listener<AudioPlayerState>): Subscription;
  onError(listener: Listener<string>): Subscription;
}

export type AudioPlayerFactory = () => AudioPlayer;
