import { Equatable } from '../equatable';

export abstract class MuseumState extends Equatable {}

export class NoMuseumSelected extends MuseumState {}

export class MuseumSelected extends MuseumState {}

/**
 * The museum is chosen, but another screen holds the scan: the exhibit list
 * shows none of that screen's exhibits, so its rows neither list nor drop them.
 */
export class MuseumScanLent extends MuseumState {}
