/*
 * Joins the beacons of the last report with their rooms and lists them in a table. Identifier,
 * strength and accuracy come from the state; the room comes from the separate beacon list, matched
 * by identifier.
 */
import type { SimulatorState } from '../platform/simulated/beacon_simulator';
import type { SimulatorBeaconInfo } from '../platform/simulated/simulator_api';
import { beaconLabel } from './beacon_label';

export interface HeardBeaconsProps {
  state: SimulatorState;
  beacons: SimulatorBeaconInfo[];
}

/** What the last ranging report heard, loudest first. */
export function HeardBeacons({ state, beacons }: HeardBeaconsProps) {
  // An identifier missing from the list finds no room and leaves its cell empty.
  const rooms = new Map(beacons.map((b) => [b.identifier, b.room]));
  // Sorted on a copy, since sort works in place and would reorder the state's own array. The value
  // nearer zero is the louder: −60 minus −75 is 15, so −60 comes first.
  const heard = [...state.heard].sort((a, b) => b.rssi - a.rssi);
  if (heard.length === 0) return <p className="muted">No beacon heard in the last report.</p>;
  return (
    <div className="heard-scroll">
      <table className="heard">
        <thead>
          <tr>
            <th scope="col">Beacon</th>
            <th scope="col">Room</th>
            <th scope="col" className="number">
              RSSI
            </th>
            <th scope="col" className="number">
              Accuracy
            </th>
          </tr>
        </thead>
        <tbody>
          {heard.map((beacon) => (
            <tr key={beacon.identifier} title={beacon.identifier}>
              <td>{beaconLabel(beacon.identifier)}</td>
              <td>{rooms.get(beacon.identifier)}</td>
              <td className="number">{beacon.rssi} dBm</td>
              <td className="number">{beacon.accuracy.toFixed(2)} m</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
