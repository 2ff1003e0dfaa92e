import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import { KalmanFilter } from '../service/kalman_filter';
import type { GateRecord } from '../service/proximity_gate';
import { evenDrift, RssiFilter, type SignalDrift } from '../service/rssi_filter';
import type { PlatformInfo } from '../platform/ports/platform_info';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { AudioDTO } from './audio_dto';
import { AndroidConfigDTO, ConfigDTO, IOSConfigDTO } from './config_dto';
import { ImageDTO } from './image_dto';
import { expectArray, indexPath, isAbsent, JsonObjectReader } from './json_reader';
import { pathLossDistance } from './path_loss';
import { VideoDTO } from './video_dto';

const DISTANCE_TYPE_DEFAULT = 'default';
const DISTANCE_TYPE_KALMAN = 'kalman';
const DISTANCE_TYPE_CUSTOM_DISTANCE_KALMAN = 'custom-distance-kalman';
/** The signal itself is filtered, by a filter kept across reports; its path-loss distance decides. */
const DISTANCE_TYPE_RSSI_KALMAN = 'rssi-kalman';

/** The distance types the estimation knows; any other text estimates as "default". */
export const distanceTypes: readonly string[] = [
  DISTANCE_TYPE_DEFAULT,
  DISTANCE_TYPE_KALMAN,
  DISTANCE_TYPE_CUSTOM_DISTANCE_KALMAN,
  DISTANCE_TYPE_RSSI_KALMAN,
];

/** Whether a spot of this distance type decides its range by a distance from the path-loss formula. */
export function rangeReadsPathLoss(distanceType: string): boolean {
  return (
    distanceType === DISTANCE_TYPE_CUSTOM_DISTANCE_KALMAN ||
    distanceType === DISTANCE_TYPE_RSSI_KALMAN
  );
}

/** The fields a spot reads from its JSON object. */
export interface SpotFields {
  id?: string;
  uid?: string;
  number?: string;
  ttl?: number;
  title?: string;
  subtitle?: string;
  interestingFact?: string;
  content?: string;
  image: ImageDTO;
  audio?: AudioDTO;
  video?: VideoDTO;
  gallery: ImageDTO[];
  config?: ConfigDTO;
}

/**
 * One exhibit: what the content says about it, and the live distance figures
 * the proximity engine and the list rows write on it. Times are milliseconds
 * since the epoch, as the clock gives them.
 */
export class SpotDTO {
  id?: string;
  uid?: string;
  /** The digits on the exhibit's label, which a visitor without ranging types in. */
  number?: string;
  /** Seconds the exhibit stays active after leaving its range. */
  ttl?: number;
  title?: string;
  subtitle?: string;
  interestingFact?: string;
  content?: string;
  image: ImageDTO;
  audio?: AudioDTO;
  video?: VideoDTO;
  gallery: ImageDTO[];
  config?: ConfigDTO;

  /** The platform's estimate for the beacon, metres. */
  distance?: number;
  createdAt?: number;
  updatedAt?: number;
  lastActiveDistanceAt?: number;
  lastActiveDistanceTimeDiff?: number;
  lastSignalTimeDiff?: number;
  isShownInList = false;
  rssi?: number;
  kalmanDistance = 0.0;
  distanceType = DISTANCE_TYPE_DEFAULT;
  minActiveDistance?: number;
  maxActiveDistance?: number;
  txPower?: number;
  environmentFactor?: number;
  kalmanFilter?: KalmanFilter;
  /** For "rssi-kalman": made at the first `applyConfig` and kept while the record lives. */
  rssiFilter?: RssiFilter;
  /** Metres the active range stretches at both ends while the exhibit is listed; set by the beacon component. */
  exitMargin = 0;
  /**
   * Set by the beacon component while it counts a listed exhibit out though
   * it reads in range, another exhibit reading clearly nearer: its
   * time-to-live runs meanwhile.
   */
  countedOut = false;
  /** The proximity gate's record of the exhibit's entry and stay, held here so that a report need not look it up. */
  gateRecord?: GateRecord;
  private _calculatedDistance = 0.0;
  /** Whether the report's path-loss distance is still to be worked out, from the three figures below. */
  private _calculationPending = false;
  private _calculationTxPower = 0;
  private _calculationRssi = 0;
  private _calculationFactor = 0;

  constructor(fields: SpotFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.number = fields.number;
    this.ttl = fields.ttl;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.interestingFact = fields.interestingFact;
    this.content = fields.content;
    this.image = fields.image;
    this.audio = fields.audio;
    this.video = fields.video;
    this.gallery = fields.gallery;
    this.config = fields.config;
  }

