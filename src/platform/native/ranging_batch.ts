import type { BeaconRegion, RangedBeacon, RangingReport } from '../ports/ranging';
import { estimateAccuracy } from './beacon_accuracy';
import type { IBeaconAdvertisement } from './ibeacon_advertisement';

interface Heard {
  advertisement: IBeaconAdvertisement;
  rssiSum: number;
  packets: number;
}

function regionContains(
  region: BeaconRegion,
  beacon: Omit<IBeaconAdvertisement, 'txPower'>,
): boolean {
  return (
    region.proximityUUID.toUpperCase() === beacon.proximityUUID.toUpperCase() &&
    (region.major === undefined || region.major === beacon.major) &&
    (region.minor === undefined || region.minor === beacon.minor)
  );
}

/**
 * Gathers the advertisements of one ranging round, as a scan delivers them
 * one packet at a time, into one report per region: each beacon once, in the
 * order first heard, with the mean RSSI of its packets.
 */
export class RangingBatch {
  private _heard = new Map<string, Heard>();

  add(advertisement: IBeaconAdvertisement, rssi: number): void {
    const key = `${advertisement.proximityUUID.toUpperCase()}/${advertisement.major}/${advertisement.minor}`;
    const heard = this._heard.get(key);
    if (heard) {
      heard.rssiSum += rssi;
      heard.packets++;
      heard.advertisement = advertisement;
    } else {
      this._heard.set(key, { advertisement, rssiSum: rssi, packets: 1 });
    }
  }

  /** The round's reports; the next round starts empty. */
  take(regions: readonly BeaconRegion[]): RangingReport[] {
    const heard = [...this._heard.values()];
    this._heard = new Map();
    const beacons: RangedBeacon[] = heard.map(({ advertisement, rssiSum, packets }) => {
      const rssi = Math.round(rssiSum / packets);
      return {
        proximityUUID: advertisement.proximityUUID,
        major: advertisement.major,
        minor: advertisement.minor,
        rssi,
        accuracy: estimateAccuracy(rssi, advertisement.txPower),
        txPower: advertisement.txPower,
      };
    });
    return regions.map((region) => ({
      region,
      beacons: beacons.filter((b) => regionContains(region, b)),
    }));
  }
}
