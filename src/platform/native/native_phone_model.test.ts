/*
 * Checks that the phone model lookup passes a real name through and answers undefined for a blank
 * name or a failing plugin.
 */
import { Device } from '@capacitor/device';
import { nativePhoneModel } from './native_phone_model';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));

describe('nativePhoneModel', () => {
  it.each([
    ['a model', async () => ({ model: 'Pixel 7' }), 'Pixel 7'],
    ['an empty model', async () => ({ model: ' ' }), undefined],
    [
      'a failure',
      async () => {
        throw new Error('Not implemented on web.');
      },
      undefined,
    ],
  ])('answers what the platform says for %s', async (_case, getInfo, model) => {
    // Each case supplies its own plugin answer; the cast allows an object holding only `model`.
    vi.mocked(Device.getInfo).mockImplementation(getInfo as typeof Device.getInfo);
    expect(await nativePhoneModel()).toBe(model);
  });
});
