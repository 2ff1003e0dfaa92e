/*
 * Values that tell listeners where a permission query stands: nothing known, a service status, a
 * permission status or an opened settings page. The two that carry a status also carry the group
 * it belongs to.
 */
import { Equatable } from '../equatable';
import type {
  PermissionGroup,
  PermissionStatus,
  ServiceStatus,
} from '../../platform/ports/permission';

export abstract class PermissionState extends Equatable {}

/** The initial state; also published just before each permission status. */
export class PermissionStateUnknown extends PermissionState {}

export class ServiceStatusState extends PermissionState {
  constructor(
    readonly serviceStatus: ServiceStatus,
    readonly permissionGroup: PermissionGroup,
  ) {
    super();
  }

  override toString(): string {
    // Of the two closing braces at the end, the first ends the placeholder and the second is
    // printed.
    return `ServiceStatusState { serviceStatus: ${this.serviceStatus}, permissionGroup: ${this.permissionGroup}}`;
  }
}

export class PermissionStatusState extends PermissionState {
  constructor(
    readonly permissionStatus: PermissionStatus,
    readonly permissionGroup: PermissionGroup,
  ) {
    super();
  }

  override toString(): string {
    return `PermissionStatusState { permissionStatus: ${this.permissionStatus}, permissionGroup: ${this.permissionGroup}}`;
  }
}

/** The application's page of the system settings was opened. */
export class AppSettingsOpen extends PermissionState {}
