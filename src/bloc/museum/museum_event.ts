import { Equatable } from '../equatable';

export abstract class MuseumEvent extends Equatable {}

/** The visitor tapped a museum; which one changes nothing. */
export class SelectMuseum extends MuseumEvent {}

/** Another screen (the diagnostic list) has taken over the scan the choice started: ask again. */
export class ForgetMuseum extends MuseumEvent {}
