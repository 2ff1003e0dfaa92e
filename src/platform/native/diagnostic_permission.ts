import type {
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  ServiceStatus,
} from '../ports/permission';
import type { PlatformName } from '../ports/platform_info';
import { callPlugin, cordovaPlugin } from './cordova_plugins';
import { permissionStatusOf } from './diagnostic_statuses';

/** Opens the application's page of the system settings; true when it opened. */
export async function openDiagnosticAppSettings(): Promise<boolean> {
  const diagnostic = cordovaPlugin('diagnostic');
  try {
    await callPlugin((ok, fail) => diagnostic.switchToSettings(ok, fail));
    return true;
  } catch {
    return false;
  }
}

/** Opens one of the system's own settings pages; true when it, or the app's page, opened. */
export function openDiagnosticSystemPage(
  page: 'switchToLocationSettings' | 'switchToBluetoothSettings',
): Promise<boolean> {
  const diagnostic = cordovaPlugin('diagnostic');
  // iOS lets no app open these pages; the app's own page is the nearest.
  if (!diagnostic[page]) return openDiagnosticAppSettings();
  diagnostic[page]();
  return Promise.resolve(true);
}

/**
 * Location allowed only approximately: iOS 14+ with precise location off, or
 * Android 12+ with only the approximate permission (which Android reports as a
 * refusal of the precise one).
 */
function isApproximate(
  platform: PlatformName,
  status: PermissionStatus,
  accuracy: string | false,
): boolean {
  if (accuracy !== 'reduced') return false;
  return status === 'granted' || (platform === 'android' && status === 'denied');
}

/** The location permission, location service and app settings through the diagnostic plugin. */
export class DiagnosticPermission implements PermissionService {
  constructor(private readonly _platform: PlatformName) {}

  async checkServiceStatus(_group: PermissionGroup): Promise<ServiceStatus> {
    const diagnostic = cordovaPlugin('diagnostic');
    const enabled = await callPlugin<boolean>((ok, fail) => diagnostic.isLocationEnabled(ok, fail));
    return enabled ? 'enabled' : 'disabled';
  }

  async checkPermissionStatus(_group: PermissionGroup): Promise<PermissionStatus> {
    const diagnostic = cordovaPlugin('diagnostic');
    const status = permissionStatusOf(
      await callPlugin<string>((ok, fail) => diagnostic.getLocationAuthorizationStatus(ok, fail)),
    );
    if (status !== 'granted' && status !== 'denied') return status;
    const accuracy = await callPlugin<string | false>((ok, fail) =>
      diagnostic.getLocationAccuracyAuthorization(ok, fail),
    );
    return isApproximate(this._platform, status, accuracy) ? 'approximate' : status;
  }

  async requestPermissions(
    groups: PermissionGroup[],
  ): Promise<Map<PermissionGroup, PermissionStatus>> {
    const answers = new Map<PermissionGroup, PermissionStatus>();
    if (groups.length === 0) return answers;
    const diagnostic = cordovaPlugin('diagnostic');
    const status = permissionStatusOf(
      await callPlugin<string>((ok, fail) =>
        diagnostic.requestLocationAuthorization(ok, fail, 'when_in_use'),
      ),
    );
    for (const group of groups) answers.set(group, status);
    return answers;
  }

  openAppSettings(): Promise<boolean> {
    return openDiagnosticAppSettings();
  }

  openLocationSettings(): Promise<boolean> {
    return openDiagnosticSystemPage('switchToLocationSettings');
  }
}
