import { SimpleBlocDelegate } from '../bloc/bloc_delegate';
import { blocObserver } from '../bloc/bloc_observer';
import { CheckService } from '../bloc/permission/permission_event';
import { PermissionBloc } from '../bloc/permission/permission_bloc';
import { readDeploymentSettings } from '../di/deployment_settings';
import { createConsoleLog } from './console_log';
import type { PermissionService } from './ports/permission';
import { ConsoleCrashReporter } from './web/console_crash_reporter';

function fakeConsole() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/**
 * Only the status check fails. The rejected promise is made inside the method, when it is called,
 * so loading the module leaves no unhandled rejection.
 */
const failingService: PermissionService = {
  checkServiceStatus: () => Promise.reject(new Error('no location service')),
  checkPermissionStatus: () => Promise.resolve('granted'),
  requestPermissions: () => Promise.resolve(new Map()),
  openAppSettings: () => Promise.resolve(true),
  openLocationSettings: () => Promise.resolve(true),
};

describe('the console log', () => {
  afterEach(() => blocObserver.set(undefined));

  // The failed check is expected to give no transition, so debug builds print the event line
  // alone.
  it.each([
    ['a release build', {}, []],
    [
      'a development build',
      { DEV: true },
      ['PermissionBloc CheckService { permissionGroup: locationWhenInUse }'],
    ],
    [
      'a diagnostic build',
      { VITE_DEBUG_TAB: 'true' },
      ['PermissionBloc CheckService { permissionGroup: locationWhenInUse }'],
    ],
  ])('in %s prints these observer lines', async (_build, env, printed) => {
    // Hides the global `console` within the test, so the assertions below look at the fake.
    const console = fakeConsole();
    const log = createConsoleLog({ debug: readDeploymentSettings(env).debugLogEnabled }, console);
    blocObserver.set(new SimpleBlocDelegate(log));
    const bloc = new PermissionBloc(failingService);
    bloc.add(new CheckService('locationWhenInUse'));
    // The bloc handles the event asynchronously. Without this wait, the empty list expected of a
    // release build would match before anything had happened.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(console.log.mock.calls.map(([line]: unknown[]) => line)).toEqual(printed);
    // Failures are kept in every build, with the error for its stack.
    expect(console.error).toHaveBeenCalledWith(
      'PermissionBloc Error: no location service',
      new Error('no location service'),
    );
  });

  it('in a release build does not even make the text of events and transitions', async () => {
    const formatted = vi.fn(() => 'CheckService');
    const event = new CheckService('locationWhenInUse');
    // An own property hides the class's `toString`, so turning the event into text in any way is
    // counted.
    event.toString = formatted;
    blocObserver.set(new SimpleBlocDelegate(createConsoleLog({ debug: false }, fakeConsole())));
    const bloc = new PermissionBloc({
      ...failingService,
      // The check succeeds this time, so there is a transition as well as an event that could be
      // formatted.
      checkServiceStatus: async () => 'enabled',
    });
    bloc.add(event);
    // Reaching the new state proves the event went through; only then does an uncalled formatter
    // mean anything.
    await vi.waitFor(() => expect(String(bloc.state)).toContain('PermissionStatusState'));
    expect(formatted).not.toHaveBeenCalled();
  });

  it('writes an expected failure in a release build as one warning line, without a stack', () => {
    const console = fakeConsole();
    createConsoleLog({ debug: false }, console).warn('Interface texts not loaded yet');
    expect(console.warn.mock.calls).toEqual([['Interface texts not loaded yet']]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('keeps the crash log and crash reports in a release build', () => {
    const console = fakeConsole();
    const reporter = new ConsoleCrashReporter(createConsoleLog({ debug: false }, console));
    reporter.log('Missing translation: hello');
    reporter.recordError(new Error('broken view'), 'in LandingPage');
    expect(console.info).toHaveBeenCalledWith('[crash log] Missing translation: hello');
    expect(console.error).toHaveBeenCalledWith(
      '[crash report] in LandingPage',
      new Error('broken view'),
    );
  });
});
