export type PermissionGroup = 'locationWhenInUse';

export const permissionStatuses = [
  'denied',
  'disabled',
  'granted',
  'restricted',
  'unknown',
  // Location allowed, but only approximate (precise location off): beacons are not ranged.
  'approximate',
] as const;
export type PermissionStatus = (typeof permissionStatuses)[number];

export type ServiceStatus = 'disabled' | 'enabled' | 'notApplicable' | 'unknown';

export interface PermissionService {
  checkServiceStatus(group: PermissionGroup): Promise<ServiceStatus>;
  checkPermissionStatus(group: PermissionGroup): Promise<PermissionStatus>;
  /** Shows the system dialog where needed; one entry per group asked for, in the order asked. */
  requestPermissions(groups: PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>>;
  /** True when the application's page of the system settings could be opened. */
  openAppSettings(): Promise<boolean>;
  /**
   * True when the settings page of the location service could be opened; a
   * platform without a way there opens the application's page instead.
   */
  openLocationSettings(): Promise<boolean>;
}
