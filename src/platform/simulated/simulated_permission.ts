import type {
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  ServiceStatus,
} from '../ports/permission';
import type { BeaconSimulator } from './beacon_simulator';

/** The location permission and service as the simulator's switches set them. */
export class SimulatedPermission implements PermissionService {
  constructor(private readonly _simulator: BeaconSimulator) {}

  checkServiceStatus(_group: PermissionGroup): Promise<ServiceStatus> {
    return Promise.resolve(this._simulator.state().locationService ? 'enabled' : 'disabled');
  }

  checkPermissionStatus(_group: PermissionGroup): Promise<PermissionStatus> {
    return Promise.resolve(this._simulator.state().permission);
  }

  requestPermissions(groups: PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>> {
    const answers = new Map<PermissionGroup, PermissionStatus>();
    if (groups.length === 0) return Promise.resolve(answers);
    const status = this._simulator.requestPermission();
    for (const group of groups) answers.set(group, status);
    return Promise.resolve(answers);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(this._simulator.openSettings('app'));
  }

  /** Like the app's page, the location page takes the app to the background until `returnToApp`. */
  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(this._simulator.openSettings('location'));
  }
}
