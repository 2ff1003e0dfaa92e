import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

/**
 * Whether the app was built with the deployment's Firebase files. Only then
 * does the crash reporter answer this: without them the Android SDK has no
 * app, and the patched iOS plugins refuse. Apart from the services, which
 * come only once it has answered yes.
 */
export function nativeFirebaseIsOn(): Promise<boolean> {
  return FirebaseCrashlytics.didCrashOnPreviousExecution().then(
    () => true,
    () => false,
  );
}
