const hex4 = (n: number): string => n.toString(16).padStart(4, '0');

/** The 40-character text a beacon is looked up by: UUID without dashes, major, minor, in hex. */
export function beaconIdentifier(proximityUUID: string, major: number, minor: number): string {
  return (proximityUUID.replace(/-/g, '') + hex4(major) + hex4(minor)).toUpperCase();
}
