import { Bloc } from '../bloc';
import { errorText, type DebugPrint } from '../bloc_delegate';
import { RemoteConfigKey } from '../config_bloc/remote_config_defaults';
import type { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { ConnectionRestoredState } from '../connectivity/connectivity_state';
import type { BeaconDTO } from '../../dto/beacon_dto';
import { beaconIdentifier, removeDashes, toHex } from '../../dto/beacon_identifier';
import { rangedReportLine } from './ranged_report_line';
import type { SpotDTO } from '../../dto/spot_dto';
import type { Clock } from '../../platform/ports/clock';
import type { PlatformInfo } from '../../platform/ports/platform_info';
import {
  PlatformError,
  type BeaconRegion,
  type RangedBeacon,
  type RangingReport,
  type RangingService,
} from '../../platform/ports/ranging';
import type { RemoteConfig } from '../../platform/ports/remote_config';
import type { Subscription } from '../../platform/ports/subscription';
import type { BeaconRepository } from '../../repository/beacon_repository';
import { ProximityGate } from '../../service/proximity_gate';
import { readProximityOptions, singleReportOptions } from '../../service/proximity_options';
import {
  ClearBeacons,
  RemoveBeacon,
  StartBeaconScan,
  StopBeaconScan,
  UpdateSpotDistance,
  UpdateSpots,
  type BeaconEvent,
} from './beacon_event';
import {
  BeaconSearchInactive,
  BeaconSearchStopped,
  SpotsFound,
  type BeaconState,
} from './beacon_state';
import { LookupPauses } from './lookup_pauses';

const REGION_IDENTIFIER = 'zelko';

export interface BeaconBlocOptions {
  ranging: RangingService;
  beaconRepository: Pick<BeaconRepository, 'get'>;
  remoteConfig: Pick<RemoteConfig, 'getDouble' | 'getInt'>;
  clock: Pick<Clock, 'now'>;
  platformInfo: PlatformInfo;
  /**
   * The iBeacon proximity UUID, canonical upper-case form: the deployment's,
   * or the current museum's as it is when each ranging run starts.
   */
  proximityUUID: string | (() => string);
  /** When given, the API answering again lets failed lookups be tried at once. */
  connectivity?: Pick<ConnectivityBloc, 'subscribe'>;
  /** Where its debug lines go: the log's development lines. */
  print: DebugPrint;
  /** Whether each report's line is made; a build that drops the lines need not spend on it. */
  printsReports?: boolean;
}

/** Turns ranging reports into the list of exhibits near the visitor. */
export class BeaconBloc extends Bloc<BeaconEvent, BeaconState> {
  /** Beacons looked up in this ranging run, by identifier. */
  readonly beacons = new Map<string, BeaconDTO>();
  isScanning = false;
  /** Read when each ranging run starts, as the gate's options are: a museum chosen since brings its own. */
  distanceGrowth: number;
  readonly beaconRepository: Pick<BeaconRepository, 'get'>;
  /** One list object for the component's whole life; every `SpotsFound` carries it. */
  readonly visibleSpots: SpotDTO[] = [];
  regions: BeaconRegion[];
  rangingSubscription?: Subscription;

  private readonly _ranging: RangingService;
  private readonly _clock: Pick<Clock, 'now'>;
  private readonly _platformInfo: PlatformInfo;
  private readonly _print: DebugPrint;
  private readonly _printsReports: boolean;
  private readonly _remoteConfig: Pick<RemoteConfig, 'getDouble' | 'getInt'>;
  /** Entry and exit of exhibits, with the options read when the ranging run started. */
  private _gate = new ProximityGate(singleReportOptions);
  /** Position in `visibleSpots` of the last element with each exhibit id. */
  private readonly _indexById = new Map<string | undefined, number>();
  /** Counts ranging runs, so that work begun in an ended run is recognised. */
  private _run = 0;
  /** Identifiers already built, by UUID and then major·65536 + minor: reports repeat them every second. */
  private readonly _uids = new Map<string, Map<number, string>>();
  /** Lookups of this run that are in flight or failed, and when each may be asked again. */
  private readonly _lookups = new LookupPauses();
  /** Exhibits whose distances could not be estimated, reported once each. */
  private readonly _unestimated = new WeakSet<SpotDTO>();
  private readonly _regionsNow: () => BeaconRegion[];

  constructor(options: BeaconBlocOptions) {
    super(new BeaconSearchInactive());
    this._ranging = options.ranging;
    this.beaconRepository = options.beaconRepository;
    this._remoteConfig = options.remoteConfig;
    this.distanceGrowth = options.remoteConfig.getDouble(RemoteConfigKey.beaconDistanceGrowth);
    this._clock = options.clock;
    this._platformInfo = options.platformInfo;
    const uuid = options.proximityUUID;
    this._regionsNow = () => [
      { identifier: REGION_IDENTIFIER, proximityUUID: typeof uuid === 'string' ? uuid : uuid() },
    ];
    this.regions = this._regionsNow();
    this._print = options.print;
    this._printsReports = options.printsReports ?? true;
    options.connectivity?.subscribe((state) => {
      if (state instanceof ConnectionRestoredState) this._lookups.endPauses();
    });
  }

  protected override statesEqual(a: BeaconState, b: BeaconState): boolean {
    return a === b;
  }

  protected override async *mapEventToState(event: BeaconEvent): AsyncGenerator<BeaconState> {
    if (!(event instanceof StopBeaconScan) && !this.isScanning) {
      yield new BeaconSearchStopped();
    }
    if (event instanceof ClearBeacons) {
      this._forgetBeacons();
    } else if (event instanceof UpdateSpotDistance) {
      const index = this._lastIndexOf(event.spot.id);
      if (index >= 0) {
        this.visibleSpots[index].growDistances(this.distanceGrowth);
        this._publish();
      }
    } else if (event instanceof RemoveBeacon) {
      const index = this._lastIndexOf(event.spot.id);
      if (index >= 0) this._removeAt(index);
      this._publish();
    } else if (event instanceof UpdateSpots) {
      yield new SpotsFound(this.visibleSpots);
    } else if (event instanceof StartBeaconScan) {
      await this.unsubscribe();
      this.isScanning = true;
      this._gate = new ProximityGate(readProximityOptions(this._remoteConfig));
      this.distanceGrowth = this._remoteConfig.getDouble(RemoteConfigKey.beaconDistanceGrowth);
      await this._initializeRanging();
      this.regions = this._regionsNow();
      const run = this._run;
      this.rangingSubscription = this._ranging.range(this.regions, (report) => {
        // A cancelled subscription may still deliver while the platform lets go.
        if (run === this._run) this._onReport(report);
      });
    } else if (event instanceof StopBeaconScan) {
      await this.unsubscribe();
      yield new BeaconSearchStopped();
    }
  }

  getUid(beacon: Pick<RangedBeacon, 'proximityUUID' | 'major' | 'minor'>): string {
    return beaconIdentifier(beacon.proximityUUID, beacon.major, beacon.minor);
  }

  toHex(n: number): string {
    return toHex(n);
  }

  removeDashes(text: string): string {
    return removeDashes(text);
  }

  /**
   * Serves a reported beacon from the cache at once and answers true, so that
   * the report publishes; otherwise answers false and leaves the beacon to its
   * lookup, which publishes when it ends. A beacon is looked up at most once
   * at a time, and after a failure not again until its pause is over.
   */
  resolveBeacon(identifier: string, beacon: RangedBeacon): boolean {
    const cached = this.beacons.get(identifier);
    if (cached !== undefined) {
      cached.updatedAt = this._clock.now();
      cached.rssi = beacon.rssi;
      cached.distance = beacon.accuracy;
      this._handleSpotsOf(cached, identifier);
      return true;
    }
    const lookup = this._lookups.get(identifier);
    if (lookup?.inFlight) {
      lookup.latest = beacon;
    } else if (
      this._lookups.mayAsk(identifier, this._clock.now(), this.visibleSpots.length === 0)
    ) {
      void this._lookUp(identifier, beacon);
    }
    return false;
  }

  /** `beacon`: the cached record of `identifier`, when the caller holds it already. */
  addSpot(spot: SpotDTO, identifier: string, beacon = this._cached(identifier)): void {
    spot.createdAt = beacon.createdAt;
    spot.updatedAt = beacon.updatedAt;
    spot.distance = beacon.distance;
    spot.rssi = beacon.rssi;
    if (spot.config !== undefined) {
      spot.applyConfig(this._platformInfo, this._gate.drift);
      spot.estimateDistances();
    }
    if (this._gate.admits(spot, beacon)) {
      spot.lastActiveDistanceAt = this._clock.now();
      this._indexById.set(spot.id, this.visibleSpots.length);
      this.visibleSpots.push(spot);
    }
  }

  updateSpot(index: number, identifier: string, beacon = this._cached(identifier)): void {
    const spot = this.visibleSpots[index];
    spot.createdAt = beacon.createdAt;
    spot.distance = beacon.distance;
    spot.rssi = beacon.rssi;
    if (spot.config !== undefined) spot.estimateDistances(beacon.updatedAt);
    spot.updatedAt = beacon.updatedAt;
    this._gate.keep(spot, beacon, this._clock.now());
  }

  /** Clock time since which lookups have failed with no answer between, while they do. */
  lookupsFailingSince(): number | undefined {
    return this._lookups.failingSince();
  }

  /** Ends the ranging run: cancels ranging and forgets every beacon and exhibit. */
  async unsubscribe(): Promise<void> {
    void this.rangingSubscription?.cancel();
    this._forgetBeacons();
    this.rangingSubscription = undefined;
    this.isScanning = false;
    this._run += 1;
    this._uids.clear();
    this._lookups.clear();
  }

  /**
   * One publication per report, once all of its cached beacons are handled;
   * one printed line per report too, which a log read by a person can follow.
   */
  private _onReport(report: RangingReport | undefined): void {
    if (report === undefined) return;
    this._gate.startReport();
    let served = false;
    // Gathered only for the printed line: a build without it spends nothing on them.
    const identifiers: string[] | undefined = this._printsReports ? [] : undefined;
    for (const beacon of report.beacons) {
      const identifier = this._cachedUid(beacon);
      identifiers?.push(identifier);
      if (this.resolveBeacon(identifier, beacon)) served = true;
    }
    if (identifiers !== undefined && identifiers.length > 0) {
      this._print(rangedReportLine(identifiers));
    }
    if (served) this._publish();
  }

  private async _lookUp(identifier: string, beacon: RangedBeacon): Promise<void> {
    const run = this._run;
    const lookup = this._lookups.sent(identifier, beacon, this._clock.now());
    try {
      const looked = await this._getSpotsByBeacon(identifier);
      // The run this lookup was made for has ended; its exhibits belong to no list now.
      if (run !== this._run) return;
      this._lookups.succeeded(lookup);
      looked.createdAt = this._clock.now();
      looked.updatedAt = looked.createdAt;
      looked.rssi = lookup.latest.rssi;
      looked.distance = lookup.latest.accuracy;
      this.beacons.set(identifier, looked);
      this._handleSpotsOf(looked, identifier);
    } catch (error) {
      this._lookups.failed(lookup, error, this._clock.now());
      this._print(errorText(error));
    } finally {
      this._publish();
    }
  }

  /** Each exhibit on its own: one that cannot be estimated leaves the others of its beacon alone. */
  private _handleSpotsOf(beacon: BeaconDTO, identifier: string): void {
    for (const spot of beacon.spots) {
      try {
        this._handleBeaconSpots(spot, identifier, beacon);
      } catch (error) {
        if (this._unestimated.has(spot)) continue;
        this._unestimated.add(spot);
        this._print(errorText(error));
      }
    }
  }

  private _publish(): void {
    this.add(new UpdateSpots(this.visibleSpots));
  }

  private _cachedUid(beacon: RangedBeacon): string {
    let byNumbers = this._uids.get(beacon.proximityUUID);
    if (byNumbers === undefined) {
      byNumbers = new Map();
      this._uids.set(beacon.proximityUUID, byNumbers);
    }
    const key = beacon.major * 65536 + beacon.minor;
    let uid = byNumbers.get(key);
    if (uid === undefined) {
      uid = this.getUid(beacon);
      byNumbers.set(key, uid);
    }
    return uid;
  }

  private async _initializeRanging(): Promise<void> {
    try {
      await this._ranging.initialize();
      this._print('Beacon scanner initialized');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this._print(errorText(error));
    }
  }

  private _handleBeaconSpots(spot: SpotDTO, identifier: string, beacon: BeaconDTO): void {
    const index = this._lastIndexOf(spot.id);
    if (index < 0) this.addSpot(spot, identifier, beacon);
    else this.updateSpot(index, identifier, beacon);
  }

  private _getSpotsByBeacon(uid: string): Promise<BeaconDTO> {
    return this.beaconRepository.get({ uid });
  }

  private _cached(identifier: string): BeaconDTO {
    const beacon = this.beacons.get(identifier);
    if (beacon === undefined) throw new Error(`Beacon not cached: ${identifier}`);
    return beacon;
  }

  private _lastIndexOf(id: string | undefined): number {
    return this._indexById.get(id) ?? -1;
  }

  private _removeAt(index: number): void {
    this.visibleSpots.splice(index, 1);
    this._indexById.clear();
    this.visibleSpots.forEach((spot, i) => this._indexById.set(spot.id, i));
  }

  private _forgetBeacons(): void {
    this.beacons.clear();
    this.visibleSpots.length = 0;
    this._indexById.clear();
    this._gate.clear();
  }
}
