/*
 * Maps the Capacitor Network plugin's status to the port's connection type. A one-off check and
 * the change events share one mapping, so the same status gives the same answer either way.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, ConnectivityService } from '../ports/connectivity';
import type { Subscription } from '../ports/subscription';

/** A plugin listener, which the plugins hand out asynchronously, as a port subscription. */
function pluginSubscription(handle: Promise<PluginListenerHandle>): Subscription {
  // Waits for the registration first, so cancelling before the plugin has handed out its handle
  // still removes the listener.
  return { cancel: async () => (await handle).remove() };
}

export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connected status of type 'unknown' falls through to 'wifi' too.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const networkConnectivity: ConnectivityService = {
  onChange: (listener) =>
    pluginSubscription(
      Network.addListener('networkStatusChange', (status) => listener(connectionTypeOf(status))),
    ),
  check: async () => connectionTypeOf(await Network.getStatus()),
};
