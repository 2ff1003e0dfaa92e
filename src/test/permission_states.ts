// Ways to put the permission component of a fake device into each of its states.
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
} from '../bloc/permission/permission_event';
import type { Device } from './device_fakes';

const location = 'locationWhenInUse';

/** Puts the permission component into the named state; held answers keep it there. */
export const reachPermissionState = {
  AppSettingsOpen: (d: Device) => d.permission.add(new OpenAppSettings()),
  'ServiceStatusState enabled': (d: Device) => {
    d.permissions.held.add('status');
    d.permission.add(new CheckService(location));
  },
  'ServiceStatusState disabled': (d: Device) => {
    d.permissions.service = 'disabled';
    d.permissions.held.add('status');
    d.permission.add(new CheckService(location));
  },
  'PermissionStatusState granted': (d: Device) => d.permission.add(new CheckPermission(location)),
  'PermissionStatusState denied': (d: Device) => {
    d.permissions.status = 'denied';
    d.permission.add(new CheckPermission(location));
  },
  PermissionStateUnknown: () => undefined,
} satisfies Record<string, (d: Device) => void>;

export type PermissionStateName = keyof typeof reachPermissionState;
