import { ManualClock } from '../memory/manual_clock';
import type { HttpClient } from '../ports/http';
import { LocalRemoteConfig } from './local_remote_config';

/**
 * `file` is a function so that each request gets a new Response, whose body can be read only once.
 */
function setUp(file: () => Response | Promise<Response>) {
  const requests: string[] = [];
  const http: HttpClient = async (url) => {
    requests.push(url);
    return file();
  };
  const clock = new ManualClock(1_000_000);
  const config = new LocalRemoteConfig({
    http,
    overridesUrl: 'http://127.0.0.1/remote-config.json',
    clock,
    defaults: { beacon_disappear_timer: '5', beacon_distance_growth: '0.15' },
  });
  return { config, requests, advance: (ms: number) => clock.advance(ms) };
}

const json = (value: unknown) => new Response(JSON.stringify(value));

describe('LocalRemoteConfig', () => {
  it('reads built-in defaults through typed getters, and 0 or empty for unknown keys', () => {
    const { config } = setUp(() => json({}));
    expect(config.getInt('beacon_disappear_timer')).toBe(5);
    expect(config.getDouble('beacon_distance_growth')).toBe(0.15);
    // An unknown key reads as empty text, which the number getters turn into 0.
    expect([config.getInt('x'), config.getDouble('x'), config.getString('x')]).toEqual([0, 0, '']);
  });

  it('overrides defaults with the served file once activated', async () => {
    const { config } = setUp(() =>
      json({ beacon_disappear_timer: 9, privacy_policy_url: 'https://p' }),
    );
    // This replaces the defaults given in `setUp` instead of adding to them, which is why
    // `beacon_distance_growth` reads 0 below.
    await config.setDefaults({ beacon_disappear_timer: '5', beacon_filter_mode: '3' });
    await config.fetch(300);
    // The 9 has been fetched but is still pending, so the default 5 holds.
    expect(config.getInt('beacon_disappear_timer')).toBe(5);
    expect(await config.activate()).toBe(true);
    expect(config.getInt('beacon_disappear_timer')).toBe(9);
    expect(config.getString('privacy_policy_url')).toBe('https://p');
    expect(config.getString('beacon_filter_mode')).toBe('3');
    expect(config.getDouble('beacon_distance_growth')).toBe(0);
    // Activating uses up the pending values, so a second call has nothing to install.
    expect(await config.activate()).toBe(false);
  });

  // Relative addresses are resolved against the file's own address, so a bare file name replaces
  // the last part of its path. A value that has a scheme is kept as it is.
  it.each([
    ['/media/privacy_policy.html', 'http://127.0.0.1/media/privacy_policy.html'],
    ['privacy.html', 'http://127.0.0.1/privacy.html'],
    ['https://museum.test/privacy', 'https://museum.test/privacy'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('reads the address %j in the file as %j', async (address, read) => {
    // "/2" looks like a path, but its key does not end in "_url", so it must come back unchanged.
    const { config } = setUp(() => json({ privacy_policy_url: address, beacon_filter_mode: '/2' }));
    await config.fetch(300);
    await config.activate();
    expect(config.getString('privacy_policy_url')).toBe(read);
    expect(config.getString('beacon_filter_mode')).toBe('/2');
  });

  it('treats a missing file as no overrides', async () => {
    // A 404 counts as a successful fetch of an empty set, unlike the 500 tested below.
    const { config } = setUp(() => new Response('', { status: 404 }));
    await config.fetch(300);
    await config.activate();
    expect(config.getInt('beacon_disappear_timer')).toBe(5);
  });

  it('reuses a fetch younger than the cache expiry', async () => {
    const { config, requests, advance } = setUp(() => json({}));
    await config.fetch(300);
    // 300 seconds are 300,000 ms: at 299,999 the fetch is still young enough, and one more
    // millisecond makes it expire. The reused fetch must not restart the count, or the third call
    // would send no request.
    advance(299_999);
    await config.fetch(300);
    expect(requests).toHaveLength(1);
    advance(1);
    await config.fetch(300);
    expect(requests).toHaveLength(2);
  });

  it('fetches afresh, within the cache expiry, from an address that changed, resolving its addresses there', async () => {
    const requests: string[] = [];
    let museum = 'http://127.0.0.1/museums/mirvane';
    const config = new LocalRemoteConfig({
      http: async (url) => {
        requests.push(url);
        return json({ privacy_policy_url: 'privacy.html' });
      },
      overridesUrl: () => `${museum}/remote-config.json`,
      clock: new ManualClock(1_000_000),
    });
    await config.fetch(300);
    await config.fetch(300);
    museum = 'http://127.0.0.1/museums/tolvara';
    await config.fetch(300);
    await config.activate();
    expect(requests).toEqual([
      'http://127.0.0.1/museums/mirvane/remote-config.json',
      'http://127.0.0.1/museums/tolvara/remote-config.json',
    ]);
    expect(config.getString('privacy_policy_url')).toBe(
      'http://127.0.0.1/museums/tolvara/privacy.html',
    );
  });

  it.each([
    ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['is not answered yet', () => new Promise<Response>(() => undefined)],
  ])(
    "puts the defaults back in force when another museum's fetch %s, and its own values once they come",
    async (_label, tolvaraAnswer) => {
      let museum = 'mirvane';
      const config = new LocalRemoteConfig({
        http: async () =>
          museum === 'mirvane' ? json({ beacon_distance_growth: 0.4 }) : tolvaraAnswer(),
        overridesUrl: () => `http://127.0.0.1/museums/${museum}/remote-config.json`,
        clock: new ManualClock(1_000_000),
        defaults: { beacon_distance_growth: '0.15' },
      });
      await config.fetch(300);
      await config.activate();
      expect(config.getDouble('beacon_distance_growth')).toBe(0.4);
      museum = 'tolvara';
      void config.fetch(300).catch(() => undefined);
      expect(config.getDouble('beacon_distance_growth')).toBe(0.15);
      museum = 'mirvane';
      await config.fetch(300);
      await config.activate();
      expect(config.getDouble('beacon_distance_growth')).toBe(0.4);
    },
  );

  it.each([
    ['a server error', () => new Response('', { status: 500 })],
    ['a body that is not an object', () => json([1, 2])],
    ['a value that is an object', () => json({ beacon_disappear_timer: { n: 9 } })],
    ['a socket failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails the fetch on %s and fetches again next time', async (_label, file) => {
    const { config, requests } = setUp(file);
    await expect(config.fetch(300)).rejects.toThrow();
    // The fetch time is stored only after a successful read, so the second call goes to the server
    // again even though the clock has not moved.
    await expect(config.fetch(300)).rejects.toThrow();
    expect(requests).toHaveLength(2);
    // A failed fetch leaves nothing pending, not even the entries read before the bad one.
    expect(await config.activate()).toBe(false);
    expect(config.getInt('beacon_disappear_timer')).toBe(5);
  });
});
