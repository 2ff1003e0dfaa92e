import { Equatable } from '../equatable';

/** Events of the Bluetooth component; distinct from the connectivity component's same-named ones. */
export abstract class BluetoothEvent extends Equatable {}

/** Start watching the adapter. */
export class SubscribeEvent extends BluetoothEvent {}

/** Stop watching the adapter. */
export class UnsubscribeEvent extends BluetoothEvent {}

/** The adapter reported on. */
export class BluetoothOnEvent extends BluetoothEvent {}

/** The adapter reported anything but on. */
export class BluetoothOffEvent extends BluetoothEvent {}
