import { Equatable } from '../equatable';

export abstract class BluetoothState extends Equatable {}

/** Not watching: the initial state, and the state after unsubscribing. */
export class UnknownBluetoothState extends BluetoothState {}

/** Watching; no adapter report handled yet. */
export class CheckingBluetoothState extends BluetoothState {}

export class BluetoothOnState extends BluetoothState {}

/** Off, turning on or off, or unavailable. */
export class BluetoothOffState extends BluetoothState {}

/** The app may not use Bluetooth until the visitor allows it. */
export class BluetoothUnauthorizedState extends BluetoothState {}
