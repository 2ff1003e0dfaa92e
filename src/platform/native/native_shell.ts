import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser, where the simulator stands in. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
