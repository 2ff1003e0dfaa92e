/*
 * Turns the state of BluetoothGuard into what lies over the children. The component attaches the
 * guard on mount, subscribes to it, and hands its current face to promptFor, which picks the view
 * and leaves PromptCover without a prompt when nothing is wrong. Button presses run the other way:
 * actionsOf binds each button's command to guard.press. No state is kept here beyond the guard
 * itself, so a view changes only when the guard publishes another face or the props change.
 */
import {
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppLifecycleToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import { BluetoothGuard } from '../../service/bluetooth_guard';
import type { GuardFace } from '../../service/guard_faces';
import { ActionPrompt, PromptButtons, type PromptAction } from './action_prompt';
import type { IconName } from '../shared/icon';
import { PromptCover } from '../shared/prompt_cover';
import { PromptPanel, WhyLine, type PromptPiece } from '../shared/prompt_panel';
import { PromptMuseumChoice, PromptWaysIn } from '../browse/prompt_ways_in';
import { useRegistry } from '../../app/providers';
import { colors, rem } from '../shared/theme';

/**
 * Shows `child` while the location permission is granted, the location service
 * is on and Bluetooth is on; otherwise the prompt or notice the guard's face
 * calls for.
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
  // The lazy initializer looks the guard up once per mount, so the subscription and the effect
  // below work on the same instance across renders.
  const [guard] = useState(() => registry.require(BluetoothGuard));
  // The method is passed without its object, so it must work unbound. The face must stay the same
  // reference until it really changes, because React compares snapshots by identity and would
  // otherwise render again without end.
  const face = useSyncExternalStore(guard.subscribe, () => guard.face);
  // A layout effect, so that no state published after this build is missed.
  useLayoutEffect(() => guard.attach(registry.get(AppLifecycleToken)), [guard, registry]);
  return <PromptCover prompt={promptFor(face, guard, overlayOpacity)}>{children}</PromptCover>;
}

/**
 * The spaces around the accented word belong to its key and separate it from its neighbours: the
 * three pieces read "Please turn on Bluetooth service".
 */
const bluetoothPieces: PromptPiece[] = [
  { key: 'Please turn on', weight: 500 },
  { key: ' Bluetooth ', weight: 700, accent: true },
  { key: 'service', weight: 500 },
];

/**
 * Returns undefined for no prompt. The opacity matters to 'noticeWithVeil' alone.
 */
function promptFor(face: GuardFace, guard: BluetoothGuard, overlayOpacity: number): ReactNode {
  switch (face.kind) {
    // The network guard's face is never this guard's.
    case 'child':
    case 'networkPrompt':
      return undefined;
    // The wording comes from the fixed pieces above, because one word is accented; only the
    // why-line and the buttons are taken from the face.
    case 'bluetoothPrompt':
      return (
        <PromptPanel icon="bluetooth_disabled" pieces={bluetoothPieces} why={face.why}>
          <div style={panelButtonsStyle}>
            <PromptButtons actions={actionsOf(face, guard)} />
          </div>
          <PromptMuseumChoice />
        </PromptPanel>
      );
    // Passing children replaces the museum choice that GuardPrompt would add by itself.
    case 'bluetoothUnavailablePrompt':
      return (
        <GuardPrompt icon="bluetooth_disabled" face={face} guard={guard}>
          <PromptWaysIn padded />
        </GuardPrompt>
      );
    case 'noticeWithVeil':
      return <LocationNotice face={face} veilOpacity={overlayOpacity} />;
    case 'notice':
      return <LocationNotice face={face} />;
    // Both kinds share an icon; their texts and buttons differ through the face.
    case 'locationPrompt':
    case 'locationServicePrompt':
      return <GuardPrompt icon="location_off" face={face} guard={guard} />;
    case 'preciseLocationPrompt':
      return <GuardPrompt icon="gps_not_fixed" face={face} guard={guard} />;
    case 'bluetoothPermissionPrompt':
      return <GuardPrompt icon="settings_bluetooth" face={face} guard={guard} />;
  }
}

/** The face's buttons; each press goes to the guard, which knows what it asks for. */
function actionsOf(face: GuardFace, guard: BluetoothGuard): PromptAction[] {
  return face.buttons.map(({ label, command }) => ({
    label,
    onPress: () => guard.press(command),
    secondary: command === 'browseWithoutBluetooth',
  }));
}

/** A prompt with its text, why-line and buttons, then `children`, or else the museum choice. */
function GuardPrompt({
  icon,
  face,
  guard,
  children,
}: {
  icon: IconName;
  face: GuardFace;
  guard: BluetoothGuard;
  /**
   * Only null or undefined brings the museum choice; another empty value such as false would leave
   * the place blank.
   */
  children?: ReactNode;
}) {
  return (
    <ActionPrompt
      icon={icon}
      text={trans(face.text)}
      why={trans(face.why)}
      actions={actionsOf(face, guard)}
    >
      {children ?? <PromptMuseumChoice padded />}
    </ActionPrompt>
  );
}

/**
 * The veil is left out only when the opacity is undefined. An opacity of 0 still renders it, fully
 * transparent.
 */
function LocationNotice({ face, veilOpacity }: { face: GuardFace; veilOpacity?: number }) {
  return (
    <div style={noticeStyle} role="status">
      <div style={noticeTextsStyle}>
        <p style={noticeTextStyle}>{trans(face.text)}</p>
        <WhyLine text={trans(face.why)} color={colors.white} />
      </div>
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

const panelButtonsStyle: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  flexDirection: 'column',
  padding: '24px 18px 0',
};

/**
 * Fills the nearest positioned ancestor, and the z-index lifts it over siblings that have none.
 */
const noticeStyle: CSSProperties = {
  ...fill,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: colors.signature,
};

const noticeTextsStyle: CSSProperties = { padding: 18 };

const noticeTextStyle: CSSProperties = {
  margin: 0,
  color: colors.white,
  fontSize: rem(16),
  fontWeight: 700,
  textAlign: 'center',
};

/**
 * Being positioned and last in the notice, the veil paints over the texts too: at 0.5 it blends
 * both them and the background halfway to white.
 */
const veilStyle: CSSProperties = { ...fill, background: colors.white };
