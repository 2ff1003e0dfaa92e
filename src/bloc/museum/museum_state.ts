/*
 * Records only whether a museum has been chosen, not which one.
 */
import { Equatable } from '../equatable';

export abstract class MuseumState extends Equatable {}

export class NoMuseumSelected extends MuseumState {}

export class MuseumSelected extends MuseumState {}
