import {
  TourPackDownloading,
  TourPackOffered,
  TourPackPaused,
  type TourPackState,
} from '../bloc/tour_pack/tour_pack_state';

/** What the main screen shows of the offline tour. */
export type TourOfferFace =
  | { readonly kind: 'none' }
  | { readonly kind: 'offer'; readonly size: string; readonly mobile: boolean }
  | {
      readonly kind: 'progress';
      readonly paused: boolean;
      readonly failed: boolean;
      /** 0 to 1. */
      readonly fraction: number;
      readonly done: string;
      readonly total: string;
      /** Whole minutes, at least 1; unknown while paused or before any byte. */
      readonly minutesLeft: number | undefined;
    };

const none: TourOfferFace = { kind: 'none' };

/** "18 MB", "2.4 MB", "0.3 MB": a tenth below ten megabytes, whole ones above. */
export function megabytes(bytes: number): string {
  const mb = bytes / 1_000_000;
  return `${mb < 10 ? (Math.round(mb * 10) / 10).toFixed(1) : Math.round(mb)} MB`;
}

/**
 * The offer, once the museum is chosen, and the download's progress; nothing
 * before the choice, without an offer, or once the tour is held (the
 * settings say so then).
 */
export function tourOfferFace(state: TourPackState, museumChosen: boolean): TourOfferFace {
  if (!museumChosen) return none;
  if (state instanceof TourPackOffered) {
    return { kind: 'offer', size: megabytes(state.size), mobile: state.askFirst };
  }
  if (state instanceof TourPackDownloading || state instanceof TourPackPaused) {
    const { doneBytes, totalBytes, remainingMs } = state.progress;
    const paused = state instanceof TourPackPaused;
    return {
      kind: 'progress',
      paused,
      failed: paused && state.failure !== undefined,
      fraction: totalBytes > 0 ? Math.min(1, doneBytes / totalBytes) : 0,
      done: megabytes(doneBytes),
      total: megabytes(totalBytes),
      minutesLeft:
        paused || remainingMs === undefined
          ? undefined
          : Math.max(1, Math.ceil(remainingMs / 60_000)),
    };
  }
  return none;
}
