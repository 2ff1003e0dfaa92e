import { Device } from '@capacitor/device';

/** The phone's model as the platform names it, or none when it does not say. */
export async function nativePhoneModel(): Promise<string | undefined> {
  try {
    const { model } = await Device.getInfo();
    return model.trim() === '' ? undefined : model;
  } catch {
    // Without a model the phone simply gets no offset.
    return undefined;
  }
}
