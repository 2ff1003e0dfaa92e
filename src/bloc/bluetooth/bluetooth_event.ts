import { Equatable } from '../equatable';

/** Events of the Bluetooth component; distinct from the connectivity component's same-named ones. */
export abstract class BluetoothEvent extends Equatable {}

/** Start watching the adapter. */
export class SubscribeEvent extends BluetoothEvent {}

/** Stop watching the adapter. */
export class UnsubscribeEvent extends BluetoothEvent {}

/** The adapter reported on. */
export class BluetoothOnEvent extends BluetoothEvent {}

/** The adapter reported off, or turning on or off. */
export class BluetoothOffEvent extends BluetoothEvent {}

/** The phone has no Bluetooth adapter. */
export class BluetoothUnavailableEvent extends BluetoothEvent {}

/** The app may not use Bluetooth: the visitor refused its permission. */
export class BluetoothUnauthorizedEvent extends BluetoothEvent {}

/** The adapter cannot tell yet (a platform that has not settled, or no answer). */
export class BluetoothUndeterminedEvent extends BluetoothEvent {}

/** Ask the visitor for the app's Bluetooth permission. */
export class RequestBluetoothPermission extends BluetoothEvent {}

/** Open the app's page of the system settings, where the permission can be given. */
export class OpenBluetoothAppSettings extends BluetoothEvent {}

/** Open the system's Bluetooth page, where it can be switched on; iOS opens the app's. */
export class OpenBluetoothSettings extends BluetoothEvent {}
