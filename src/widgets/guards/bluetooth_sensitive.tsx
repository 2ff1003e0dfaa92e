import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BluetoothBloc } from '../../bloc/bluetooth/bluetooth_bloc';
import {
  BluetoothOffState,
  type BluetoothState,
  BluetoothUnauthorizedState,
} from '../../bloc/bluetooth/bluetooth_state';
import { PermissionBloc } from '../../bloc/permission/permission_bloc';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
  OpenLocationSettings,
  type PermissionEvent,
  RequestPermissions,
} from '../../bloc/permission/permission_event';
import {
  AppSettingsOpen,
  type PermissionState,
  PermissionStateUnknown,
  PermissionStatusState,
  ServiceStatusState,
} from '../../bloc/permission/permission_state';
import { AppLifecycleToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import type { AppLifecycleState } from '../../platform/ports/lifecycle';
import type { Log } from '../../platform/ports/log';
import type { PermissionGroup } from '../../platform/ports/permission';
import { ActionPrompt, type PromptAction } from './action_prompt';
import { BluetoothPermissionPrompt } from './bluetooth_permission_prompt';
import { PreciseLocationPrompt } from './precise_location_prompt';
import { useBlocState } from '../shared/bloc_hooks';
import { takeBacklog } from '../../bloc/state_backlog';
import { PromptCover } from '../shared/prompt_cover';
import { PromptPanel, type PromptPiece } from '../shared/prompt_panel';
import { useLog, useRegistry } from '../../app/providers';
import { colors } from '../shared/theme';

const location: PermissionGroup = 'locationWhenInUse';

/** Back in the foreground: resumed after a panel was pulled over the app, or after it was left. */
function isReturn(previous: AppLifecycleState | undefined, state: AppLifecycleState): boolean {
  return state === 'resumed' && previous !== undefined && previous !== 'resumed';
}

type Shown = 'bluetooth' | 'locationPrompt' | 'preciseLocationPrompt' | 'noticeWithVeil' | 'notice';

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
    if (state.permissionStatus === 'approximate') return 'preciseLocationPrompt';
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
 * is on and Bluetooth is on; otherwise the matching prompt or notice. Until the
 * permission component first answers a check, nothing covers the child: the
 * start shows the loading view, not a notice about a permission not yet checked.
 */
export function BluetoothSensitive({
  children,
  overlayOpacity,
}: {
  children?: ReactNode;
  /** Opacity of the white veil over the location-service notice, in [0, 1]. */
  overlayOpacity: number;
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
  const lastLifecycleState = useRef<AppLifecycleState | undefined>(undefined);
  // Service checks this guard sent on a return to the app and whose service status is still to come.
  const returnChecks = useRef(0);
  const [serviceOff, setServiceOff] = useState(
    () => serviceFoundOff.get(blocs.permission) ?? false,
  );

  // A layout effect, so no state published after this build is missed. The first build's
  // event waits a microtask, so that the events the loading screen sends at its start
  // (its layout effect runs after this one) are queued first. A start made ahead of the
  // first render kept what the permission component published before this guard existed:
  // the guard then sends the event for the state that start found, and follows each of
  // the states it missed, in order.
  useLayoutEffect(() => {
    const { permission } = blocs;
    let active = true;
    const follow = (state: PermissionState) => {
      if (state instanceof ServiceStatusState) {
        const off = state.serviceStatus !== 'enabled';
        serviceFoundOff.set(permission, off);
        setServiceOff(off);
        // Such a check goes on to the permission by itself, and a service still off must not
        // send the visitor who just came back to the settings again and again: the prompt
        // offers them instead.
        if (returnChecks.current > 0) {
          returnChecks.current -= 1;
          return;
        }
      }
      // The unknown state a check publishes is always followed at once by the
      // status; requesting on it would ask again after every answer.
      if (state instanceof PermissionStateUnknown) return;
      const event = eventFor(state);
      if (event) permission.add(event);
    };
    const backlog = takeBacklog(permission);
    const stop = permission.subscribe(follow);
    if (backlog) {
      const first = eventFor(backlog.initial);
      if (first) permission.add(first);
      backlog.published.forEach(follow);
    } else {
      queueMicrotask(() => {
        const first = active ? eventFor(permission.state) : undefined;
        if (first) permission.add(first);
      });
    }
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
      const previous = lastLifecycleState.current;
      lastLifecycleState.current = state;
      // The permission may have changed in the settings, and the location service from a
      // panel pulled over the app without leaving it. A service check opens no dialog, so
      // it brings no return of its own to check on again.
      if (isReturn(previous, state)) {
        returnChecks.current += 1;
        blocs.permission.add(new CheckService(location));
      }
    });
    return () => void subscription.cancel();
  }, [registry, blocs, log]);

  const bluetoothState = useBlocState(blocs.bluetooth);
  return (
    <PromptCover
      prompt={
        checked &&
        promptFor(
          viewFor(shownState, serviceOff),
          serviceOff,
          bluetoothState,
          blocs,
          overlayOpacity,
          log,
        )
      }
    >
      {children}
    </PromptCover>
  );
}

const bluetoothPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 500 },
  { key: ' Bluetooth ', weight: 700, accent: true },
  { key: 'service', weight: 500 },
];

function promptFor(
  shown: Shown,
  serviceOff: boolean,
  bluetoothState: BluetoothState,
  { bluetooth, permission }: { bluetooth: BluetoothBloc; permission: PermissionBloc },
  overlayOpacity: number,
  log: Log,
): ReactNode {
  switch (shown) {
    case 'bluetooth':
      if (bluetoothState instanceof BluetoothUnauthorizedState) {
        return <BluetoothPermissionPrompt bloc={bluetooth} />;
      }
      return (
        bluetoothState instanceof BluetoothOffState && (
          <PromptPanel icon="bluetooth_disabled" pieces={bluetoothPieces} />
        )
      );
    case 'locationPrompt':
      return <LocationPrompt permission={permission} serviceOff={serviceOff} log={log} />;
    case 'preciseLocationPrompt':
      return <PreciseLocationPrompt permission={permission} />;
    case 'noticeWithVeil':
      return <LocationNotice veilOpacity={overlayOpacity} />;
    case 'notice':
      return <LocationNotice />;
  }
}

/** With the service off, only its settings help: the permission is not what is missing. */
function LocationPrompt({
  permission,
  serviceOff,
  log,
}: {
  permission: PermissionBloc;
  serviceOff: boolean;
  log: Log;
}) {
  const actions: PromptAction[] = serviceOff
    ? [
        {
          label: 'Open location settings',
          onPress: () => permission.add(new OpenLocationSettings()),
        },
      ]
    : [
        {
          label: 'Request location permission',
          onPress: () => {
            log.debug('test');
            permission.add(new RequestPermissions([location]));
          },
        },
        { label: 'Open app settings', onPress: () => permission.add(new OpenAppSettings()) },
      ];
  return (
    <ActionPrompt
      icon="location_off"
      text={trans('Enable Location Services to use the app')}
      actions={actions}
    />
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
