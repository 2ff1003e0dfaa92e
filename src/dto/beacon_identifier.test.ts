/*
 * Checks that beacon numbers survive the trip into an identifier and back, and that malformed
 * identifiers give undefined.
 */
import { beaconIdentifier, beaconNumbers } from './beacon_identifier';

const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';

describe('beaconNumbers', () => {
  it.each([
    [0, 0],
    [1, 3],
    [0xbeef, 0x10],
    [0xffff, 0xffff],
  ])('reads back major %i and minor %i from the identifier', (major, minor) => {
    expect(beaconNumbers(beaconIdentifier(UUID, major, minor))).toEqual({ major, minor });
  });

  // A full identifier has 40 hexadecimal digits, 32+4+4; these have 39, 41, and 40 ending in G.
  it.each([
    ['too short', 'F7826DA64FA24E988024BC5B71E0893E0001000'],
    ['too long', 'F7826DA64FA24E988024BC5B71E0893E000100011'],
    ['not hexadecimal', 'F7826DA64FA24E988024BC5B71E0893E0001000G'],
  ])('gives none for an identifier %s', (_case, identifier) => {
    expect(beaconNumbers(identifier)).toBeUndefined();
  });
});
