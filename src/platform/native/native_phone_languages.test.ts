/*
 * Checks, with the device plugin mocked, that a language tag becomes a list of one, while an empty
 * tag or a failing call gives an empty list.
 */
import { Device } from '@capacitor/device';
import { nativePhoneLanguages } from './native_phone_languages';

vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: vi.fn() } }));

describe('nativePhoneLanguages', () => {
  it.each([
    ['a tag', async () => ({ value: 'de-AT' }), ['de-AT']],
    ['an empty tag', async () => ({ value: '' }), []],
    [
      'a failure',
      async () => {
        // Thrown inside an async function, so the plugin's call rejects.
        throw new Error('Not implemented on web.');
      },
      [],
    ],
  ])('answers what the platform says for %s', async (_case, getLanguageTag, languages) => {
    vi.mocked(Device.getLanguageTag).mockImplementation(
      getLanguageTag as typeof Device.getLanguageTag,
    );
    expect(await nativePhoneLanguages()).toEqual(languages);
  });
});
