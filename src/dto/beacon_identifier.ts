/** `n` in base 16, left-padded with "0" to four characters. */
export function toHex(n: number): string {
  return n.toString(16).padStart(4, '0');
}

export function removeDashes(text: string): string {
  return text.replaceAll('-', '');
}

/**
 * The 40-character text a beacon is looked up by: its proximity UUID without
 * dashes, then major and minor in hex, all upper case. The app, the server's
 * content and the simulator must agree on it.
 */
export function beaconIdentifier(proximityUUID: string, major: number, minor: number): string {
  return (removeDashes(proximityUUID) + toHex(major) + toHex(minor)).toUpperCase();
}

/** The major and minor a beacon identifier ends with; none for a text of another form. */
export function beaconNumbers(identifier: string): { major: number; minor: number } | undefined {
  if (!/^[0-9A-Fa-f]{40}$/.test(identifier)) return undefined;
  return {
    major: parseInt(identifier.slice(32, 36), 16),
    minor: parseInt(identifier.slice(36, 40), 16),
  };
}