  static fromJson(json: unknown, path = ''): SpotDTO {
    const reader = new JsonObjectReader(json, path);
    return new SpotDTO({
      uid: reader.optionalString('uid'),
      id: reader.optionalString('_id'),
      number: reader.optionalString('number'),
      ttl: reader.optionalInteger('ttl'),
      title: reader.optionalString('title'),
      subtitle: reader.optionalString('subtitle'),
      interestingFact: reader.optionalString('interestingFact'),
      content: reader.optionalString('description'),
      image: ImageDTO.fromJson(reader.value('image'), reader.pathOf('image')),
      audio: SpotDTO.buildAudio(reader.value('audio'), reader.pathOf('audio')),
      video: SpotDTO.buildVideo(reader.value('video'), reader.pathOf('video')),
      gallery: SpotDTO.buildGallery(reader.value('gallery'), reader.pathOf('gallery')),
      config: SpotDTO.parseConfig(reader.value('config'), reader.pathOf('config')),
    });
  }

  static buildGallery(value: unknown, path = 'gallery'): ImageDTO[] {
    return expectArray(value, path).map((item, i) => ImageDTO.fromJson(item, indexPath(path, i)));
  }

  static buildAudio(value: unknown, path = 'audio'): AudioDTO | undefined {
    return isAbsent(value) ? undefined : AudioDTO.fromJson(value, path);
  }

  static buildVideo(value: unknown, path = 'video'): VideoDTO | undefined {
    return isAbsent(value) ? undefined : VideoDTO.fromJson(value, path);
  }

  /** A configuration needs both platforms' parts; lacking either is no error, just none. */
  static parseConfig(value: unknown, path = 'config'): ConfigDTO | undefined {
    if (isAbsent(value)) return undefined;
    const reader = new JsonObjectReader(value, path);
    const iOS = reader.value('iOS');
    const android = reader.value('android');
    if (isAbsent(iOS) || isAbsent(android)) return undefined;
    return new ConfigDTO(
      IOSConfigDTO.fromJson(iOS, reader.pathOf('iOS')),
      AndroidConfigDTO.fromJson(android, reader.pathOf('android')),
    );
  }

  /**
   * Takes this platform's range, calibration and distance type, and a fresh
   * filter; a signal filter made here follows rises and falls by `drift`.
   */
  applyConfig(platformInfo: PlatformInfo, drift: SignalDrift = evenDrift): void {
    const config = this.config;
    if (config === undefined) return;
    let part: IOSConfigDTO | AndroidConfigDTO;
    let filter: KalmanFilter;
    switch (platformInfo.platform) {
      case 'ios':
        part = config.iOS;
        filter = new KalmanFilter(part.kalmanFilter);
        break;
      case 'android': {
        part = config.android;
        const p = part.kalmanFilter;
        // Android's reported distances are smoothed as a constant, whatever the content says.
        filter = new KalmanFilter({
          stateVector: 1.0,
          controlVector: 0.0,
          measurementVector: 1.0,
          processNoise: p.processNoise,
          measurementNoise: p.measurementNoise,
        });
        break;
      }
      default:
        return;
    }
    const distance = part.distance;
    this.minActiveDistance = distance.minDistance;
    this.maxActiveDistance = distance.maxDistance;
    this.txPower = distance.txPower;
    this.environmentFactor = distance.environmentFactor;
    this.kalmanFilter = filter;
    this.distanceType = distance.distanceType;
    if (this.distanceType === DISTANCE_TYPE_RSSI_KALMAN) {
      const p = part.kalmanFilter;
      this.rssiFilter ??= new RssiFilter(p.processNoise, p.measurementNoise, drift);
    }
  }

  /** Path-loss and filtered distances from the report's `distance` and `rssi`, made at `reportedAt`. */
  estimateDistances(reportedAt = this.updatedAt): void {
    const { txPower, environmentFactor, rssi } = this;
    if (txPower === undefined || environmentFactor === undefined) {
      throw new Error(`Spot ${String(this.id)} has no path-loss calibration`);
    }
    if (rssi === undefined) throw new Error(`Spot ${String(this.id)} has no signal strength`);
    // Worked out when read: only "custom-distance-kalman" decides by it, and a power is dear every report.
    this._calculationPending = true;
    this._calculationTxPower = txPower;
    this._calculationRssi = rssi;
    this._calculationFactor = environmentFactor;
    // Only the rssi-kalman type is given a signal filter.
    if (this.rssiFilter !== undefined) {
      const filtered = this.rssiFilter.filter(rssi, reportedAt ?? NaN);
      this.kalmanDistance = pathLossDistance(txPower, filtered, environmentFactor);
    } else {
      this._filterDistance();
    }
  }

