/** The distance part a test changes; the rest stays as a typical exhibit has it. */
export interface DistanceJson {
  maxDistance?: number;
  minDistance?: number;
  txPower?: number;
  environmentFactor?: number;
  distanceType?: string;
}

/** One platform's part of a spot's "config", as the content writes it. */
export function platformConfigJson(distance: DistanceJson = {}) {
  return {
    kalmanFilter: {
      processNoise: 0.1,
      measurementNoise: 2,
      stateVector: 1,
      controlVector: 0,
      measurementVector: 1,
    },
    distance: {
      maxDistance: 1.5,
      minDistance: 0,
      txPower: -59,
      environmentFactor: 2.2,
      distanceType: 'default',
      ...distance,
    },
  };
}
