import { adapterStates, type AdapterState } from '../ports/bluetooth_adapter';
import type { Clock, TimerId } from '../ports/clock';
import type { ConnectionType } from '../ports/connectivity';
import type { AppLifecycleState } from '../ports/lifecycle';
import { permissionStatuses, type PermissionStatus } from '../ports/permission';
import type { PlatformName } from '../ports/platform_info';
import type { BeaconRegion, RangedBeacon } from '../ports/ranging';
import type { Listener, Subscription } from '../ports/subscription';
import { Listeners } from '../memory/listeners';
import { MemoryLifecycle } from '../memory/memory_lifecycle';
import { estimateAccuracy } from '../native/beacon_accuracy';
import { beaconIdentifier } from '../../dto/beacon_identifier';
import type { FloorPlan, FloorPlanBeacon, FloorPlanRoom } from './floor_plan';
import { meanRssi, receiverSensitivity } from './radio_model';
import { SeededRandom } from './seeded_random';
import { VisitorRoute, type Point, type Waypoint } from './visitor_route';

export interface SimulatedBeacon extends FloorPlanBeacon {
  identifier: string;
}

/** What the last ranging report heard of one beacon. */
export interface HeardBeacon {
  identifier: string;
  rssi: number;
  accuracy: number;
}

export interface SimulatorState {
  platform: PlatformName;
  /** The model name the phone's platform info answers, which the per-phone RSSI offsets are keyed by. */
  phoneModel: string;
  /** The phone's text size setting, 1 for the default. */
  textZoom: number;
  bluetooth: AdapterState;
  locationService: boolean;
  permission: PermissionStatus;
  permissionRequestAnswer: PermissionStatus;
  network: ConnectionType;
  apiReachable: boolean;
  /** Standard deviation of the signal noise, dB. */
  noise: number;
  /** How far this phone's readings lie off the beacons' calibration, dB (negative: it hears them weaker). */
  rssiBias: number;
  packetLoss: number;
  /** Undefined while the visitor is away from the floor. */
  visitor: Point | undefined;
  walking: boolean;
  appState: AppLifecycleState;
  heard: HeardBeacon[];
  launchedUrls: string[];
  /** Each settings page the app opened, as the phone showed it, oldest first. */
  openedSettings: SettingsPage[];
  /** The exhibition's beacons' UUID, upper case; it changes with the exhibition. */
  proximityUUID: string;
}

/** The system's settings pages an app can open. */
export type SettingsPage = 'app' | 'location' | 'bluetooth';

/** The switches of the device and the radio, without the visitor and the app. */
export type DeviceState = Omit<
  SimulatorState,
  'visitor' | 'walking' | 'appState' | 'heard' | 'launchedUrls' | 'openedSettings' | 'proximityUUID'
>;

export interface BeaconSimulatorOptions {
  floorPlan: FloorPlan;
  proximityUUID: string;
  clock: Clock;
  seed?: number;
  /** Switches that differ from an iOS phone with everything on and granted. */
  device?: Partial<DeviceState>;
}

export const platformNames: readonly PlatformName[] = ['ios', 'android'];
export const connectionTypes: readonly ConnectionType[] = ['wifi', 'mobile', 'none'];

/** What the simulator keeps; the visitor and the app's state are derived when read. */
type StoredState = Omit<SimulatorState, 'visitor' | 'walking' | 'appState'>;

/** The model a simulated phone answers unless told otherwise. */
const defaultPhoneModel = 'Simulated phone';

/** Walking pace when none is given, metres per second. */
const defaultSpeed = 1;
/** How often a walking visitor's position is announced to the control panel. */
const walkTickMs = 200;

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
    return value as T;
  throw new Error(`Unknown ${what}: ${String(value)} (one of ${allowed.join(', ')})`);
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`${what} is not a number: ${String(value)}`);
  return value;
}

function beaconsOf(floorPlan: FloorPlan, proximityUUID: string): SimulatedBeacon[] {
  return floorPlan.beacons.map((b) => ({
    ...b,
    identifier: beaconIdentifier(proximityUUID, b.major, b.minor),
  }));
}

function centre(room: FloorPlanRoom): Point {
  return { x: room.x + room.width / 2, y: room.y + room.height / 2 };
}

/**
 * A phone in an exhibition: a visitor among beacons, and the device switches a
 * visitor could flip. The simulated adapters read and watch it; the control
 * panel and browser tests drive it.
 */
