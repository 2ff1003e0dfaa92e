import type { DeviceState } from './beacon_simulator';

export interface SimulatorStart {
  seed?: number;
  device: Partial<DeviceState>;
}

const prefix = 'sim.';
const flags = new Set(['locationService', 'apiReachable']);
const numbers = new Set(['noise', 'packetLoss', 'rssiBias', 'textZoom']);
const texts = new Set([
  'platform',
  'phoneModel',
  'bluetooth',
  'permission',
  'permissionRequestAnswer',
  'network',
]);

function parseFlag(key: string, value: string): boolean {
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${prefix}${key} is true or false: ${value}`);
}

function parseNumber(key: string, value: string): number {
  const number = Number(value);
  if (value.trim() === '' || !Number.isFinite(number))
    throw new Error(`${prefix}${key} is not a number: ${value}`);
  return number;
}

/**
 * The simulator's state at page load from the address's query, such as
 * `?sim.bluetooth=off&sim.apiReachable=false&sim.seed=7`, so that a browser
 * test can start the app on a device in any state. Values are checked when
 * the simulator takes them.
 */
export function simulatorStartFromQuery(search: string): SimulatorStart {
  const start: SimulatorStart = { device: {} };
  const device: Record<string, unknown> = start.device;
  for (const [name, value] of new URLSearchParams(search)) {
    if (!name.startsWith(prefix)) continue;
    const key = name.slice(prefix.length);
    if (key === 'seed') start.seed = parseNumber(key, value);
    else if (flags.has(key)) device[key] = parseFlag(key, value);
    else if (numbers.has(key)) device[key] = parseNumber(key, value);
    else if (texts.has(key)) device[key] = value;
    else throw new Error(`Unknown simulator setting: ${name}`);
  }
  return start;
}
