/*
 * Checks that the launcher decides by the address alone: web addresses go straight to the system,
 * others are refused before any plugin call. The plugin mock answers no to `canOpenUrl`, so a
 * launcher relying on it would fail the first test.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { nativeUrlLauncher } from './native_url_launcher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // Some default browsers make the system answer no here for a web address it opens all the same.
    canOpenUrl: vi.fn(() => Promise.resolve({ value: false })),
    openUrl: vi.fn(() => Promise.resolve({ completed: true })),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

describe('nativeUrlLauncher', () => {
  // Clears recorded calls but keeps the mocked answers; otherwise the first test's `openUrl` call
  // would fail the refusal cases.
  beforeEach(() => vi.clearAllMocks());

  it('opens a web address without asking the system first', async () => {
    const url = 'https://museum.test/video.mp4';
    expect(await nativeUrlLauncher.canLaunch(url)).toBe(true);
    expect(await nativeUrlLauncher.launch(url)).toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'tel:+37060000000', 'video.mp4'])(
    'refuses %s without passing it on',
    async (url) => {
      expect(await nativeUrlLauncher.canLaunch(url)).toBe(false);
      // `launch` must refuse by itself, without counting on a prior `canLaunch`.
      expect(await nativeUrlLauncher.launch(url)).toBe(false);
      expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    },
  );
});
