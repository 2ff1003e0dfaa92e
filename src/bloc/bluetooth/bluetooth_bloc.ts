import { Bloc } from '../bloc';
import type { AdapterState, BluetoothAdapterService } from '../../platform/ports/bluetooth_adapter';
import type { Subscription } from '../../platform/ports/subscription';
import {
  BluetoothOffEvent,
  BluetoothOnEvent,
  type BluetoothEvent,
  BluetoothUnauthorizedEvent,
  BluetoothUndeterminedEvent,
  BluetoothUnavailableEvent,
  OpenBluetoothAppSettings,
  OpenBluetoothSettings,
  RequestBluetoothPermission,
  SubscribeEvent,
  UnsubscribeEvent,
} from './bluetooth_event';
import {
  BluetoothOffState,
  BluetoothOnState,
  type BluetoothState,
  BluetoothUnauthorizedState,
  BluetoothUnavailableState,
  CheckingBluetoothState,
  UnknownBluetoothState,
} from './bluetooth_state';

/**
 * Whether the phone's Bluetooth adapter is switched on, and whether the app may use it.
 * An adapter that cannot tell yet is not reported off: nothing the visitor could do would help.
 */
export class BluetoothBloc extends Bloc<BluetoothEvent, BluetoothState> {
  private _subscription: Subscription | undefined;

  constructor(private readonly _adapter: BluetoothAdapterService) {
    super(new UnknownBluetoothState());
  }

  protected override async *mapEventToState(event: BluetoothEvent): AsyncGenerator<BluetoothState> {
    if (event instanceof UnsubscribeEvent) {
      await this.unsubscribe();
      yield new UnknownBluetoothState();
    } else if (event instanceof SubscribeEvent) {
      // A repeated subscribe replaces the old subscription instead of adding a second one.
      await this.unsubscribe();
      this._subscription = this._adapter.listen((state) => this.add(adapterEvent(state)));
      yield new CheckingBluetoothState();
      this.add(adapterEvent(await this._currentAdapterState()));
    } else if (event instanceof BluetoothOnEvent) {
      yield new BluetoothOnState();
    } else if (event instanceof BluetoothOffEvent) {
      yield new BluetoothOffState();
    } else if (event instanceof BluetoothUnavailableEvent) {
      yield new BluetoothUnavailableState();
    } else if (event instanceof BluetoothUnauthorizedEvent) {
      yield new BluetoothUnauthorizedState();
    } else if (event instanceof BluetoothUndeterminedEvent) {
      yield new CheckingBluetoothState();
    } else if (event instanceof RequestBluetoothPermission) {
      // The adapter reports the state that follows the visitor's answer.
      await this._adapter.requestPermission();
    } else if (event instanceof OpenBluetoothAppSettings) {
      await this._adapter.openAppSettings();
    } else if (event instanceof OpenBluetoothSettings) {
      await this._adapter.openBluetoothSettings();
    }
  }

  /** Cancels the adapter subscription, if any, and waits until the platform has let go. */
  async unsubscribe(): Promise<void> {
    const subscription = this._subscription;
    if (!subscription) return;
    await subscription.cancel();
    if (this._subscription === subscription) this._subscription = undefined;
  }

  /** The first value of a fresh listen, which the stream guarantees is the current state. */
  private _currentAdapterState(): Promise<AdapterState> {
    return new Promise<AdapterState>((resolve, reject) => {
      let done = false;
      let first: Subscription | undefined = undefined;
      const release = (): void => {
        first?.cancel().catch(reject);
      };
      first = this._adapter.listen((state) => {
        if (done) return;
        done = true;
        resolve(state);
        // The listener may run before `listen` has returned its subscription.
        release();
      });
      if (done) release();
    });
  }
}

function adapterEvent(state: AdapterState): BluetoothEvent {
  switch (state) {
    case 'on':
      return new BluetoothOnEvent();
    case 'unauthorized':
      return new BluetoothUnauthorizedEvent();
    case 'unknown':
      return new BluetoothUndeterminedEvent();
    case 'unavailable':
      return new BluetoothUnavailableEvent();
    default:
      return new BluetoothOffEvent();
  }
}
