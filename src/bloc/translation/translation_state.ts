import { Equatable } from '../equatable';

export abstract class TranslationState extends Equatable {}

export class TranslationNotReady extends TranslationState {}

/** A translation table has been loaded at least once. */
export class TranslationReady extends TranslationState {}
