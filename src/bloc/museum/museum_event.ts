import { Equatable } from '../equatable';

export abstract class MuseumEvent extends Equatable {}

/** The visitor tapped a museum; which one changes nothing. */
export class SelectMuseum extends MuseumEvent {}

/** Another screen (the diagnostic list) takes over the scan the choice started, for a while. */
export class LendScan extends MuseumEvent {}

/** That screen has stopped its scan: the choice's scan starts again. */
export class ReclaimScan extends MuseumEvent {}
