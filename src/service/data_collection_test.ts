import type { Clock, TimerId } from '../platform/ports/clock';
import { Stopwatch } from './stopwatch';

/** Seconds of a test when the settings name none. */
export const DEFAULT_TEST_SECONDS = 60;
const COUNTDOWN_INTERVAL_MS = 1000;

/** What a test samples of its exhibit. */
export interface CollectedSpot {
  isShownInList: boolean;
  rssi?: number;
  distance?: number;
  kalmanDistance: number;
  lastSignalTimeDiff?: number;
  /** Epoch milliseconds of the latest ranging result. */
  updatedAt?: number;
}

export interface DataCollectionTestOptions {
  spot: CollectedSpot;
  clock: Clock;
  /** What the test shows has changed. */
  onChange: () => void;
}

/** The saved "data_collection_enabled" text turns collection on when it reads "yes" in any letter case. */
export function isDataCollectionOn(saved: string | undefined): boolean {
  return saved !== undefined && saved.toLowerCase() === 'yes';
}

/** 0 for an empty list, else the mean. */
export function calculateAverage(list: readonly number[]): number {
  if (list.length === 0) return 0.0;
  return list.reduce((sum, value) => sum + value, 0) / list.length;
}

/**
 * One diagnostic row's timed data-collection test: a countdown of the set
 * number of seconds on the app's clock, samples of the exhibit's figures at
 * every hand-over while it is shown, the time it spent shown and not shown,
 * and the averages at the end.
 *
 * Beside the samples, the test keeps one RSSI per ranging result that
 * arrived during it (`readings`), shown or not: a calibration needs the
 * signal at the distance tested, also where the exhibit is out of its range.
 */
export class DataCollectionTest {
  dataCollectionEnabled = false;
  testFinished = false;
  timerValue = DEFAULT_TEST_SECONDS;
  remainingSeconds = DEFAULT_TEST_SECONDS;
  signalDiffs: number[] = [];
  rssiValues: number[] = [];
  kalmanDistances: number[] = [];
  distances: number[] = [];
  signalsCollected = 0;
  readonly onlineStopwatch: Stopwatch;
  readonly offlineStopwatch: Stopwatch;
  averageSignalsDiff = 0.0;
  averageRssi = 0.0;
  averageKalmanDistance = 0.0;
  averageDistance = 0.0;
  /** Milliseconds; absent until a test has ended. */
  onlineTime: number | undefined;
  offlineTime: number | undefined;
  readings: number[] = [];
  private _lastReadingAt: number | undefined;
  private _countDownTimer: TimerId | undefined;

  constructor(private readonly _options: DataCollectionTestOptions) {
    this.onlineStopwatch = new Stopwatch(_options.clock);
    this.offlineStopwatch = new Stopwatch(_options.clock);
  }

  /** Takes the saved settings ("data_collection_enabled", "timer"), then starts a test if on. */
  loadPreferences(dataCollection: string | undefined, timer: number | undefined): void {
    if (dataCollection !== undefined)
      this.dataCollectionEnabled = isDataCollectionOn(dataCollection);
    if (timer !== undefined) {
      this.timerValue = timer;
      this.remainingSeconds = timer;
    }
    this.initTest();
    this._options.onChange();
  }

  initTest(): void {
    if (!this.dataCollectionEnabled) return;
    const { spot } = this._options;
    (spot.isShownInList ? this.onlineStopwatch : this.offlineStopwatch).start();
    // Readings start with the next ranging result, not the one that came before the test.
    this._lastReadingAt = spot.updatedAt;
    this.startCountDownTimer();
  }

  startCountDownTimer(): void {
    const { clock } = this._options;
    this._cancelCountDown();
    this._countDownTimer = clock.setInterval(() => this._countDown(), COUNTDOWN_INTERVAL_MS);
  }

  /** The row handed over a new item: sample the exhibit while a test runs. */
  update(): void {
    if (!this.dataCollectionEnabled || this.testFinished) return;
    const { spot } = this._options;
    if (spot.rssi !== undefined && spot.updatedAt !== this._lastReadingAt) {
      this.readings.push(spot.rssi);
      this._lastReadingAt = spot.updatedAt;
    }
    if (spot.isShownInList) {
      this.offlineStopwatch.stop();
      this.onlineStopwatch.start();
      if (spot.lastSignalTimeDiff !== undefined) this.signalDiffs.push(spot.lastSignalTimeDiff);
      if (spot.rssi !== undefined) this.rssiValues.push(spot.rssi);
      this.kalmanDistances.push(spot.kalmanDistance);
      if (spot.distance !== undefined) this.distances.push(spot.distance);
      this.signalsCollected += 1;
    } else {
      this.onlineStopwatch.stop();
      this.offlineStopwatch.start();
    }
  }

  handleCollectedData(): void {
    const { spot } = this._options;
    if (!spot.isShownInList && spot.lastSignalTimeDiff !== undefined) {
      this.signalDiffs.push(spot.lastSignalTimeDiff);
    }
    this.averageSignalsDiff = calculateAverage(this.signalDiffs);
    this.averageRssi = calculateAverage(this.rssiValues);
    this.averageKalmanDistance = calculateAverage(this.kalmanDistances);
    this.averageDistance = calculateAverage(this.distances);
    this.onlineTime = this.onlineStopwatch.elapsedMilliseconds;
    this.offlineTime = this.offlineStopwatch.elapsedMilliseconds;
    this._options.onChange();
  }

  /** "Restart test": drops what was collected and counts down from the full time again. */
  resetTest(): void {
    this.signalDiffs = [];
    this.kalmanDistances = [];
    this.distances = [];
    this.rssiValues = [];
    this.readings = [];
    this.averageRssi = 0.0;
    this.averageSignalsDiff = 0.0;
    this.onlineTime = 0;
    this.offlineTime = 0;
    this.onlineStopwatch.reset();
    this.offlineStopwatch.reset();
    this.signalsCollected = 0;
    this.remainingSeconds = this.timerValue;
    this.testFinished = false;
    this.initTest();
    this._options.onChange();
  }

  dispose(): void {
    this._cancelCountDown();
  }

  private _countDown(): void {
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
    } else {
      this._cancelCountDown();
      this.onlineStopwatch.stop();
      this.offlineStopwatch.stop();
      this.handleCollectedData();
      this.testFinished = true;
    }
    this._options.onChange();
  }

  private _cancelCountDown(): void {
    if (this._countDownTimer !== undefined) this._options.clock.clearInterval(this._countDownTimer);
    this._countDownTimer = undefined;
  }
}
