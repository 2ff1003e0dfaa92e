/*
 * Tests the least-squares path-loss fit from three sides: recovering known parameters from noisy
 * synthetic signals, matching hand-worked figures for weighted points, and naming the problem when
 * input allows no fit. The noisy signals come from expectedRssi, the same model the fit measures
 * its residuals against. An outcome holds either a fit or a problem, so the successful cases
 * narrow it first and throw the problem's text otherwise.
 */
import { SeededRandom } from '../platform/simulated/seeded_random';
import { expectedRssi, fitPathLoss, FitProblem, type SignalAtDistance } from './calibration_fit';

describe('fitPathLoss', () => {
  it('recovers the signal at one metre and the exponent from noisy readings', () => {
    const random = new SeededRandom(42);
    const points: SignalAtDistance[] = [];
    for (const metres of [0.5, 1, 2, 3, 4]) {
      for (let i = 0; i < 60; i++) {
        points.push({
          metres,
          rssi: Math.round(expectedRssi(-63, 2.4, metres) + random.gaussian(3)),
        });
      }
    }
    const outcome = fitPathLoss(points);
    if (!('fit' in outcome)) throw new Error(outcome.problem);
    expect(Math.abs(outcome.fit.txPower - -63)).toBeLessThan(0.5);
    expect(Math.abs(outcome.fit.environmentFactor - 2.4)).toBeLessThan(0.05);
    // The residual is the scatter left around the line, so it stays near the 3 passed to gaussian
    // however many points are added.
    expect(outcome.fit.residualDb).toBeGreaterThan(2.5);
    expect(outcome.fit.residualDb).toBeLessThan(3.5);
    expect(outcome.fit.distances).toBe(5);
  });

  it('weighs each point by the readings it stands for', () => {
    const outcome = fitPathLoss([
      { metres: 1, rssi: -60, weight: 3 },
      { metres: 10, rssi: -80, weight: 1 },
      { metres: 10, rssi: -84, weight: 3 },
    ]);
    if (!('fit' in outcome)) throw new Error(outcome.problem);
    // At 10 m the weighted mean is -83 dBm: 23 dB over one decade.
    expect(outcome.fit.txPower).toBeCloseTo(-60, 9);
    expect(outcome.fit.environmentFactor).toBeCloseTo(2.3, 9);
    // The 1 m point lies on the line. At 10 m the residuals are +3 dB with weight 1 and -1 dB with
    // weight 3, divided by the total weight of 7: about 1.31 dB.
    expect(outcome.fit.residualDb).toBeCloseTo(Math.sqrt((1 * 9 + 3 * 1) / 7), 9);
  });

  // The checks run in a fixed order: distances, signals and weights, the count of distinct
  // distances, then the slope. Each row must pass the earlier checks to reach its own problem; an
  // empty list passes the first two.
  it.each([
    ['no tests', [], FitProblem.tooFewDistances],
    [
      'one distance, many tests',
      [
        { metres: 2, rssi: -66 },
        { metres: 2, rssi: -70 },
      ],
      FitProblem.tooFewDistances,
    ],
    [
      'a distance of 0 m',
      [
        { metres: 0, rssi: -50 },
        { metres: 2, rssi: -66 },
      ],
      FitProblem.badDistance,
    ],
    [
      'a negative distance',
      [
        { metres: -1, rssi: -59 },
        { metres: 2, rssi: -66 },
      ],
      FitProblem.badDistance,
    ],
    [
      'a test without a signal',
      [
        { metres: 1, rssi: NaN },
        { metres: 2, rssi: -66 },
      ],
      FitProblem.badSignal,
    ],
    [
      'a point of no weight',
      [
        { metres: 1, rssi: -59, weight: 0 },
        { metres: 2, rssi: -66 },
      ],
      FitProblem.badSignal,
    ],
    [
      'a signal as strong far as near',
      [
        { metres: 1, rssi: -60 },
        { metres: 3, rssi: -60 },
      ],
      FitProblem.noWeakening,
    ],
    [
      'a signal stronger farther away',
      [
        { metres: 1, rssi: -70 },
        { metres: 3, rssi: -60 },
      ],
      FitProblem.noWeakening,
    ],
  ] as [string, SignalAtDistance[], FitProblem][])(
    'gives no fit for %s',
    (_case, points, problem) => {
      expect(fitPathLoss(points)).toEqual({ problem });
    },
  );
});
