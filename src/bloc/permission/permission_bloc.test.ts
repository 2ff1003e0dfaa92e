/*
 * Feeds events to a `PermissionBloc` over fake permissions and compares the text of the states it
 * publishes. A permission check publishes unknown before the status, and a state equal to the
 * current one is dropped, so the expected lists depend on which state came before. Failures are
 * collected by an observer and must leave no state behind.
 */
import { PermissionBloc } from './permission_bloc';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
  OpenLocationSettings,
  RequestPermissions,
} from './permission_event';
import type { PermissionGroup } from '../../platform/ports/permission';
import { expectComponentErrors } from '../../test/component_observer';
import { FakePermissions } from '../../test/port_fakes';
import { runOutTimers } from '../../test/settle';

const location: PermissionGroup = 'locationWhenInUse';

/**
 * Queues all events at once and returns the states published after construction; the initial
 * unknown is not among them.
 */
async function run(service: FakePermissions, ...events: Parameters<PermissionBloc['add']>[0][]) {
  const bloc = new PermissionBloc(service);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  for (const event of events) bloc.add(event);
  await runOutTimers();
  return seen;
}

const unknown = 'PermissionStateUnknown';
const status = (s: string) =>
  `PermissionStatusState { permissionStatus: ${s}, permissionGroup: locationWhenInUse}`;

describe('PermissionBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `CheckService` is also a `CheckPermission`, so one event runs both checks. Unknown appears
  // here because the service state came in between.
  it('checks the service, then the permission', async () => {
    expect(await run(new FakePermissions(), new CheckService(location))).toEqual([
      'ServiceStatusState { serviceStatus: enabled, permissionGroup: locationWhenInUse}',
      unknown,
      status('granted'),
    ]);
  });

  // Two equal status states in a row would be published once; the unknown between them makes the
  // second check visible to listeners.
  it('publishes both states again for an unchanged permission', async () => {
    const seen = await run(
      new FakePermissions(),
      new CheckPermission(location),
      new CheckPermission(location),
    );
    // The first unknown equals the initial state and is dropped.
    expect(seen).toEqual([status('granted'), unknown, status('granted')]);
  });

  it('takes a refused request’s status from a fresh check', async () => {
    const service = new FakePermissions();
    service.status = 'unknown';
    service.answer = 'denied';
    // Opening the settings first moves the state away from unknown, so the unknown that precedes
    // the status is published. The request yields no state itself; it queues a `CheckPermission`
    // for the first group answered.
    expect(await run(service, new OpenAppSettings(), new RequestPermissions([location]))).toEqual([
      'AppSettingsOpen',
      unknown,
      status('denied'),
    ]);
  });

  // A state is published only when the settings page really opened; a refusal leaves the state as
  // it was.
  it.each([
    ['opened', true, ['AppSettingsOpen']],
    ['refused', false, []],
  ])('settings page %s', async (_label, opens, expected) => {
    const service = new FakePermissions();
    service.settingsOpen = opens;
    expect(await run(service, new OpenAppSettings())).toEqual(expected);
  });

  // With no group in the answer there is nothing to check, so the handler throws instead of
  // queueing a check.
  it('fails a request answered with no group without checking', async () => {
    const errors = expectComponentErrors();
    const service = new FakePermissions();
    service.answer = undefined;
    expect(await run(service, new RequestPermissions([location]))).toEqual([]);
    expect(errors).toEqual([new Error('Permission request answered no group')]);
  });

  // The rejected service check ends the handling of the event, so neither a service state nor a
  // permission state follows.
  it('stops a service check that fails before the permission check', async () => {
    const errors = expectComponentErrors();
    const service = new FakePermissions();
    const failure = new Error('no service');
    service.checkServiceStatus = () => Promise.reject(failure);
    const check = vi.spyOn(service, 'checkPermissionStatus');
    expect(await run(service, new CheckService(location))).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    expect(errors).toEqual([failure]);
  });

  it('describes its events for the log', () => {
    expect(String(new CheckService(location))).toBe(
      'CheckService { permissionGroup: locationWhenInUse }',
    );
    expect(String(new RequestPermissions([location]))).toBe(
      'RequestPermissions { permissionGroups: [locationWhenInUse] }',
    );
    // Both carry the same group, but equality also requires the same class.
    expect(new CheckService(location).equals(new CheckPermission(location))).toBe(false);
  });

  it('opens the location settings and leaves its state to the check on coming back', async () => {
    const service = new FakePermissions();
    expect(await run(service, new OpenLocationSettings())).toEqual([]);
    expect(service.locationSettingsOpened).toBe(1);
  });
});
