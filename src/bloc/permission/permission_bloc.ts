import { Bloc } from '../bloc';
import type { PermissionService } from '../../platform/ports/permission';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
  OpenLocationSettings,
  type PermissionEvent,
  RequestPermissions,
} from './permission_event';
import {
  AppSettingsOpen,
  type PermissionState,
  PermissionStateUnknown,
  PermissionStatusState,
  ServiceStatusState,
} from './permission_state';

/** The location permission and the location service that beacon ranging needs. */
export class PermissionBloc extends Bloc<PermissionEvent, PermissionState> {
  constructor(private readonly _permissions: PermissionService) {
    super(new PermissionStateUnknown());
  }

  protected override async *mapEventToState(
    event: PermissionEvent,
  ): AsyncGenerator<PermissionState> {
    if (event instanceof CheckPermission) {
      const group = event.permissionGroup;
      if (event instanceof CheckService) {
        yield new ServiceStatusState(await this._permissions.checkServiceStatus(group), group);
      }
      const status = await this._permissions.checkPermissionStatus(group);
      yield new PermissionStateUnknown();
      yield new PermissionStatusState(status, group);
    } else if (event instanceof OpenAppSettings) {
      if (await this._permissions.openAppSettings()) yield new AppSettingsOpen();
    } else if (event instanceof OpenLocationSettings) {
      // The prompt that offers it stays; coming back to the app checks the service again.
      await this._permissions.openLocationSettings();
    } else if (event instanceof RequestPermissions) {
      const answer = await this._permissions.requestPermissions(event.permissionGroups);
      const first = answer.keys().next();
      if (first.done) throw new Error('Permission request answered no group');
      // The status comes from a fresh check, not from the request's own answer.
      this.add(new CheckPermission(first.value));
    }
  }
}
