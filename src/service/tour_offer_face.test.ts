/*
 * Checks, as two tables, how a tour pack's state becomes the texts and numbers the main screen
 * shows. The first pins the rounding of byte counts. The second passes hand-built states through
 * tourOfferFace and compares the whole face, sizes included, so a change in rounding can break
 * both.
 */
import {
  TourPackDownloading,
  TourPackHeld,
  TourPackOffered,
  TourPackPaused,
  TourPackUnknown,
  type TourPackState,
} from '../bloc/tour_pack/tour_pack_state';
import { megabytes, tourOfferFace, type TourOfferFace } from './tour_offer_face';

/**
 * The total is fixed at 18,000,000 bytes, so the expected fraction follows from doneBytes alone:
 * 4,500,000 gives 0.25.
 */
const progress = (doneBytes: number, remainingMs: number | undefined) => ({
  doneBytes,
  totalBytes: 18_000_000,
  remainingMs,
});

describe('megabytes', () => {
  // The unrounded value picks the form: 9,960,000 bytes are 9.96, below ten, so they round to a
  // tenth and read 10.0 MB, not 10 MB. 2,449,000 bytes are 24.49 tenths, rounded down to 2.4 MB.
  it.each([
    [18_000_000, '18 MB'],
    [17_600_000, '18 MB'],
    [2_449_000, '2.4 MB'],
    [9_960_000, '10.0 MB'],
    [300_000, '0.3 MB'],
    [0, '0.0 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});

describe('tourOfferFace', () => {
  // The boolean says whether a museum is chosen; false hides even an offer. Minutes round up:
  // 61,000 / 60,000 is just over 1 and gives 2, while 5,000 gives 1. The paused row passes 5,000
  // as well, yet expects no minutes.
  it.each<[string, TourPackState, boolean, TourOfferFace]>([
    [
      'nothing before the museum is chosen',
      new TourPackOffered(18_000_000, false),
      false,
      { kind: 'none' },
    ],
    ['nothing without an offer', new TourPackUnknown(), true, { kind: 'none' }],
    ['nothing once held', new TourPackHeld('LT', 1, 1, true), true, { kind: 'none' }],
    [
      'the offer with its size',
      new TourPackOffered(18_000_000, false),
      true,
      { kind: 'offer', size: '18 MB', mobile: false },
    ],
    [
      'the offer that names the mobile connection',
      new TourPackOffered(2_400_000, true),
      true,
      { kind: 'offer', size: '2.4 MB', mobile: true },
    ],
    [
      'the bar with the minutes left, rounded up',
      new TourPackDownloading(progress(4_500_000, 61_000)),
      true,
      {
        kind: 'progress',
        paused: false,
        failed: false,
        fraction: 0.25,
        done: '4.5 MB',
        total: '18 MB',
        minutesLeft: 2,
      },
    ],
    [
      'a minute at least while bytes remain',
      new TourPackDownloading(progress(9_000_000, 5_000)),
      true,
      {
        kind: 'progress',
        paused: false,
        failed: false,
        fraction: 0.5,
        done: '9.0 MB',
        total: '18 MB',
        minutesLeft: 1,
      },
    ],
    [
      'no time left before the first byte',
      new TourPackDownloading(progress(0, undefined)),
      true,
      {
        kind: 'progress',
        paused: false,
        failed: false,
        fraction: 0,
        done: '0.0 MB',
        total: '18 MB',
        minutesLeft: undefined,
      },
    ],
    [
      'a pause, without time left',
      new TourPackPaused(progress(9_000_000, 5_000), undefined),
      true,
      {
        kind: 'progress',
        paused: true,
        failed: false,
        fraction: 0.5,
        done: '9.0 MB',
        total: '18 MB',
        minutesLeft: undefined,
      },
    ],
    [
      'a failure, to be resumed',
      new TourPackPaused(progress(18_000_000, undefined), 'TypeError: Failed to fetch'),
      true,
      {
        kind: 'progress',
        paused: true,
        failed: true,
        fraction: 1,
        done: '18 MB',
        total: '18 MB',
        minutesLeft: undefined,
      },
    ],
  ])('shows %s', (_name, state, chosen, face) => {
    // toEqual takes an undefined property for an absent one, so a face without the minutesLeft key
    // would match too.
    expect(tourOfferFace(state, chosen)).toEqual(face);
  });
});
