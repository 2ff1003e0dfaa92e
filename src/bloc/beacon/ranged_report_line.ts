/** Characters of a beacon identifier that name its proximity UUID; major and minor follow. */
const uuidLength = 32;

/**
 * The one line a ranging report prints: how many beacons it heard and which,
 * each UUID written once with the major and minor (in hex, as in the
 * identifier) of its beacons, so that a report of a whole room stays one
 * readable line that still gives every identifier.
 */
export function rangedReportLine(identifiers: readonly string[]): string {
  const byUuid = new Map<string, string[]>();
  for (const identifier of identifiers) {
    const uuid = identifier.slice(0, uuidLength);
    const numbers = identifier.slice(uuidLength);
    const group = byUuid.get(uuid);
    if (group === undefined) byUuid.set(uuid, [numbers]);
    else group.push(numbers);
  }
  const groups = [...byUuid].map(([uuid, numbers]) => `${uuid} ${numbers.join(' ')}`);
  const count = identifiers.length;
  return `Ranged ${count} beacon${count === 1 ? '' : 's'}: ${groups.join('; ')}`;
}
