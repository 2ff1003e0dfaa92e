import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PlatformName } from '../../src/platform/ports/platform_info';
import { fitPathLoss } from '../../src/service/calibration_fit';

/**
 * Real RSSI recordings at known distances (herald-analysis reference data,
 * Apache-2.0, Copyright 2020-2021 Herald Project Contributors), read in place
 * from the team's shared data folder and never copied here.
 */
export const RECORDINGS =
  // A checkout elsewhere than beside the shared folder names it.
  process.env.RECORDINGS_DIR ??
  resolve(dirname(fileURLToPath(import.meta.url)), '../../../shared/data/herald-rssi-distance');
/** Closer than this the phones' near field bends the path-loss line; the fit leaves it out. */
export const FIT_FROM_CM = 50;

export interface Sample {
  /** Epoch seconds of the wall clock, which the files give to the second. */
  second: number;
  rssi: number;
  metres: number;
}

export interface Recording {
  file: string;
  platform: PlatformName;
  /** The other receiver of the same test. */
  partner: string;
  samples: Sample[];
}

function rows(file: string): string[][] {
  return readFileSync(join(RECORDINGS, file), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => line.split(','));
}

/** The recordings of tests with both receivers, each with its receiver's platform; none without the folder. */
export function readRecordings(): Recording[] {
  if (!existsSync(RECORDINGS)) return [];
  const present = new Set(readdirSync(RECORDINGS));
  const phones = new Map(rows('phones.csv').map(([name, , os]) => [name, os.trim()]));
  const recordings: Recording[] = [];
  for (const [, , phoneA, phoneB, , , , , fileA, fileB] of rows('metadata.csv')) {
    if (!present.has(fileA) || !present.has(fileB)) continue;
    for (const [file, phone, partner] of [
      [fileA, phoneA, fileB],
      [fileB, phoneB, fileA],
    ]) {
      const samples = rows(file).map(([time, rssi, cm]) => ({
        second: Date.parse(time.replace(' ', 'T') + 'Z') / 1000,
        rssi: Number(rssi),
        metres: Number(cm) / 100,
      }));
      const platform = phones.get(phone) === 'iOS' ? 'ios' : 'android';
      recordings.push({ file, platform, partner, samples });
    }
  }
  return recordings.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * The calibration the assistant's own least squares fits over every sample
 * from 50 cm on: the signal at one metre, whole dBm as the content holds it,
 * and the exponent.
 */
export function fitRecording(samples: readonly Sample[]): {
  txPower: number;
  environmentFactor: number;
} {
  const outcome = fitPathLoss(
    samples
      .filter((s) => s.metres * 100 >= FIT_FROM_CM)
      .map(({ metres, rssi }) => ({ metres, rssi })),
  );
  if (!('fit' in outcome)) throw new Error(outcome.problem);
  return {
    txPower: Math.round(outcome.fit.txPower),
    environmentFactor: outcome.fit.environmentFactor,
  };
}

/** A ranging report of one second: the mean RSSI of its packets, rounded, as the ranging batch builds it. */
export interface SecondReport {
  second: number;
  rssi: number;
  metres: number;
  /** The packets of this second, for a smoother that takes every reading. */
  packets: number[];
}

export function secondReports(samples: readonly Sample[]): SecondReport[] {
  const reports: SecondReport[] = [];
  for (const sample of samples) {
    const last = reports[reports.length - 1];
    if (last && last.second === sample.second && last.metres === sample.metres) {
      last.packets.push(sample.rssi);
    } else {
      reports.push({
        second: sample.second,
        rssi: 0,
        metres: sample.metres,
        packets: [sample.rssi],
      });
    }
  }
  for (const report of reports) {
    report.rssi = Math.round(report.packets.reduce((a, b) => a + b, 0) / report.packets.length);
  }
  return reports;
}
