import type { UrlLauncher } from '../ports/url_launcher';
import { isWebUrl } from '../ports/url_launcher';

/** Opens web addresses in a new browsing context, cut off from this page. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly _window: Window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebUrl(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return Promise.resolve(false);
    // With noopener the browser answers null even when it opened the page.
    this._window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }

  openInAppBrowser(url: string): Promise<boolean> {
    return this.launch(url);
  }
}
