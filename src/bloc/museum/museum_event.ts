import { Equatable } from '../equatable';

export abstract class MuseumEvent extends Equatable {}

/** The visitor tapped a museum; which one changes nothing. */
export class SelectMuseum extends MuseumEvent {}

/** The scan the choice started has been stopped elsewhere (the diagnostic tab, when left): ask again. */
export class ForgetMuseum extends MuseumEvent {}
