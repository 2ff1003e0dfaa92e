import type { SpotDTO } from '../dto/spot_dto';

/** What the digits typed so far come to. */
export type NumberEntryOutcome =
  /** Nothing typed, or a number that more digits may still make. */
  | { kind: 'typing' }
  /** The digits name this exhibit and no longer number starts with them. */
  | { kind: 'found'; spot: SpotDTO }
  /** No exhibit has this number, nor one that starts with it. */
  | { kind: 'unknown' };

const TYPING: NumberEntryOutcome = { kind: 'typing' };
const UNKNOWN: NumberEntryOutcome = { kind: 'unknown' };

/** The numbered exhibits, by number, for the keypad to look digits up in. */
export class ExhibitNumbers {
  private readonly _byNumber = new Map<string, SpotDTO>();
  /** Every number with at least one more digit after this start. */
  private readonly _longerStarts = new Set<string>();
  readonly longest: number;

  constructor(spots: readonly SpotDTO[]) {
    let longest = 0;
    for (const spot of spots) {
      const { number } = spot;
      if (number === undefined || this._byNumber.has(number)) continue;
      this._byNumber.set(number, spot);
      longest = Math.max(longest, number.length);
      for (let end = 0; end < number.length; end++) this._longerStarts.add(number.slice(0, end));
    }
    this.longest = longest;
  }

  /**
   * While typing: an exhibit opens at once when its number is complete, the
   * digits stay when a longer number may follow, and an impossible start is
   * unknown straight away.
   */
  whileTyping(digits: string): NumberEntryOutcome {
    if (digits === '') return TYPING;
    const spot = this._byNumber.get(digits);
    if (this._longerStarts.has(digits)) return TYPING;
    return spot === undefined ? UNKNOWN : { kind: 'found', spot };
  }

  /** On "go": the exhibit of exactly these digits, whether or not longer numbers start so. */
  onGo(digits: string): NumberEntryOutcome {
    if (digits === '') return TYPING;
    const spot = this._byNumber.get(digits);
    return spot === undefined ? UNKNOWN : { kind: 'found', spot };
  }
}
