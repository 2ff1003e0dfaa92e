import type {
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  ServiceStatus,
} from '../ports/permission';
import { callPlugin, cordovaPlugin } from './cordova_plugins';
import { permissionStatusOf } from './diagnostic_statuses';

/** The location permission, location service and app settings through the diagnostic plugin. */
export class DiagnosticPermission implements PermissionService {
  async checkServiceStatus(_group: PermissionGroup): Promise<ServiceStatus> {
    const diagnostic = cordovaPlugin('diagnostic');
    const enabled = await callPlugin<boolean>((ok, fail) => diagnostic.isLocationEnabled(ok, fail));
    return enabled ? 'enabled' : 'disabled';
  }

  async checkPermissionStatus(_group: PermissionGroup): Promise<PermissionStatus> {
    const diagnostic = cordovaPlugin('diagnostic');
    return permissionStatusOf(
      await callPlugin<string>((ok, fail) => diagnostic.getLocationAuthorizationStatus(ok, fail)),
    );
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

  async openAppSettings(): Promise<boolean> {
    const diagnostic = cordovaPlugin('diagnostic');
    try {
      await callPlugin((ok, fail) => diagnostic.switchToSettings(ok, fail));
      return true;
    } catch {
      return false;
    }
  }

  openLocationSettings(): Promise<boolean> {
    const diagnostic = cordovaPlugin('diagnostic');
    // iOS lets no app open its location page; the app's own page is the nearest.
    if (!diagnostic.switchToLocationSettings) return this.openAppSettings();
    diagnostic.switchToLocationSettings();
    return Promise.resolve(true);
  }
}
