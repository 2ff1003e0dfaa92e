import type { UrlLauncher } from '../ports/url_launcher';
import { isOpenableUrl } from '../web/openable_url';

export interface LaunchRequest {
  url: string;
  inAppBrowser: boolean;
}

/** Opens nothing; keeps every request it would have carried out. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly requests: LaunchRequest[] = [];

  constructor(private readonly _onLaunch?: (request: LaunchRequest) => void) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableUrl(url));
  }

  launch(url: string): Promise<boolean> {
    return Promise.resolve(this._record({ url, inAppBrowser: false }));
  }

  openInAppBrowser(url: string): Promise<boolean> {
    return Promise.resolve(this._record({ url, inAppBrowser: true }));
  }

  private _record(request: LaunchRequest): boolean {
    if (!isOpenableUrl(request.url)) return false;
    this.requests.push(request);
    this._onLaunch?.(request);
    return true;
  }
}
