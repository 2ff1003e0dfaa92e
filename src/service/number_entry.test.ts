/*
 * Looks digits up in one shared set of numbered exhibits, asking each row both while typing and on
 * go. Lookups change nothing in that set, so the rows can share it in any order. Each outcome is
 * flattened to a short string, which lets a row state both answers side by side.
 */
import { ImageDTO } from '../dto/image_dto';
import { SpotDTO } from '../dto/spot_dto';
import { ExhibitNumbers, type NumberEntryOutcome } from './number_entry';

const spot = (title: string, number?: string) =>
  new SpotDTO({ title, number, image: ImageDTO.fromJson({}), gallery: [] });

/**
 * Numbers are compared as text, so '07' is found only with its zero and '7' stays unknown. The
 * last spot has no number and adds nothing to look up.
 */
const numbers = new ExhibitNumbers([
  spot('Amber Ship', '101'),
  spot('Tide Map', '102'),
  spot('Bell', '1'),
  spot('Bell tower', '12'),
  spot('Padded', '07'),
  spot('Unnumbered'),
]);

const outcome = (result: NumberEntryOutcome): string =>
  result.kind === 'found' ? `found ${String(result.spot.title)}` : result.kind;

describe('ExhibitNumbers', () => {
  it.each([
    ['', 'typing', 'typing'],
    ['10', 'typing', 'unknown'],
    ['101', 'found Amber Ship', 'found Amber Ship'],
    // "1" is an exhibit, but "12" and "101" start with it: it waits for more digits or go.
    ['1', 'typing', 'found Bell'],
    ['12', 'found Bell tower', 'found Bell tower'],
    ['13', 'unknown', 'unknown'],
    ['0', 'typing', 'unknown'],
    ['07', 'found Padded', 'found Padded'],
    ['7', 'unknown', 'unknown'],
    ['1011', 'unknown', 'unknown'],
    ['9', 'unknown', 'unknown'],
  ])('takes %j as %s while typing and %s on go', (digits, typing, go) => {
    expect(outcome(numbers.whileTyping(digits))).toBe(typing);
    expect(outcome(numbers.onGo(digits))).toBe(go);
  });

  it('knows the longest number, and keeps the first of two exhibits given one number', () => {
    const twice = new ExhibitNumbers([spot('First', '5'), spot('Second', '5')]);
    expect(outcome(twice.onGo('5'))).toBe('found First');
    expect(numbers.longest).toBe(3);
    expect(new ExhibitNumbers([spot('None')]).longest).toBe(0);
  });
});