export class BeaconSimulator {
  readonly clock: Clock;
  floorPlan: FloorPlan;
  readonly lifecycle: MemoryLifecycle;
  private _beacons: SimulatedBeacon[];
  private readonly _random: SeededRandom;
  private readonly _changes = new Set<() => void>();
  private readonly _bluetooth = new Listeners<AdapterState>();
  private readonly _network = new Listeners<ConnectionType>();
  private _state: StoredState;
  private _visitor: Point | undefined;
  private _walk:
    { route: VisitorRoute; startMs: number; timer: TimerId; done: () => void } | undefined;
  private _snapshot: SimulatorState | undefined;

  constructor(options: BeaconSimulatorOptions) {
    this.clock = options.clock;
    this.floorPlan = options.floorPlan;
    this._random = new SeededRandom(options.seed ?? 1);
    this._beacons = beaconsOf(options.floorPlan, options.proximityUUID);
    this.lifecycle = new MemoryLifecycle(() => this._changed());
    this._state = {
      platform: 'ios',
      phoneModel: defaultPhoneModel,
      textZoom: 1,
      bluetooth: 'on',
      locationService: true,
      permission: 'granted',
      permissionRequestAnswer: 'granted',
      network: 'wifi',
      apiReachable: true,
      noise: 2,
      rssiBias: 0,
      packetLoss: 0,
      heard: [],
      launchedUrls: [],
      openedSettings: [],
      proximityUUID: options.proximityUUID.toUpperCase(),
    };
    const device = options.device ?? {};
    // Through the setters, so that an initial state is checked like a later switch.
    if (device.platform !== undefined) this.setPlatform(device.platform);
    if (device.phoneModel !== undefined) this.setPhoneModel(device.phoneModel);
    if (device.textZoom !== undefined) this.setTextZoom(device.textZoom);
    if (device.bluetooth !== undefined) this.setBluetooth(device.bluetooth);
    if (device.locationService !== undefined) this.setLocationService(device.locationService);
    if (device.permission !== undefined) this.setPermission(device.permission);
    if (device.permissionRequestAnswer !== undefined)
      this.answerPermissionRequestWith(device.permissionRequestAnswer);
    if (device.network !== undefined) this.setNetwork(device.network);
    if (device.apiReachable !== undefined) this.setApiReachable(device.apiReachable);
    if (device.noise !== undefined) this.setNoise(device.noise);
    if (device.packetLoss !== undefined) this.setPacketLoss(device.packetLoss);
    if (device.rssiBias !== undefined) this.setRssiBias(device.rssiBias);
  }

  beacons(): SimulatedBeacon[] {
    return this._beacons.map((b) => ({ ...b }));
  }

  /** The same object until something changes, as view stores expect. */
  state(): SimulatorState {
    this._snapshot ??= {
      ...this._state,
      heard: [...this._state.heard],
      launchedUrls: [...this._state.launchedUrls],
      openedSettings: [...this._state.openedSettings],
      visitor: this.visitorPosition(),
      walking: this._walk !== undefined,
      appState: this.lifecycle.state,
    };
    return this._snapshot;
  }

  /** Called after every change of the state; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this._changes.add(entry);
    return () => {
      this._changes.delete(entry);
    };
  }

  // --- the visitor -------------------------------------------------------

  visitorPosition(): Point | undefined {
    if (this._walk) return this._walk.route.positionAt(this.clock.now() - this._walk.startMs);
    return this._visitor;
  }

  placeVisitorAt(x: number, y: number): void {
    this._stopWalk();
    this._visitor = { x: finite(x, 'x'), y: finite(y, 'y') };
    this._changed();
  }

  /** Stands the visitor `metres` from the beacon, towards the middle of its room. */
  placeVisitorNear(identifier: string, metres: number): void {
    const beacon = this._beacon(identifier);
    const distance = Math.max(0, finite(metres, 'metres'));
    const room = this.floorPlan.rooms.find((r) => r.name === beacon.room);
    const towards = room ? centre(room) : { x: beacon.x + 1, y: beacon.y };
    let dx = towards.x - beacon.x;
    let dy = towards.y - beacon.y;
    const length = Math.hypot(dx, dy);
    [dx, dy] = length === 0 ? [1, 0] : [dx / length, dy / length];
    this.placeVisitorAt(beacon.x + dx * distance, beacon.y + dy * distance);
  }

  /**
   * Takes the phone to another exhibition, with its floor and its beacons'
   * UUID; the visitor stands at its entrance, or off the floor without one.
   */
  useExhibition(floorPlan: FloorPlan, proximityUUID: string): void {
    this._stopWalk();
    this.floorPlan = floorPlan;
    this._beacons = beaconsOf(floorPlan, proximityUUID);
    this._visitor = floorPlan.entrance && { ...floorPlan.entrance };
    this._set({ proximityUUID: proximityUUID.toUpperCase(), heard: [] });
  }

