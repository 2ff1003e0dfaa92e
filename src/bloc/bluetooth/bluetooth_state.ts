import { Equatable } from '../equatable';

export abstract class BluetoothState extends Equatable {}

/** Not watching: the initial state, and the state after unsubscribing. */
export class UnknownBluetoothState extends BluetoothState {}

/** Watching; no adapter report handled yet. */
export class CheckingBluetoothState extends BluetoothState {}

export class BluetoothOnState extends BluetoothState {}

/** Off, or turning on or off. */
export class BluetoothOffState extends BluetoothState {}

/** The phone has no Bluetooth: nothing the visitor could turn on. */
export class BluetoothUnavailableState extends BluetoothState {}

/** The app may not use Bluetooth until the visitor allows it. */
export class BluetoothUnauthorizedState extends BluetoothState {}
