import type { ConnectionType, ConnectivityService } from '../ports/connectivity';
import type { Listener, Subscription } from '../ports/subscription';

/** The Network Information interface, where the browser has it. */
interface NetworkInformation extends EventTarget {
  type?: string;
}

/**
 * Connection type from `navigator.onLine` and its events. Browsers rarely tell
 * the kind of link; an unknown one counts as Wi-Fi.
 */
export class NavigatorConnectivity implements ConnectivityService {
  constructor(private readonly _window: Window) {}

  onChange(listener: Listener<ConnectionType>): Subscription {
    const handler = (): void => listener(this._current());
    const connection = this._connection();
    this._window.addEventListener('online', handler);
    this._window.addEventListener('offline', handler);
    connection?.addEventListener('change', handler);
    return {
      cancel: () => {
        this._window.removeEventListener('online', handler);
        this._window.removeEventListener('offline', handler);
        connection?.removeEventListener('change', handler);
        return Promise.resolve();
      },
    };
  }

  check(): Promise<ConnectionType> {
    return Promise.resolve(this._current());
  }

  private _connection(): NetworkInformation | undefined {
    return (this._window.navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private _current(): ConnectionType {
    if (!this._window.navigator.onLine) return 'none';
    return this._connection()?.type === 'cellular' ? 'mobile' : 'wifi';
  }
}
