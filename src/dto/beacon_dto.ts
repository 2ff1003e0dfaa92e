import { expectArray, indexPath, JsonObjectReader } from './json_reader';
import { SpotDTO } from './spot_dto';

/** One looked-up beacon: its exhibits, and the figures of its latest ranging report. */
export class BeaconDTO {
  spots: SpotDTO[];
  /** The platform's estimate, metres. */
  distance?: number;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  updatedAt?: number;
  rssi?: number;

  constructor(spots: SpotDTO[]) {
    this.spots = spots;
  }

  /** Reads a lookup answer; one malformed spot fails the whole answer. */
  static fromJson(json: unknown, path = ''): BeaconDTO {
    const reader = new JsonObjectReader(json, path);
    return new BeaconDTO(BeaconDTO.buildSpots(reader.value('spots'), reader.pathOf('spots')));
  }

  static buildSpots(value: unknown, path = 'spots'): SpotDTO[] {
    return expectArray(value, path).map((item, i) => SpotDTO.fromJson(item, indexPath(path, i)));
  }
}
