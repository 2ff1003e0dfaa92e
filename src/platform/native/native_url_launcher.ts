import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../ports/url_launcher';
import { isWebUrl } from '../ports/url_launcher';

export const nativeUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => isWebUrl(url) && (await AppLauncher.canOpenUrl({ url })).value,
  launch: async (url) => isWebUrl(url) && (await AppLauncher.openUrl({ url })).completed,
  openInAppBrowser: async (url) => {
    if (!isWebUrl(url)) return false;
    await Browser.open({ url });
    return true;
  },
};