  /** Takes the visitor off the floor: nothing is heard. */
  placeVisitorAway(): void {
    this._stopWalk();
    this._visitor = undefined;
    this._changed();
  }

  /** Walks the path at `speed` m/s from where the visitor stands; resolves on arrival or when interrupted. */
  walk(path: readonly Waypoint[], speed = defaultSpeed): Promise<void> {
    const route = new VisitorRoute(this.visitorPosition(), path, finite(speed, 'speed'));
    this._stopWalk();
    return new Promise((resolve) => {
      const startMs = this.clock.now();
      const timer = this.clock.setInterval(() => {
        if (this.clock.now() - startMs >= route.durationMs) this._stopWalk();
        else this._changed();
      }, walkTickMs);
      this._walk = { route, startMs, timer, done: resolve };
      this._changed();
    });
  }

  // --- the radio ---------------------------------------------------------

  setNoise(dB: number): void {
    this._set({ noise: Math.max(0, finite(dB, 'noise')) });
  }

  setPacketLoss(fraction: number): void {
    this._set({ packetLoss: Math.min(1, Math.max(0, finite(fraction, 'packet loss'))) });
  }

  setRssiBias(dB: number): void {
    this._set({ rssiBias: finite(dB, 'RSSI bias') });
  }

  /**
   * One ranging measurement of a region: every beacon of the region within
   * earshot, less the lost packets, with noisy RSSI and the phone's estimate.
   * Nothing is heard unless Bluetooth is on and location may be used.
   */
  measure(region: BeaconRegion): RangedBeacon[] {
    const { bluetooth, permission, locationService } = this._state;
    const visitor = this.visitorPosition();
    const heard: RangedBeacon[] = [];
    const canRange = bluetooth === 'on' && permission === 'granted' && locationService;
    if (canRange && visitor && region.proximityUUID.toUpperCase() === this._state.proximityUUID) {
      for (const beacon of this._beacons) {
        if (region.major !== undefined && region.major !== beacon.major) continue;
        if (region.minor !== undefined && region.minor !== beacon.minor) continue;
        // Both draws happen for every beacon, so one switch does not shift the others' noise.
        const lost = this._random.next() < this._state.packetLoss;
        const noise = this._random.gaussian(this._state.noise);
        const metres = Math.hypot(beacon.x - visitor.x, beacon.y - visitor.y);
        const rssi = Math.round(
          meanRssi(beacon.measuredPower, metres, this.floorPlan.pathLossExponent) +
            noise +
            this._state.rssiBias,
        );
        if (lost || rssi < receiverSensitivity) continue;
        heard.push({
          proximityUUID: this._state.proximityUUID,
          major: beacon.major,
          minor: beacon.minor,
          rssi,
          accuracy: estimateAccuracy(rssi, beacon.measuredPower),
          txPower: beacon.measuredPower,
        });
      }
    }
    this._set({
      heard: heard.map((b) => ({
        identifier: beaconIdentifier(b.proximityUUID, b.major, b.minor),
        rssi: b.rssi,
        accuracy: b.accuracy,
      })),
    });
    return heard;
  }

  // --- the device --------------------------------------------------------

  setPlatform(platform: PlatformName): void {
    this._set({ platform: oneOf(platform, platformNames, 'platform') });
  }

  setPhoneModel(model: string): void {
    if (typeof model !== 'string' || model.trim() === '')
      throw new Error(`A phone model is a non-empty text: ${String(model)}`);
    this._set({ phoneModel: model });
  }

  /** Read by the app at start, as a phone's setting is. */
  setTextZoom(zoom: number): void {
    const value = finite(zoom, 'text zoom');
    if (value <= 0) throw new Error(`A text zoom is above 0: ${zoom}`);
    this._set({ textZoom: value });
  }

  setBluetooth(state: AdapterState): void {
    const bluetooth = oneOf(state, adapterStates, 'Bluetooth state');
    if (bluetooth === this._state.bluetooth) return;
    this._set({ bluetooth });
    this._bluetooth.emit(bluetooth);
  }

