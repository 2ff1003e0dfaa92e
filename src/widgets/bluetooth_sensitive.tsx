import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BluetoothBloc } from '../bloc/bluetooth/bluetooth_bloc';
import { BluetoothOffState } from '../bloc/bluetooth/bluetooth_state';
import { PermissionBloc } from '../bloc/permission/permission_bloc';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
  type PermissionEvent,
  RequestPermissions,
} from '../bloc/permission/permission_event';
import {
  AppSettingsOpen,
  type PermissionState,
  PermissionStateUnknown,
  PermissionStatusState,
  ServiceStatusState,
} from '../bloc/permission/permission_state';
import { AppLifecycleToken } from '../di/tokens';
import { trans, transToUpper } from '../i18n/app_translations';
import type { AppLifecycleState } from '../platform/ports/lifecycle';
import type { Log } from '../platform/ports/log';
import type { PermissionGroup } from '../platform/ports/permission';
import { useBlocState } from './bloc_hooks';
import { PromptPanel, PromptRings, type PromptPiece } from './prompt_panel';
import { useLog, useRegistry } from './providers';
import { colors, fonts } from './theme';

const location: PermissionGroup = 'locationWhenInUse';

/** Coming back from the system settings page produces these lifecycle changes, in order. */
const resumePattern: readonly AppLifecycleState[] = ['paused', 'inactive', 'resumed'];

const HISTORY_LENGTH = 3;

/** The last lifecycle states, oldest first; true when they now spell the resume pattern. */
function recordLifecycleState(history: AppLifecycleState[], state: AppLifecycleState): boolean {
  if (history.length >= HISTORY_LENGTH) history.shift();
  history.push(state);
  return (
    history.length === resumePattern.length &&
    history.every((entry, i) => entry === resumePattern[i])
  );
}

type Shown = 'bluetooth' | 'locationPrompt' | 'noticeWithVeil' | 'notice';

// The last service check's finding, per permission component: a guard built again (say, after
// the network prompt) must not forget that the location service was found off.
const serviceFoundOff = new WeakMap<PermissionBloc, boolean>();

// Permission components that have answered a check: until the first answer, the unknown state
// is only the one the component starts in, and says nothing about the phone yet.
const answered = new WeakSet<PermissionBloc>();

/** `serviceOff`: the last service check found the location service off. */
function viewFor(state: PermissionState, serviceOff: boolean): Shown {
  if (state instanceof AppSettingsOpen) return 'locationPrompt';
  if (state instanceof ServiceStatusState) {
    return state.serviceStatus === 'enabled' ? 'bluetooth' : 'noticeWithVeil';
  }
  if (state instanceof PermissionStatusState) {
    // A permission alone does not let a visitor through while the location service is off:
    // ranging would hear nothing, and nothing would say why.
    return state.permissionStatus === 'granted' && !serviceOff ? 'bluetooth' : 'locationPrompt';
  }
  return 'notice';
}

/** The event that moves the permission component on from `state`, if any. */
function eventFor(state: PermissionState): PermissionEvent | undefined {
  if (state instanceof ServiceStatusState) {
    return state.serviceStatus === 'enabled'
      ? new CheckPermission(location)
      : new OpenAppSettings();
  }
  if (state instanceof PermissionStateUnknown) return new RequestPermissions([location]);
  return undefined;
}

/**
 * Shows `child` while the location permission is granted, the location service
 * is on and Bluetooth is on; otherwise the matching prompt or notice.
 */
