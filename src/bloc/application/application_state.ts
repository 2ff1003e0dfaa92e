import { Equatable } from '../equatable';

export abstract class ApplicationState extends Equatable {}

export class ApplicationStarted extends ApplicationState {}

/** A video has just been launched; the audio guide pauses on it. */
export class SpotVideoPlaying extends ApplicationState {}

export class SpotVideoStopped extends ApplicationState {}
