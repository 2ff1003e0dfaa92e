/*
 * Drives the connectivity adapter with a replaced `navigator.onLine` getter and hand-dispatched
 * window events; both are needed, since an event only triggers a fresh read of the getter.
 */
import type { ConnectionType } from '../ports/connectivity';
import { NavigatorConnectivity } from './navigator_connectivity';

describe('NavigatorConnectivity', () => {
  it('reports the online and offline events as connection types until cancelled', async () => {
    let online = true;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    const connectivity = new NavigatorConnectivity(window);
    const types: ConnectionType[] = [];
    const subscription = connectivity.onChange((t) => types.push(t));
    online = false;
    window.dispatchEvent(new Event('offline'));
    await expect(connectivity.check()).resolves.toBe('none');
    online = true;
    window.dispatchEvent(new Event('online'));
    await subscription.cancel();
    // A handler still registered would add a third entry here, 'wifi', because the getter is true
    // whatever the event's name.
    window.dispatchEvent(new Event('offline'));
    expect(types).toEqual(['none', 'wifi']);
  });
});
