import type { Listener, Subscription } from './subscription';

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** One value per change of connection type. */
  onChange(listener: Listener<ConnectionType>): Subscription;
  check(): Promise<ConnectionType>;
}
