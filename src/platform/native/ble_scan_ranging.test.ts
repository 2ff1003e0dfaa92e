/*
 * Runs `BleScanRanging` against a mocked Bluetooth plugin, a hand-driven clock and a simulated
 * lifecycle and adapter. The tests change the adapter or lifecycle state, let pending promises
 * settle, and then read from the mocks which scans were started and stopped. The mocks are shared
 * by the whole file, so their records are cleared before each test.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { MemoryLog } from '../memory/memory_log';
import { FakeAdapter } from '../../test/port_fakes';
import { ManualClock } from '../memory/manual_clock';
import { MemoryLifecycle } from '../memory/memory_lifecycle';
import { BleScanRanging } from './ble_scan_ranging';
import { drainMicrotasks as flush } from '../../test/settle';

// Vitest hoists this call above the imports, so `BleScanRanging` receives the mock too. `ScanMode`
// has to be included because `range` reads it when it starts a scan.
vi.mock('@capacitor-community/bluetooth-le', () => ({
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2 },
  BleClient: {
    initialize: vi.fn(() => Promise.resolve()),
    requestLEScan: vi.fn(() => Promise.resolve()),
    stopLEScan: vi.fn(() => Promise.resolve()),
  },
}));

const region = { identifier: 'zelko', proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E' };

function setUp(state: 'on' | 'off' = 'on') {
  const clock = new ManualClock();
  // Adds a spied `refresh` to the fake itself, which keeps its own `listen` and `report`.
  const adapter = Object.assign(new FakeAdapter(state), { refresh: vi.fn() });
  const lifecycle = new MemoryLifecycle();
  const ranging = new BleScanRanging(clock, adapter, lifecycle, new MemoryLog());
  return { clock, adapter, lifecycle, ranging };
}

/** What the plugin was asked to do, in order. */
function pluginCalls(): string[] {
  // Vitest numbers calls from one counter shared by all mocks, so the two lists can be merged and
  // sorted into a single sequence.
  const calls = [
    ...vi.mocked(BleClient.requestLEScan).mock.invocationCallOrder.map((n) => [n, 'scan'] as const),
    ...vi.mocked(BleClient.stopLEScan).mock.invocationCallOrder.map((n) => [n, 'stop'] as const),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => call);
}

describe('BleScanRanging', () => {
  // Clears the recorded calls but keeps the resolving implementations given above.
  beforeEach(() => vi.clearAllMocks());

  it('stops the scan when the app goes to the background and starts it on return', async () => {
    const { lifecycle, ranging } = setUp();
    ranging.range([region], () => undefined);
    // A start awaits the initialisation before it requests the scan, so the call is visible only
    // once the microtasks have run.
    await flush();
    lifecycle.enter('inactive', 'paused');
    await flush();
    lifecycle.enter('inactive', 'resumed');
    await flush();
    expect(pluginCalls()).toEqual(['scan', 'stop', 'scan']);
  });

  it('starts the scan again when the adapter comes back on', async () => {
    const { adapter, ranging } = setUp('off');
    const subscription = ranging.range([region], () => undefined);
    await flush();
    expect(pluginCalls()).toEqual([]);
    adapter.report('on');
    await flush();
    adapter.report('off');
    await flush();
    adapter.report('on');
    await flush();
    expect(pluginCalls()).toEqual(['scan', 'stop', 'scan']);
    await subscription.cancel();
    expect(pluginCalls().at(-1)).toBe('stop');
  });

  it('has the adapter read again after the permission answer, and does not ask again until the visitor may have changed it', async () => {
    const { adapter, clock, lifecycle, ranging } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Applies to one call only; the next `initialize` resolves again, which the end of this test
    // relies on.
    vi.mocked(BleClient.initialize).mockRejectedValueOnce(new Error('Permission denied.'));
    await expect(ranging.initialize()).rejects.toThrow('Permission denied.');
    expect(adapter.refresh).toHaveBeenCalledTimes(1);

    ranging.range([region], () => undefined);
    // Any start tried during this minute is rejected by the `_refused` flag before it reaches the
    // plugin, so the count stays at 1.
    clock.advance(60_000);
    await flush();
    expect(BleClient.initialize).toHaveBeenCalledTimes(1);

    // `resumed` lifts the refusal, and the failed attempt had already dropped its stored promise,
    // so the next start makes a second plugin call and goes on to scan.
    lifecycle.enter('inactive', 'paused', 'inactive', 'resumed');
    await flush();
    expect(BleClient.initialize).toHaveBeenCalledTimes(2);
    expect(pluginCalls()).toEqual(['scan']);
  });
});
