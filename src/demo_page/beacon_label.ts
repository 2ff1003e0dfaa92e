/**
 * A beacon's short name, major·minor, from the tail of its 40-character
 * identifier (the proximity UUID, then four hex digits each of major and minor).
 */
export function beaconLabel(identifier: string): string {
  const major = parseInt(identifier.slice(-8, -4), 16);
  const minor = parseInt(identifier.slice(-4), 16);
  return `${major}·${minor}`;
}
