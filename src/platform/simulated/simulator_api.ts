/*
 * Offers the simulator to page scripts as a plain object of functions and puts that object on a
 * window. createSimulatorApi builds a thin layer over one BeaconSimulator and keeps no state of
 * its own; exposeSimulatorApi returns the function that takes the object off again. The setters
 * pass their values straight on, so checking them is left to the simulator.
 */
import type { AdapterState } from '../ports/bluetooth_adapter';
import type { ConnectionType } from '../ports/connectivity';
import type { PermissionStatus } from '../ports/permission';
import type { PlatformName } from '../ports/platform_info';
import type { BeaconSimulator, SimulatorState } from './beacon_simulator';
import type { FloorPlan } from './floor_plan';
import type { Waypoint } from './visitor_route';

/**
 * What a script learns about a beacon; the identifier is the value to give to placeVisitorNear.
 */
export interface SimulatorBeaconInfo {
  identifier: string;
  room: string;
  x: number;
  y: number;
}

/** The simulator's controls, as the control panel and browser tests reach them on `window.guideSimulator`. */
export interface GuideSimulatorApi {
  beacons(): SimulatorBeaconInfo[];
  floorPlan(): FloorPlan;
  state(): SimulatorState;
  /** The listener runs after every change; the answer stops it. */
  subscribe(listener: (state: SimulatorState) => void): () => void;
  placeVisitorNear(identifier: string, metres: number): void;
  placeVisitorAt(x: number, y: number): void;
  placeVisitorAway(): void;
  walk(path: Waypoint[], speed?: number): Promise<void>;
  setNoise(dB: number): void;
  setPacketLoss(fraction: number): void;
  setRssiBias(dB: number): void;
  setBluetooth(state: AdapterState): void;
  setLocationService(enabled: boolean): void;
  setPermission(status: PermissionStatus): void;
  /**
   * Prepares the answer to a later request, whereas setPermission changes the status itself.
   */
  answerPermissionRequestWith(status: PermissionStatus): void;
  setNetwork(type: ConnectionType): void;
  /**
   * Concerns requests to the API's origin only; other hosts stay reachable while there is a
   * network.
   */
  setApiReachable(reachable: boolean): void;
  setPlatform(platform: PlatformName): void;
  setPhoneModel(model: string): void;
  sendToBackground(): void;
  openQuickSettings(): void;
  returnToApp(): void;
  pressBack(): boolean;
}

declare global {
  interface Window {
    /**
     * Optional, because the property is missing before the controls are installed and after they
     * are removed, so callers must check for it.
     */
    guideSimulator?: GuideSimulatorApi;
  }
}

export function createSimulatorApi(simulator: BeaconSimulator): GuideSimulatorApi {
  return {
    // Picks four fields into new objects, so a script that changes the result does not alter the
    // simulator's beacons.
    beacons: () =>
      simulator.beacons().map(({ identifier, room, x, y }) => ({ identifier, room, x, y })),
    // A deep copy, since a shallow one would still share the lists of rooms and beacons with the
    // running simulator.
    floorPlan: () => structuredClone(simulator.floorPlan),
    // Handed out uncopied: the same object comes back until something changes, so callers can
    // detect a change by identity.
    state: () => simulator.state(),
    // Reads the state when the notification arrives, so the listener gets the snapshot as it is
    // after the change.
    subscribe: (listener) => simulator.subscribe(() => listener(simulator.state())),
    placeVisitorNear: (identifier, metres) => simulator.placeVisitorNear(identifier, metres),
    placeVisitorAt: (x, y) => simulator.placeVisitorAt(x, y),
    placeVisitorAway: () => simulator.placeVisitorAway(),
    walk: (path, speed) => simulator.walk(path, speed),
    setNoise: (dB) => simulator.setNoise(dB),
    setPacketLoss: (fraction) => simulator.setPacketLoss(fraction),
    setRssiBias: (dB) => simulator.setRssiBias(dB),
    setBluetooth: (state) => simulator.setBluetooth(state),
    setLocationService: (enabled) => simulator.setLocationService(enabled),
    setPermission: (status) => simulator.setPermission(status),
    answerPermissionRequestWith: (status) => simulator.answerPermissionRequestWith(status),
    setNetwork: (type) => simulator.setNetwork(type),
    setApiReachable: (reachable) => simulator.setApiReachable(reachable),
    setPlatform: (platform) => simulator.setPlatform(platform),
    setPhoneModel: (model) => simulator.setPhoneModel(model),
    sendToBackground: () => simulator.sendToBackground(),
    openQuickSettings: () => simulator.openQuickSettings(),
    returnToApp: () => simulator.returnToApp(),
    pressBack: () => simulator.lifecycle.pressBack(),
  };
}

/**
 * Puts the controls on a window; the answer takes them off again, unless
 * another simulator's controls have taken their place meanwhile.
 */
export function exposeSimulatorApi(api: GuideSimulatorApi, window: Window): () => void {
  // Replaces any controls already there, so the ones exposed last win.
  window.guideSimulator = api;
  return () => {
    // Compares by identity: if A and then B were exposed, A's removal finds B and does nothing,
    // and B's own removal still works.
    if (window.guideSimulator === api) delete window.guideSimulator;
  };
}

/** Puts the controls on the window of the app that runs on the simulator. */
export function installSimulatorApi(simulator: BeaconSimulator, window: Window): () => void {
  return exposeSimulatorApi(createSimulatorApi(simulator), window);
}
