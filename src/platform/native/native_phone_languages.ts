import { Device } from '@capacitor/device';

/**
 * The phone's own language as a BCP 47 tag, in a list; empty when it does
 * not say. Asked of the system, not the web view, whose language follows the
 * app's declared localisations on iOS.
 */
export async function nativePhoneLanguages(): Promise<string[]> {
  try {
    const { value } = await Device.getLanguageTag();
    return value.trim() === '' ? [] : [value];
  } catch {
    // Without it a first run speaks the exhibition's default.
    return [];
  }
}