  /**
   * Pushes the distances outward by `growth` metres while the beacon is silent.
   * An exhibit without calibration has no filter to feed, and needs none: it is
   * always in range.
   */
  growDistances(growth: number): void {
    this.calculatedDistance = this.calculatedDistance + growth;
    this.distance = (this.distance ?? NaN) + growth;
    // A silence tells the signal filter nothing; only the distance it decides by moves out.
    if (this.rssiFilter !== undefined) {
      this.kalmanDistance = this.kalmanDistance + growth;
    } else if (this.kalmanFilter !== undefined) {
      this._filterDistance();
    }
  }

  /** The path-loss distance of the last report's signal, metres. */
  get calculatedDistance(): number {
    if (this._calculationPending) {
      this._calculationPending = false;
      this._calculatedDistance = pathLossDistance(
        this._calculationTxPower,
        this._calculationRssi,
        this._calculationFactor,
      );
    }
    return this._calculatedDistance;
  }

  set calculatedDistance(metres: number) {
    this._calculationPending = false;
    this._calculatedDistance = metres;
  }

  isDistanceTypeKalman(): boolean {
    return (
      this.distanceType === DISTANCE_TYPE_KALMAN ||
      this.distanceType === DISTANCE_TYPE_CUSTOM_DISTANCE_KALMAN ||
      this.distanceType === DISTANCE_TYPE_RSSI_KALMAN
    );
  }

  /** Inside the active range, stretched by `margin` metres at both ends. */
  isInActiveDistanceRange(margin = 0): boolean {
    const min = this.minActiveDistance;
    const max = this.maxActiveDistance;
    if (min === undefined || max === undefined) return true;
    // An unmeasured distance (NaN) is in no range.
    const d = (this.isDistanceTypeKalman() ? this.kalmanDistance : this.distance) ?? NaN;
    return min - margin <= d && d <= max + margin;
  }

  /**
   * dB the signal loses on its way from the beacon, by the distance that
   * decides the range: how near the exhibit reads, comparable across beacons
   * of different power. NaN without a calibration or a distance.
   */
  pathLossDb(): number {
    const n = this.environmentFactor;
    if (n === undefined || this.minActiveDistance === undefined) return NaN;
    // The filtered signal's loss itself, which its distance is made from.
    if (this.rssiFilter !== undefined && this.txPower !== undefined) {
      return this.txPower - this.rssiFilter.rssi;
    }
    const d = (this.isDistanceTypeKalman() ? this.kalmanDistance : this.distance) ?? NaN;
    return 10 * n * Math.log10(d);
  }

  /**
   * dB by which its reading lies inside its range, from the nearer of the
   * range's ends (negative outside); NaN without a calibration or a distance.
   */
  rangeDepthDb(): number {
    const n = this.environmentFactor;
    const { minActiveDistance: min, maxActiveDistance: max } = this;
    if (n === undefined || min === undefined || max === undefined) return NaN;
    const dB = this.pathLossDb();
    const belowFar = 10 * n * Math.log10(max) - dB;
    return min > 0 ? Math.min(belowFar, dB - 10 * n * Math.log10(min)) : belowFar;
  }

  /** In range (with its exit margin) and not counted out, or out of it for less than its time-to-live. `now` is the clock's time. */
  isSpotActive(now: number, remoteConfig: Pick<RemoteConfig, 'getInt'>): boolean {
    if (!this.countedOut && this.isInActiveDistanceRange(this.exitMargin)) return true;
    const ttl = this.ttl ?? remoteConfig.getInt(RemoteConfigKey.spotDefaultTtl);
    const diff = Math.trunc(now - (this.lastActiveDistanceAt ?? NaN));
    this.lastActiveDistanceTimeDiff = diff;
    return diff < ttl * 1000;
  }

  toString(): string {
    return `SpotDTO { id: ${String(this.id)}, title: ${String(this.title)} }`;
  }

  private _filterDistance(): void {
    const filter = this.kalmanFilter;
    if (filter === undefined) throw new Error(`Spot ${String(this.id)} has no distance filter`);
    const input =
      this.distanceType === DISTANCE_TYPE_CUSTOM_DISTANCE_KALMAN
        ? this.calculatedDistance
        : (this.distance ?? NaN);
    this.kalmanDistance = filter.filter(input);
  }
}
