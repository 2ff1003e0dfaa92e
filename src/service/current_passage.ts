import type { TranscriptPassageDTO } from '../dto/transcript_dto';

/** Whether every passage has its start, so the one being heard can be found. */
export function isTimed(passages: readonly TranscriptPassageDTO[]): boolean {
  return passages.length > 0 && passages.every((passage) => passage.start !== undefined);
}

/**
 * The index of the passage heard at `positionMs`: the last one started by
 * then, while it lasts (a passage without an end lasts until the next
 * starts). None before the first, in a gap between passages, or when the
 * transcript is not timed.
 */
export function currentPassage(
  passages: readonly TranscriptPassageDTO[],
  positionMs: number | undefined,
): number | undefined {
  if (positionMs === undefined || !isTimed(passages)) return undefined;
  const seconds = positionMs / 1000;
  let found: number | undefined;
  passages.forEach((passage, i) => {
    if ((passage.start ?? Infinity) <= seconds) found = i;
  });
  if (found === undefined) return undefined;
  const end = passages[found].end;
  return end === undefined || seconds < end ? found : undefined;
}
