export interface UrlLauncher {
  /** Only http: and https: URLs are ever opened; anything else answers false. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** The privacy policy opens in an in-app browser where the platform has one. */
  openInAppBrowser(url: string): Promise<boolean>;
}
