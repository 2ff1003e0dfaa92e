/*
 * Runs one table of addresses through the window launcher and the recording one, so that both must
 * agree on what may open. A refused address resolves to false rather than rejecting, and leaves
 * neither an opened window nor a recorded request.
 */
import { WindowUrlLauncher } from './window_url_launcher';
import { RecordingUrlLauncher } from '../memory/recording_url_launcher';

const cases: [string, boolean][] = [
  ['https://example.org/video.mp4', true],
  ['http://127.0.0.1:4000/privacy', true],
  ['HTTPS://EXAMPLE.ORG/', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['tel:+3701234567', false],
  ['data:text/html,<script>1</script>', false],
  ['/relative/path', false],
  ['', false],
];

describe('URL launchers open only web addresses', () => {
  it.each(cases)('window launcher: %s → %s', async (url, opens) => {
    // Answers null, as a browser does under `noopener`, so a launcher that judged success by the
    // returned window would fail the accepted rows.
    const open = vi.fn<Window['open']>(() => null);
    const launcher = new WindowUrlLauncher({ open } as unknown as Window);
    await expect(launcher.canLaunch(url)).resolves.toBe(opens);
    await expect(launcher.launch(url)).resolves.toBe(opens);
    await expect(launcher.openInAppBrowser(url)).resolves.toBe(opens);
    // Two openings: one from `launch`, one from `openInAppBrowser`, which goes through it.
    // `canLaunch` opens nothing.
    expect(open).toHaveBeenCalledTimes(opens ? 2 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it.each(cases)('recording launcher: %s → %s', async (url, opens) => {
    const onLaunch = vi.fn();
    const launcher = new RecordingUrlLauncher(onLaunch);
    await expect(launcher.launch(url)).resolves.toBe(opens);
    await expect(launcher.openInAppBrowser(url)).resolves.toBe(opens);
    expect(launcher.requests).toEqual(
      opens
        ? [
            { url, inAppBrowser: false },
            { url, inAppBrowser: true },
          ]
        : [],
    );
    expect(onLaunch).toHaveBeenCalledTimes(opens ? 2 : 0);
  });
});
