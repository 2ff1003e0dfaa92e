import type { Listener, Subscription } from './subscription';

export const adapterStates = [
  'unknown',
  'unavailable',
  'unauthorized',
  'turningOn',
  'on',
  'turningOff',
  'off',
] as const;
export type AdapterState = (typeof adapterStates)[number];

export interface BluetoothAdapterService {
  /** A new listener first receives the adapter's current state, then every later change. */
  listen(listener: Listener<AdapterState>): Subscription;
}
