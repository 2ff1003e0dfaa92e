export type PlatformName = 'ios' | 'android';

export interface PlatformInfo {
  /** The phone operating system whose distance calibration applies. */
  readonly platform: PlatformName;
  /**
   * The phone's model as its platform names it (a hardware identifier such as
   * "iPhone14,5" on iOS, the build's model such as "Pixel 7" on Android), when known.
   */
  readonly model?: string;
  /** The phone's languages as BCP 47 tags, most preferred first, when known. */
  readonly languages?: readonly string[];
}
