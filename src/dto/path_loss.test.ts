/*
 * Checks the distance formula against worked values: for -59, -79 and 2 the exponent is 20 / 20 =
 * 1, which gives 10 metres.
 */
import { pathLossDistance } from './path_loss';

describe('pathLossDistance', () => {
  it.each([
    [-59, -70, 2, Math.pow(10, 11 / 20)],
    [-59, -59, 2, 1],
    [-59, -79, 2, 10],
    [-60, -50, 2.5, Math.pow(10, -10 / 25)],
  ])('txPower %d, rssi %d, factor %d', (txPower, rssi, factor, metres) => {
    expect(pathLossDistance(txPower, rssi, factor)).toBeCloseTo(metres, 12);
  });

  it('gives about 3.548 m for -59 / -70 / 2', () => {
    expect(pathLossDistance(-59, -70, 2)).toBeCloseTo(3.548, 3);
  });
});
