/*
 * Checks how build variables become deployment settings: defaults, normalising of values, and
 * errors for values that cannot be used. Each case passes a plain object as the environment, plus
 * the page's origin or address where relative addresses depend on it, so nothing is read from a
 * real build.
 */
import { readDeploymentSettings } from './deployment_settings';

describe('readDeploymentSettings', () => {
  it('takes the page origin when no API origin is set, and resolves museum images against the API origin', () => {
    // The two empty entries after the last comma must vanish rather than resolve to the bare
    // origin.
    const settings = readDeploymentSettings(
      {
        VITE_MUSEUM_IMAGES: '/media/a.jpg, https://cdn.example.org/b.jpg,,',
        VITE_DEBUG_TAB: 'true',
      },
      'http://127.0.0.1:8080',
    );
    expect(settings.apiOrigin).toBe('http://127.0.0.1:8080');
    expect(settings.museumImages).toEqual([
      'http://127.0.0.1:8080/media/a.jpg',
      'https://cdn.example.org/b.jpg',
    ]);
    expect(settings.debugTabEnabled).toBe(true);
    expect(settings.debugSettingsEnabled).toBe(false);
  });

  it('drops a trailing slash, upper-cases the UUID and refuses one that is malformed', () => {
    const settings = readDeploymentSettings({
      VITE_API_ORIGIN: 'https://api.museum.example/',
      VITE_PROXIMITY_UUID: 'aabbccdd-eeff-aabb-ccdd-eeffaabbccdd',
    });
    expect(settings.apiOrigin).toBe('https://api.museum.example');
    expect(settings.proximityUUID).toBe('AABBCCDD-EEFF-AABB-CCDD-EEFFAABBCCDD');
    // The message shows the value in upper case because the conversion comes before the check.
    expect(() => readDeploymentSettings({ VITE_PROXIMITY_UUID: 'not-a-uuid' })).toThrow(
      'VITE_PROXIMITY_UUID is not a UUID: NOT-A-UUID',
    );
  });

  // An explicit VITE_DEBUG_LOG wins in both directions; only when it is unset do the development
  // flag and the two diagnostic flags decide.
  it.each([
    ['a release build', {}, false],
    ['a development build', { DEV: true }, true],
    ['a diagnostic build', { VITE_DEBUG_TAB: 'true' }, true],
    ['a build with diagnostic settings', { VITE_DEBUG_SETTINGS: 'true' }, true],
    ['a release build that asks for them', { VITE_DEBUG_LOG: 'true' }, true],
    ['a development build that turns them off', { DEV: true, VITE_DEBUG_LOG: 'false' }, false],
  ])('shows the development log lines in %s', (_build, env, shown) => {
    expect(readDeploymentSettings(env).debugLogEnabled).toBe(shown);
  });

  // The surrounding spaces in the second row are trimmed before the text is converted to a number.
  it.each([
    ['unset', undefined, 10_000],
    ['a whole number of milliseconds', ' 2500 ', 2500],
  ])('takes the API request time limit when %s', (_label, value, expected) => {
    expect(readDeploymentSettings({ VITE_API_REQUEST_TIMEOUT_MS: value }).apiRequestTimeoutMs).toBe(
      expected,
    );
  });

  // The integer check catches 1.5 and ten, which converts to NaN; the sign check catches 0 and -5.
  it.each(['0', '-5', '1.5', 'ten'])('refuses the time limit %s', (value) => {
    expect(() => readDeploymentSettings({ VITE_API_REQUEST_TIMEOUT_MS: value })).toThrow(
      `VITE_API_REQUEST_TIMEOUT_MS is not a positive whole number: ${value}`,
    );
  });

  // A leading slash resolves from the root of the origin, while a bare name replaces index.html
  // within /guide/. An absolute address ignores the page altogether.
  it.each([
    ['unset: no directory', undefined, ''],
    ["relative: the page's", '/museums', 'http://127.0.0.1:8080/museums'],
    ['relative to a page in a folder', 'museums', 'http://127.0.0.1:8080/guide/museums'],
    ['absolute', 'https://dir.example/m', 'https://dir.example/m'],
  ])('reads the museum directory when %s', (_case, value, expected) => {
    const settings = readDeploymentSettings(
      { VITE_MUSEUM_DIRECTORY: value },
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/guide/index.html',
    );
    expect(settings.museumDirectory).toBe(expected);
  });

  // Both values parse as URLs, so it is the protocol check that refuses them, not a parsing
  // failure.
  it.each(['javascript:alert(1)', 'file:///etc/museums'])(
    'refuses a directory that is not a web address: %s',
    (value) => {
      expect(() =>
        readDeploymentSettings({ VITE_MUSEUM_DIRECTORY: value }, 'https://a.example'),
      ).toThrow(`VITE_MUSEUM_DIRECTORY is not a web address: ${value}`);
    },
  );
});
