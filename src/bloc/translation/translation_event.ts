import { Equatable } from '../equatable';

export abstract class TranslationEvent extends Equatable {}

/** A freshly loaded translation table has been stored. */
export class TranslationIsReady extends TranslationEvent {}
