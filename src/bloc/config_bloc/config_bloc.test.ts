/*
 * Runs ConfigBloc on a LocalRemoteConfig whose HTTP client is a stub, so fetching, activation and
 * the fallback to the built-in defaults are checked together. A case adds InitializeConfig or
 * calls refresh, lets the pending promises run with settle, then reads the component's state and
 * the values the configuration client has in force. Cases that expect a failure first call
 * expectComponentErrors, whose list then holds the errors the component reported to its observer.
 */
import { ManualClock } from '../../platform/memory/manual_clock';
import type { HttpClient } from '../../platform/ports/http';
import { LocalRemoteConfig } from '../../platform/local_config/local_remote_config';
import { ConfigBloc } from './config_bloc';
import { InitializeConfig } from './config_event';
import { ConfigInitialized } from './config_state';
import { remoteConfigDefaults } from './remote_config_defaults';
import { expectComponentErrors } from '../../test/component_observer';
import { settle } from '../../test/settle';

/**
 * Wires the component without a time limit. The manual clock is not handed out, so no time passes
 * for the client in these cases.
 */
function setUp(file: HttpClient) {
  let requests = 0;
  const remoteConfig = new LocalRemoteConfig({
    http: (url, init) => {
      requests += 1;
      return file(url, init);
    },
    overridesUrl: 'http://127.0.0.1/remote-config.json',
    clock: new ManualClock(),
  });
  const bloc = new ConfigBloc(remoteConfig, remoteConfigDefaults('https://api.test'));
  // The count is returned as a function because a plain number would be copied at zero, before any
  // request.
  return { bloc, remoteConfig, requests: () => requests };
}

describe('ConfigBloc', () => {
  it('gives up a fetch past its time limit and never activates what it brings later', async () => {
    const errors = expectComponentErrors();
    const clock = new ManualClock();
    // Replaced by the promise's resolver once the client sends its request, so the test decides
    // when the response arrives.
    let answer: (response: Response) => void = () => undefined;
    const remoteConfig = new LocalRemoteConfig({
      http: () => new Promise<Response>((resolve) => (answer = resolve)),
      overridesUrl: 'http://127.0.0.1/remote-config.json',
      clock,
    });
    const defaults = remoteConfigDefaults('https://api.test');
    const bloc = new ConfigBloc(remoteConfig, defaults, { clock, limitMs: 10_000 });
    bloc.add(new InitializeConfig());
    await settle();
    // Exactly the limit: the wait is given up here while the request is still open.
    clock.advance(10_000);
    await settle();
    // The late response offers 7 where the default is 5. The expired flag is already set, so the
    // activation is skipped and 5 must still be read below.
    answer(Response.json({ beacon_disappear_timer: '7' }));
    await settle();
    expect(bloc.state.toString()).toBe('ConfigUninitialized');
    expect(errors.map((error) => (error as Error).name)).toEqual(['TimeoutError']);
    expect(remoteConfig.getInt('beacon_disappear_timer')).toBe(5);
    // The limit's timer must not outlive the initialization.
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaves the defaults in force and stays uninitialized when the fetch fails', async () => {
    const errors = expectComponentErrors();
    const failure = new TypeError('Failed to fetch');
    const { bloc, remoteConfig } = setUp(() => Promise.reject(failure));
    bloc.add(new InitializeConfig());
    await settle();
    expect(bloc.state.toString()).toBe('ConfigUninitialized');
    expect(errors).toEqual([failure]);
    // The defaults are stored as texts, so '0.15' is read back as the number 0.15. The
    // privacy-policy address has no default and comes back as an empty text.
    expect([
      remoteConfig.getDouble('beacon_distance_growth'),
      remoteConfig.getInt('beacon_disappear_timer'),
      remoteConfig.getInt('spot_default_ttl'),
      remoteConfig.getInt('beacon_list_animation_time'),
      remoteConfig.getString('beacon_filter_mode'),
      remoteConfig.getString('api_host'),
      remoteConfig.getString('privacy_policy_url'),
    ]).toEqual([0.15, 5, 3, 400, '3', 'https://api.test', '']);
  });

  it('leaves the defaults in force when the activation fails', async () => {
    const errors = expectComponentErrors();
    const failure = new Error('activation failed');
    const { bloc, remoteConfig } = setUp(async () =>
      Response.json({ beacon_disappear_timer: '7' }),
    );
    // The fetch itself succeeds with 7; only the step that would put it in force fails, so the
    // default 5 stays.
    vi.spyOn(remoteConfig, 'activate').mockRejectedValue(failure);
    bloc.add(new InitializeConfig());
    await settle();
    expect(bloc.state.toString()).toBe('ConfigUninitialized');
    expect(errors).toEqual([failure]);
    expect(remoteConfig.getInt('beacon_disappear_timer')).toBe(5);
  });

  it('activates fetched values, and reuses them on a second initialization within the expiry', async () => {
    const { bloc, remoteConfig, requests } = setUp(async () =>
      Response.json({ beacon_disappear_timer: '7' }),
    );
    const settings = vi.spyOn(remoteConfig, 'setConfigSettings');
    bloc.add(new InitializeConfig());
    await settle();
    // One call with one argument: the outer list holds the calls, the inner one that call's
    // arguments.
    expect(settings.mock.calls).toEqual([[{ developerMode: false }]]);
    expect(bloc.state).toEqual(new ConfigInitialized(remoteConfig));
    expect(remoteConfig.getInt('beacon_disappear_timer')).toBe(7);
    // The clock has not moved, so the second fetch falls within the 300 seconds in which an
    // earlier one is reused.
    bloc.add(new InitializeConfig());
    await settle();
    expect(requests()).toBe(1);
  });

  it.each(['setConfigSettings', 'setDefaults'] as const)(
    'reports a failed %s and initializes all the same',
    async (step) => {
      const errors = expectComponentErrors();
      const failure = new Error(`${step} failed`);
      const { bloc, remoteConfig } = setUp(async () => Response.json({}));
      // The component does not await either step, so the rejection goes to the observer while the
      // fetch carries on.
      vi.spyOn(remoteConfig, step).mockRejectedValue(failure);
      bloc.add(new InitializeConfig());
      await settle();
      expect(errors).toEqual([failure]);
      expect(bloc.state).toEqual(new ConfigInitialized(remoteConfig));
    },
  );

  it.each([
    [
      'once the fetched values are in force',
      async () => Response.json({ beacon_disappear_timer: '7' }),
      7,
    ],
    ['once the fetch has failed', () => Promise.reject(new TypeError('Failed to fetch')), 5],
  ])('settles a refresh %s', async (_label, file, inForce) => {
    expectComponentErrors();
    let answer: () => void = () => undefined;
    const { bloc, remoteConfig } = setUp(
      () =>
        new Promise<Response>(
          (resolve, reject) => (answer = () => void file().then(resolve, reject)),
        ),
    );
    let settled = false;
    const refreshed = bloc.refresh().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    answer();
    // This would throw if refresh rejected, so the row with the failed fetch also proves that a
    // failure settles it normally.
    await refreshed;
    expect(remoteConfig.getInt('beacon_disappear_timer')).toBe(inForce);
  });

  it('settles a refresh asked of a closed component at once', async () => {
    const { bloc, requests } = setUp(async () => Response.json({}));
    // A closed component resolves the refresh without adding an event, hence no request.
    bloc.close();
    await bloc.refresh();
    expect(requests()).toBe(0);
  });
});
