export type PlatformName = 'ios' | 'android';

export interface PlatformInfo {
  /** The phone operating system whose distance calibration applies. */
  readonly platform: PlatformName;
}