  /** The adapter's current state first (on a later turn, as platforms answer), then every change. */
  listenBluetooth(listener: Listener<AdapterState>): Subscription {
    let live = true;
    let subscription: Subscription | undefined;
    // Changes before the first answer are in the state it reads, so the order holds.
    queueMicrotask(() => {
      if (!live) return;
      listener(this._state.bluetooth);
      subscription = this._bluetooth.add(listener);
    });
    return {
      cancel: () => {
        live = false;
        return subscription?.cancel() ?? Promise.resolve();
      },
    };
  }

  /** Switched from the quick-settings panel, which the app sits under, inactive, meanwhile. */
  setLocationService(enabled: boolean): void {
    if (typeof enabled !== 'boolean')
      throw new Error(`Location service is on or off: ${String(enabled)}`);
    this._changeAwayFromApp({ locationService: enabled }, () => this.openQuickSettings());
  }

  /** Changed on the app's settings page, which sends the app to the background meanwhile. */
  setPermission(status: PermissionStatus): void {
    this._changeAwayFromApp(
      { permission: oneOf(status, permissionStatuses, 'permission status') },
      () => this.sendToBackground(),
    );
  }

  answerPermissionRequestWith(status: PermissionStatus): void {
    this._set({ permissionRequestAnswer: oneOf(status, permissionStatuses, 'permission status') });
  }

  /** The visitor's answer to the permission dialog; a granted permission asks nothing. */
  requestPermission(): PermissionStatus {
    if (this._state.permission !== 'granted')
      this._set({ permission: this._state.permissionRequestAnswer });
    return this._state.permission;
  }

  /**
   * The app goes to the background while a settings page is open; `returnToApp`
   * brings it back. iOS lets an app open only its own page.
   */
  openSettings(page: SettingsPage): boolean {
    const shown = this._state.platform === 'ios' ? 'app' : page;
    this._set({ openedSettings: [...this._state.openedSettings, shown] });
    this.sendToBackground();
    return true;
  }

  /** The visitor leaves the app (home screen, another app) until `returnToApp`. */
  sendToBackground(): void {
    if (this.lifecycle.state === 'resumed') this.lifecycle.enter('inactive', 'paused');
    else if (this.lifecycle.state === 'inactive') this.lifecycle.enter('paused');
  }

  /** A panel pulled down over the app: still in view, but inactive until `returnToApp`. */
  openQuickSettings(): void {
    if (this.lifecycle.state === 'resumed') this.lifecycle.enter('inactive');
  }

  returnToApp(): void {
    if (this.lifecycle.state === 'paused') this.lifecycle.enter('inactive', 'resumed');
    else if (this.lifecycle.state === 'inactive') this.lifecycle.enter('resumed');
  }

  setNetwork(type: ConnectionType): void {
    const network = oneOf(type, connectionTypes, 'connection type');
    if (network === this._state.network) return;
    this._set({ network });
    this._network.emit(network);
  }

  /** One value per change of connection type. */
  listenNetwork(listener: Listener<ConnectionType>): Subscription {
    return this._network.add(listener);
  }

  setApiReachable(reachable: boolean): void {
    if (typeof reachable !== 'boolean')
      throw new Error(`API reachability is true or false: ${String(reachable)}`);
    this._set({ apiReachable: reachable });
  }

  recordLaunch(url: string): void {
    this._set({ launchedUrls: [...this._state.launchedUrls, url] });
  }

  private _beacon(identifier: string): SimulatedBeacon {
    const beacon = this._beacons.find((b) => b.identifier === String(identifier).toUpperCase());
    if (!beacon) throw new Error(`Unknown beacon: ${identifier}`);
    return beacon;
  }

  private _stopWalk(): void {
    const walk = this._walk;
    if (!walk) return;
    this._visitor = walk.route.positionAt(this.clock.now() - walk.startMs);
    this._walk = undefined;
    this.clock.clearInterval(walk.timer);
    this._changed();
    walk.done();
  }

  /**
   * A phone changes these only away from the app: an app in the foreground is
   * left for them (by `leave`) and returned to, which is when it looks at them again.
   */
  private _changeAwayFromApp(
    change: Pick<Partial<StoredState>, 'locationService' | 'permission'>,
    leave: () => void,
  ): void {
    const changed = Object.entries(change).some(
      ([key, value]) => this._state[key as keyof StoredState] !== value,
    );
    const inForeground = changed && this.lifecycle.state === 'resumed';
    if (inForeground) leave();
    this._set(change);
    if (inForeground) this.returnToApp();
  }

  private _set(change: Partial<StoredState>): void {
    this._state = { ...this._state, ...change };
    this._changed();
  }

  private _changed(): void {
    this._snapshot = undefined;
    for (const listener of [...this._changes]) listener();
  }
}
