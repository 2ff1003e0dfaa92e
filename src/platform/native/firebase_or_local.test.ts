/*
 * Tests that `firebaseOrLocal` holds calls until the Firebase answer is known, then loads one
 * service set and passes the calls on in order. Recording service sets write each call, prefixed
 * with their own name, into one shared list, which shows both the order and the set that was
 * reached. A second test covers a load that fails once and then succeeds.
 */
import { BuiltInRemoteConfig } from '../../bloc/config_bloc/built_in_remote_config';
import { settle } from '../../test/settle';
import type { ReportingServices } from '../web/local_services';
import { firebaseOrLocal } from './firebase_or_local';

/** A service set that tells, under its name, every call it is given. */
function recordingServices(name: string, heard: string[]): ReportingServices {
  const hear = (call: string) => void heard.push(`${name} ${call}`);
  return {
    obtainRemoteConfig: async () => {
      hear('remote config');
      return new BuiltInRemoteConfig({}, name);
    },
    crashReporter: {
      setCollectionEnabled: async (enabled) => hear(`crash collection ${enabled}`),
      log: (message) => hear(`crash log ${message}`),
      recordError: (_error, context) => hear(`crash error ${context}`),
    },
    analytics: { setCurrentScreen: (screen) => hear(`screen ${screen}`) },
    performance: {
      setCollectionEnabled: async (enabled) => hear(`performance ${enabled}`),
      newHttpMetric: (url) => hear(`metric ${url}`),
    },
  };
}

/** Every kind of call the app makes, in the order it may make them at start. */
async function useEveryService(services: ReportingServices): Promise<void> {
  // These four calls return nothing to await, so while the services are still loading they are
  // queued, and the awaited calls below come after them.
  services.crashReporter.log('started');
  services.analytics.setCurrentScreen('Loading');
  services.performance.newHttpMetric('/health', 'GET');
  services.crashReporter.recordError(new Error('x'), 'lookup');
  await services.crashReporter.setCollectionEnabled(true);
  await services.performance.setCollectionEnabled(true);
  await services.obtainRemoteConfig();
}

describe('firebaseOrLocal', () => {
  it.each([
    [true, 'firebase'],
    [false, 'local'],
  ])(
    'with Firebase on: %s, fetches the %s services alone, once, and hands every call to them',
    async (on, name) => {
      const heard: string[] = [];
      const loadFirebase = vi.fn(async () => recordingServices('firebase', heard));
      const loadLocal = vi.fn(async () => recordingServices('local', heard));
      // The promise executor runs synchronously, so this placeholder is replaced by the real
      // resolver before `answer` is called.
      let answer: (on: boolean) => void = () => undefined;
      const services = firebaseOrLocal(
        new Promise((resolve) => (answer = resolve)),
        loadFirebase,
        loadLocal,
      );
      // Not awaited yet: the run stops at its first awaited call until `answer` is given, and
      // awaiting it here would hang the test.
      const used = useEveryService(services);
      await settle();
      expect([loadFirebase.mock.calls.length, loadLocal.mock.calls.length, heard]).toEqual([
        0,
        0,
        [],
      ]);
      answer(on);
      await used;
      // The second run finds the services loaded, so the calls are heard twice while the load
      // count stays at one.
      await useEveryService(services);
      const calls = [
        'crash log started',
        'screen Loading',
        'metric /health',
        'crash error lookup',
        'crash collection true',
        'performance true',
        'remote config',
      ].map((call) => `${name} ${call}`);
      expect(heard).toEqual([...calls, ...calls]);
      expect([loadFirebase, loadLocal].map((load) => load.mock.calls.length)).toEqual(
        on ? [1, 0] : [0, 1],
      );
    },
  );

  it('fails the calls waiting on a fetch that failed, drops the others, and fetches again at the next call', async () => {
    const heard: string[] = [];
    const loadLocal = vi
      .fn<() => Promise<ReportingServices>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => recordingServices('local', heard));
    const services = firebaseOrLocal(Promise.resolve(false), vi.fn(), loadLocal);
    // This call starts the load that fails, and its own failure is swallowed. The remote config
    // request joins the same load and sees the rejection.
    services.analytics.setCurrentScreen('Loading');
    await expect(services.obtainRemoteConfig()).rejects.toThrow('dynamically imported module');
    services.analytics.setCurrentScreen('List');
    await expect(services.obtainRemoteConfig()).resolves.toBeInstanceOf(BuiltInRemoteConfig);
    // 'Loading' is missing because a dropped call is not replayed after the later load succeeds.
    expect(heard).toEqual(['local screen List', 'local remote config']);
    // Four calls make two loads: the first pair shares the failed one, the second pair the
    // successful one.
    expect(loadLocal).toHaveBeenCalledTimes(2);
  });
});
