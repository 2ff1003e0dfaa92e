import type { AdapterState, BluetoothAdapterService } from '../ports/bluetooth_adapter';
import type { Listener, Subscription } from '../ports/subscription';
import { Listeners } from '../memory/listeners';
import { callPlugin, cordovaPlugin } from './cordova_plugins';
import { adapterStateOf } from './diagnostic_statuses';

/**
 * Adapter state from the diagnostic plugin. The plugin takes one change
 * handler per app, so this adapter registers it once and shares it.
 */
export class DiagnosticBluetoothAdapter implements BluetoothAdapterService {
  private readonly _listeners = new Listeners<AdapterState>();
  private _registered = false;

  listen(listener: Listener<AdapterState>): Subscription {
    const diagnostic = cordovaPlugin('diagnostic');
    if (!this._registered) {
      diagnostic.registerBluetoothStateChangeHandler((state) =>
        this._listeners.emit(adapterStateOf(state)),
      );
      this._registered = true;
    }
    let live = true;
    const subscription = this._listeners.add(listener);
    void callPlugin<string>((ok, fail) => diagnostic.getBluetoothState(ok, fail)).then(
      (state) => {
        if (live) listener(adapterStateOf(state));
      },
      () => {
        if (live) listener('unknown');
      },
    );
    return {
      cancel: () => {
        live = false;
        return subscription.cancel();
      },
    };
  }
}
