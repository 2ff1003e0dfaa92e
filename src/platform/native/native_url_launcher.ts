import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '../ports/url_launcher';
import { isWebUrl } from '../ports/url_launcher';

// Web addresses are opened without asking `canOpenUrl` first: with some default browsers it
// answers no for an address the system opens all the same.
export const nativeUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(isWebUrl(url)),
  launch: async (url) => isWebUrl(url) && (await AppLauncher.openUrl({ url })).completed,
  openInAppBrowser: async (url) => {
    if (!isWebUrl(url)) return false;
    await Browser.open({ url });
    return true;
  },
};
