import { Equatable } from '../equatable';

export abstract class BluetoothState extends Equatable {}

/** Not watching: the initial state, and the state after unsubscribing. */
export class UnknownBluetoothState extends BluetoothState {}

/** Watching; no adapter report handled yet. */
export class CheckingBluetoothState extends BluetoothState {}

export class BluetoothOnState extends BluetoothState {}

/** Off, or in any adapter state other than on (turning on included). */
export class BluetoothOffState extends BluetoothState {}
