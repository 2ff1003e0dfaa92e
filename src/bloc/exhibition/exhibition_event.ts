import { Equatable } from '../equatable';

export abstract class ExhibitionEvent extends Equatable {}

/** A screen that lists or looks up every exhibit opened: show what is kept, then fetch anew. */
export class LoadExhibition extends ExhibitionEvent {}
