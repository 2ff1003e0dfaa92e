import type { DeviceState, SimulatorState } from '../platform/simulated/beacon_simulator';
import { formatInsets, INSETS_PARAMETER, type SafeAreaInsets } from './simulated_insets';

/** A phone with a notch: status bar above, home indicator below. */
export const PHONE_INSETS: SafeAreaInsets = { top: 44, right: 0, bottom: 34, left: 0 };

/** Which build of the guide the demo page frames; the server offers both. */
export type GuideBuild = 'release' | 'diagnostic';

const GUIDE_PATHS: Readonly<Record<GuideBuild, string>> = {
  release: '/',
  diagnostic: '/diagnostic/',
};

/** The demo page's own address parameter naming the framed build, so a reload keeps it. */
export const GUIDE_PARAMETER = 'guide';

export function guideBuildFromQuery(search: string): GuideBuild {
  return new URLSearchParams(search).get(GUIDE_PARAMETER) === 'diagnostic'
    ? 'diagnostic'
    : 'release';
}

/** The app's address for the demo frame, starting its simulator with `device`. */
export function appFrameUrl(
  device: Partial<DeviceState>,
  insets: SafeAreaInsets = PHONE_INSETS,
  guide: GuideBuild = 'release',
): string {
  const query = new URLSearchParams({ [INSETS_PARAMETER]: formatInsets(insets) });
  for (const [key, value] of Object.entries(device)) query.set(`sim.${key}`, String(value));
  return `${GUIDE_PATHS[guide]}?${query.toString()}`;
}

/** The switches of `state`, to start a reloaded app on the same device. */
export function deviceStateOf(state: SimulatorState): DeviceState {
  const { platform, phoneModel, textZoom, bluetooth, locationService, permission } = state;
  const { permissionRequestAnswer, network, apiReachable, noise, rssiBias, packetLoss } = state;
  return {
    platform,
    phoneModel,
    textZoom,
    bluetooth,
    locationService,
    permission,
    permissionRequestAnswer,
    network,
    apiReachable,
    noise,
    rssiBias,
    packetLoss,
  };
}
