import { Equatable } from '../equatable';

export abstract class ApplicationEvent extends Equatable {}

/** The visitor launched an exhibit's video. */
export class PlaySpotVideo extends ApplicationEvent {}
