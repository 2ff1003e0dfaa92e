/*
 * Drives a BluetoothBloc against a fake adapter and checks the states it publishes. Events go in
 * through add and adapter changes through report; each is followed by settle, since the bloc
 * handles its queue asynchronously. The tests also look at the adapter's own counters and
 * listeners, to see that subscriptions are replaced or cancelled and that settings requests reach
 * it.
 */
import { BluetoothBloc } from './bluetooth_bloc';
import {
  OpenBluetoothAppSettings,
  OpenBluetoothSettings,
  RequestBluetoothPermission,
  SubscribeEvent,
  UnsubscribeEvent,
} from './bluetooth_event';
import type { BluetoothState } from './bluetooth_state';
import { expectComponentErrors } from '../../test/component_observer';
import type { AdapterState } from '../../platform/ports/bluetooth_adapter';
import { FakeAdapter } from '../../test/port_fakes';
import { runOutTimers as settle } from '../../test/settle';
import { SubscribeEvent as ConnectivitySubscribeEvent } from '../connectivity/connectivity_event';

/**
 * Subscribes without asking for the current state, so the list holds only what is published after
 * this call, and the initial state is missing from it.
 */
function record(bloc: BluetoothBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: BluetoothState) => seen.push(String(state)));
  return seen;
}

describe('BluetoothBloc', () => {
  // Fake timers have to be in place before a bloc is built and used, so that the timers it starts
  // are the ones settle can run out.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes from checking straight to on when the adapter is on', async () => {
    const bloc = new BluetoothBloc(new FakeAdapter('on'));
    const seen = record(bloc);
    bloc.add(new SubscribeEvent());
    await settle();
    expect(seen).toEqual(['CheckingBluetoothState', 'BluetoothOnState']);
  });

  it('counts turning on as off until the adapter reports on', async () => {
    const adapter = new FakeAdapter('turningOn');
    const bloc = new BluetoothBloc(adapter);
    const seen = record(bloc);
    bloc.add(new SubscribeEvent());
    await settle();
    // The same report twice gives one entry in the list, and none beyond the off already shown for
    // turningOn, because a state equal to the current one is not published.
    adapter.report('off');
    adapter.report('off');
    await settle();
    adapter.report('on');
    await settle();
    expect(seen).toEqual(['CheckingBluetoothState', 'BluetoothOffState', 'BluetoothOnState']);
  });

  it.each<[AdapterState, string]>([
    ['unauthorized', 'BluetoothUnauthorizedState'],
    // Not settled yet, or no answer: nothing the visitor could turn on.
    ['unknown', 'CheckingBluetoothState'],
    // No adapter at all: not off, since there is nothing to turn on.
    ['unavailable', 'BluetoothUnavailableState'],
    ['turningOff', 'BluetoothOffState'],
  ])('reports an adapter %s as %s', async (adapterState, shown) => {
    // Starting from on makes the expected state come from the later report. It matters most for
    // unknown, whose checking state is also passed through while subscribing.
    const adapter = new FakeAdapter('on');
    const bloc = new BluetoothBloc(adapter);
    bloc.add(new SubscribeEvent());
    await settle();
    adapter.report(adapterState);
    await settle();
    expect(String(bloc.state)).toBe(shown);
  });

  it('asks for the permission and opens the settings through the adapter', async () => {
    const adapter = new FakeAdapter('unauthorized');
    const bloc = new BluetoothBloc(adapter);
    const seen = record(bloc);
    bloc.add(new SubscribeEvent());
    await settle();
    bloc.add(new OpenBluetoothAppSettings());
    await settle();
    expect([adapter.settingsOpened, adapter.bluetoothSettingsOpened]).toEqual([1, 0]);
    bloc.add(new OpenBluetoothSettings());
    await settle();
    expect([adapter.settingsOpened, adapter.bluetoothSettingsOpened]).toEqual([1, 1]);
    // Set only now, so the first subscription still meets an unauthorized adapter and the on state
    // can come only from the permission request. Opening either settings page adds no state to the
    // list.
    adapter.answer = 'on';
    bloc.add(new RequestBluetoothPermission());
    await settle();
    expect(seen).toEqual([
      'CheckingBluetoothState',
      'BluetoothUnauthorizedState',
      'BluetoothOnState',
    ]);
  });

  it('keeps exactly one open subscription across repeated subscribes', async () => {
    const adapter = new FakeAdapter('on');
    const bloc = new BluetoothBloc(adapter);
    bloc.add(new SubscribeEvent());
    await settle();
    // Recording begins after the first subscription has settled, so both states below belong to
    // the second. Passing through checking is what lets on be published again, as it would
    // otherwise equal the current state.
    const seen = record(bloc);
    bloc.add(new SubscribeEvent());
    await settle();
    expect(adapter.listeners.size).toBe(1);
    expect(seen).toEqual(['CheckingBluetoothState', 'BluetoothOnState']);
  });

  it('unsubscribes to unknown, and without a subscription cancels nothing', async () => {
    const adapter = new FakeAdapter('off');
    const bloc = new BluetoothBloc(adapter);
    const seen = record(bloc);
    // Sent before any subscription exists: it must neither publish a state nor call cancel on the
    // adapter.
    bloc.add(new UnsubscribeEvent());
    await settle();
    expect(seen).toEqual([]);
    expect(adapter.cancels).toBe(0);

    bloc.add(new SubscribeEvent());
    await settle();
    bloc.add(new UnsubscribeEvent());
    await settle();
    expect(adapter.listeners.size).toBe(0);
    expect(seen.at(-1)).toBe('UnknownBluetoothState');
    // A report after the cancel must find no listener, so the last state stays unknown.
    adapter.report('on');
    await settle();
    expect(seen.at(-1)).toBe('UnknownBluetoothState');
  });

  it('keeps its state when the adapter fails to listen, and reports the failure', async () => {
    // The bloc does not rethrow what a handler throws but hands it to the global observer, so the
    // failure has to be collected there.
    const errors = expectComponentErrors();
    const adapter = new FakeAdapter('on');
    const failure = new Error('no adapter');
    adapter.listen = () => {
      throw failure;
    };
    const bloc = new BluetoothBloc(adapter);
    bloc.add(new SubscribeEvent());
    await settle();
    expect(String(bloc.state)).toBe('UnknownBluetoothState');
    expect(errors).toEqual([failure]);
  });

  // Both classes share the name SubscribeEvent and are built without arguments, so a comparison by
  // name would wrongly find them equal.
  it('does not take the connectivity component’s subscribe event as its own', () => {
    expect(new SubscribeEvent().equals(new ConnectivitySubscribeEvent())).toBe(false);
  });
});
