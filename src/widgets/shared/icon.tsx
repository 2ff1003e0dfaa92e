import type { CSSProperties, ReactNode } from 'react';
import bluetoothDisabledSvg from '@material-design-icons/svg/filled/bluetooth_disabled.svg?raw';
import bookSvg from '@material-design-icons/svg/filled/book.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import chevronLeftSvg from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import cloudOffSvg from '@material-design-icons/svg/filled/cloud_off.svg?raw';
import developerModeSvg from '@material-design-icons/svg/filled/developer_mode.svg?raw';
import downloadSvg from '@material-design-icons/svg/filled/download.svg?raw';
import languageSvg from '@material-design-icons/svg/filled/language.svg?raw';
import gpsNotFixedSvg from '@material-design-icons/svg/filled/gps_not_fixed.svg?raw';
import locationOffSvg from '@material-design-icons/svg/filled/location_off.svg?raw';
import refreshSvg from '@material-design-icons/svg/filled/refresh.svg?raw';
import settingsBluetoothSvg from '@material-design-icons/svg/filled/settings_bluetooth.svg?raw';
import timerSvg from '@material-design-icons/svg/filled/timer.svg?raw';
import tuneSvg from '@material-design-icons/svg/filled/tune.svg?raw';
import wifiOffSvg from '@material-design-icons/svg/filled/wifi_off.svg?raw';
import dialpadSvg from '@material-design-icons/svg/filled/dialpad.svg?raw';
import viewListSvg from '@material-design-icons/svg/filled/view_list.svg?raw';
import mapSvg from '@material-design-icons/svg/filled/map.svg?raw';
import museumSvg from '@material-design-icons/svg/filled/museum.svg?raw';

/** The path data of a glyph file, so it renders as our own element rather than injected markup. */
export function paths(svg: string): readonly string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
}

const glyphs = {
  dialpad: paths(dialpadSvg),
  view_list: paths(viewListSvg),
  map: paths(mapSvg),
  bluetooth_disabled: paths(bluetoothDisabledSvg),
  book: paths(bookSvg),
  check: paths(checkSvg),
  chevron_left: paths(chevronLeftSvg),
  cloud_off: paths(cloudOffSvg),
  developer_mode: paths(developerModeSvg),
  download: paths(downloadSvg),
  language: paths(languageSvg),
  museum: paths(museumSvg),
  gps_not_fixed: paths(gpsNotFixedSvg),
  location_off: paths(locationOffSvg),
  refresh: paths(refreshSvg),
  settings_bluetooth: paths(settingsBluetoothSvg),
  timer: paths(timerSvg),
  tune: paths(tuneSvg),
  wifi_off: paths(wifiOffSvg),
} as const;

/**
 * The Material Icons glyphs the start-up script carries: the main screen's, its prompts', its
 * tour offer's and the settings'. Pages behind a tap bring theirs (`laterGlyphs`).
 */
export type IconName = keyof typeof glyphs;

export interface IconProps {
  /** A glyph of the guide's set, or the path data of one a later chunk brings with it. */
  name: IconName | readonly string[];
  /** Logical pixels, square. */
  size?: number;
  color?: string;
  /** Accessible name; without one the glyph is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
}: IconProps): ReactNode {
  return (
    <svg
      className={className}
      style={{ display: 'block', flex: 'none', ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {(typeof name === 'string' ? glyphs[name] : name).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
