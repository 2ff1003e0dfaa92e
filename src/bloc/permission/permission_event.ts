import { className } from '../class_name';
import { Equatable } from '../equatable';
import type { PermissionGroup } from '../../platform/ports/permission';

export abstract class PermissionEvent extends Equatable {}

/** Fetch the permission's status without asking the user. */
export class CheckPermission extends PermissionEvent {
  constructor(readonly permissionGroup: PermissionGroup) {
    super();
  }

  override toString(): string {
    return `${className(this)} { permissionGroup: ${this.permissionGroup} }`;
  }
}

/** Fetch the location service's status, then go on as a `CheckPermission`. */
export class CheckService extends CheckPermission {}

/** Ask the user, through the system dialog where needed. */
export class RequestPermissions extends PermissionEvent {
  constructor(readonly permissionGroups: PermissionGroup[]) {
    super();
  }

  override toString(): string {
    return `RequestPermissions { permissionGroups: [${this.permissionGroups.join(', ')}] }`;
  }
}

/** Open the application's page in the system settings. */
export class OpenAppSettings extends PermissionEvent {}

/** Open the system settings where the location service is switched on. */
export class OpenLocationSettings extends PermissionEvent {}