export function BluetoothSensitive({
  children,
  overlayOpacity,
  untilChecked,
}: {
  children?: ReactNode;
  /** Opacity of the white veil over the location-service notice, in [0, 1]. */
  overlayOpacity: number;
  /** Shown instead of the notice until the permission component first answers a check. */
  untilChecked?: ReactNode;
}): ReactNode {
  const registry = useRegistry();
  const log = useLog();
  const [blocs] = useState(() => ({
    bluetooth: registry.require(BluetoothBloc),
    permission: registry.require(PermissionBloc),
  }));
  const permissionState = useBlocState(blocs.permission);
  // A check publishes an unknown state just before its status; shown, it would flash the
  // notice and build the child afresh on every check. Only the unknown state the guard
  // starts in is shown.
  const [settled, setSettled] = useState(permissionState);
  if (!(permissionState instanceof PermissionStateUnknown) && permissionState !== settled) {
    setSettled(permissionState);
  }
  const shownState = permissionState instanceof PermissionStateUnknown ? settled : permissionState;
  if (!(permissionState instanceof PermissionStateUnknown)) answered.add(blocs.permission);
  const checked = answered.has(blocs.permission);
  const history = useRef<AppLifecycleState[]>([]);
  const [serviceOff, setServiceOff] = useState(
    () => serviceFoundOff.get(blocs.permission) ?? false,
  );
  const serviceOffNow = useRef(serviceOff);

  // A layout effect, so no state published after this build is missed. The first build's
  // event waits a microtask, so that the events the loading screen sends at its start
  // (its layout effect runs after this one) are queued first.
  useLayoutEffect(() => {
    const { permission } = blocs;
    let active = true;
    queueMicrotask(() => {
      const first = active ? eventFor(permission.state) : undefined;
      if (first) permission.add(first);
    });
    const stop = permission.subscribe((state) => {
      if (state instanceof ServiceStatusState) {
        serviceOffNow.current = state.serviceStatus !== 'enabled';
        serviceFoundOff.set(permission, serviceOffNow.current);
        setServiceOff(serviceOffNow.current);
      }
      // The unknown state a check publishes is always followed at once by the
      // status; requesting on it would ask again after every answer.
      if (state instanceof PermissionStateUnknown) return;
      const event = eventFor(state);
      if (event) permission.add(event);
    });
    return () => {
      active = false;
      stop();
    };
  }, [blocs]);

  // Registered as the guard is made, so no change that follows its first build is missed.
  useLayoutEffect(() => {
    const lifecycle = registry.get(AppLifecycleToken);
    if (!lifecycle) return;
    const subscription = lifecycle.onStateChange((state) => {
      log.debug(`My App State: ${state}`);
      if (recordLifecycleState(history.current, state)) {
        // Back from the settings page; with the service off, it has to be checked again too.
        blocs.permission.add(
          serviceOffNow.current ? new CheckService(location) : new CheckPermission(location),
        );
      }
    });
    return () => void subscription.cancel();
  }, [registry, blocs, log]);

  switch (viewFor(shownState, serviceOff)) {
    case 'bluetooth':
      return <BluetoothLayer bloc={blocs.bluetooth}>{children}</BluetoothLayer>;
    case 'locationPrompt':
      return <LocationPrompt permission={blocs.permission} log={log} />;
    case 'noticeWithVeil':
      return <LocationNotice veilOpacity={overlayOpacity} />;
    case 'notice':
      return checked || untilChecked === undefined ? <LocationNotice /> : untilChecked;
  }
}

const bluetoothPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 500 },
  { key: ' Bluetooth ', weight: 700, accent: true },
  { key: 'service', weight: 500 },
];

function BluetoothLayer({ bloc, children }: { bloc: BluetoothBloc; children?: ReactNode }) {
  const state = useBlocState(bloc);
  if (state instanceof BluetoothOffState) {
    return <PromptPanel icon="bluetooth_disabled" pieces={bluetoothPieces} />;
  }
  return children;
}

function LocationPrompt({ permission, log }: { permission: PermissionBloc; log: Log }) {
  return (
    <div style={promptStyle} role="alert">
      <PromptRings icon="location_off" />
      <p style={promptTextStyle}>{trans('Enable Location Services to use the app')}</p>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => {
          log.debug('test');
          permission.add(new RequestPermissions([location]));
        }}
      >
        <FittedLabel text={transToUpper('Request location permission')} />
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => permission.add(new OpenAppSettings())}
      >
        <FittedLabel text={transToUpper('Open app settings')} />
      </button>
    </div>
  );
}

/** A one-line label scaled down, never up, to the width of its box. */
function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    const box = label?.parentElement;
    if (!label || !box) return;
    label.style.transform = '';
    const room = box.clientWidth - 32;
    const needed = label.scrollWidth;
    // An overflowing label starts at the box's left edge; scaled from there it fills the box.
    if (room > 0 && needed > room) label.style.transform = `scale(${room / needed})`;
  }, [text]);
  return (
    <span ref={ref} style={labelStyle}>
      {text}
    </span>
  );
}

function LocationNotice({ veilOpacity }: { veilOpacity?: number }) {
  return (
    <div style={noticeStyle} role="status">
      <p style={noticeTextStyle}>{trans('Enable Location Services to use the app')}</p>
      {veilOpacity !== undefined && (
        <div
          data-testid="location-veil"
          style={{ ...veilStyle, opacity: veilOpacity }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const promptStyle: CSSProperties = {
  ...fill,
  zIndex: 1,
  padding: 18,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  background: colors.pageBackground,
};

const promptTextStyle: CSSProperties = {
  margin: '24px 0 5px',
  color: colors.mainText,
  fontSize: 16,
  fontWeight: 700,
  textAlign: 'center',
};

const buttonStyle: CSSProperties = {
  width: '100%',
  minHeight: 36,
  margin: '4px 0',
  padding: '0 16px',
  border: 'none',
  borderRadius: 3,
  background: colors.signature,
  boxShadow: 'none',
  cursor: 'pointer',
  overflow: 'hidden',
};

const labelStyle: CSSProperties = {
  display: 'inline-block',
  transformOrigin: 'left center',
  color: colors.white,
  fontFamily: fonts.openSans,
  fontSize: 14,
  fontWeight: 500,
  whiteSpace: 'nowrap',
};

const noticeStyle: CSSProperties = {
  ...fill,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: colors.signature,
};

const noticeTextStyle: CSSProperties = {
  margin: 0,
  padding: 18,
  color: colors.white,
  fontSize: 16,
  fontWeight: 700,
  textAlign: 'center',
};

const veilStyle: CSSProperties = { ...fill, background: colors.white };
