/*
 * Stands in for a URL launcher by noting requests instead of opening them; both ways of opening go
 * through `_record`, which differ only in the `inAppBrowser` flag.
 */
import type { UrlLauncher } from '../ports/url_launcher';
import { isWebUrl } from '../ports/url_launcher';

export interface LaunchRequest {
  url: string;
  inAppBrowser: boolean;
}

/** Opens nothing; keeps every request it would have carried out. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly requests: LaunchRequest[] = [];

  constructor(private readonly _onLaunch?: (request: LaunchRequest) => void) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebUrl(url));
  }

  launch(url: string): Promise<boolean> {
    return Promise.resolve(this._record({ url, inAppBrowser: false }));
  }

  openInAppBrowser(url: string): Promise<boolean> {
    return Promise.resolve(this._record({ url, inAppBrowser: true }));
  }

  private _record(request: LaunchRequest): boolean {
    // A URL that is turned away answers false and leaves neither an entry nor a callback.
    if (!isWebUrl(request.url)) return false;
    this.requests.push(request);
    this._onLaunch?.(request);
    return true;
  }
}
