/*
 * Runs a filter through its first measurement and one correction, comparing estimate and
 * covariance with results worked by hand. The second case uses factors other than 1, so a dropped
 * or misplaced factor changes the numbers.
 */
import { KalmanFilter } from './kalman_filter';

const constant = { stateVector: 1, controlVector: 0, measurementVector: 1 };

describe('KalmanFilter', () => {
  it('takes the first measurement as its estimate, then predicts and corrects', () => {
    const filter = new KalmanFilter({ ...constant, processNoise: 0.5, measurementNoise: 2 });
    expect(Number.isNaN(filter.x) && Number.isNaN(filter.covariance)).toBe(true);

    expect(filter.filter(5.0)).toBe(5.0);
    expect(filter.covariance).toBe(2.0);

    // Prediction keeps x at 5 and raises the covariance to 2 + 0.5 = 2.5, so the gain is 2.5 /
    // (2.5 + 2).
    const x = filter.filter(7.0);
    expect(x).toBeCloseTo(5 + (2.5 / 4.5) * 2, 12);
    expect(x).toBeCloseTo(6.111, 3);
    expect(filter.x).toBe(x);
    expect(filter.covariance).toBeCloseTo(2.5 - (2.5 / 4.5) * 2.5, 12);
  });

  it('scales by the measurement factor and applies the state and control factors', () => {
    const filter = new KalmanFilter({
      stateVector: 2,
      controlVector: 3,
      measurementVector: 2,
      processNoise: 1,
      measurementNoise: 4,
    });
    // The estimate is 10 / 2; its covariance divides the noise by the factor squared, 4 / 4.
    expect(filter.filter(10)).toBe(5);
    expect(filter.covariance).toBe(1);
    // px = 2·5 + 3·1 = 13, pcov = 2·1·2 + 1 = 5, K = 5·2 / (2·5·2 + 4) = 10/24
    const k = 10 / 24;
    expect(filter.filter(20, 1)).toBeCloseTo(13 + k * (20 - 26), 12);
    expect(filter.covariance).toBeCloseTo(5 - k * 2 * 5, 12);
  });
});
