import { Equatable } from '../equatable';

export abstract class MuseumEvent extends Equatable {}

/** The visitor tapped a museum; which one changes nothing. */
export class SelectMuseum extends MuseumEvent {}
