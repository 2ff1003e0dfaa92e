/*
 * Checks how the start decides, before the packs are read, whether the visitor's tour is on the
 * device. The rows put the chosen language and the list of held ones into in-memory preferences
 * and expect a yes or no. The second group adds the tour component's state, which settles the
 * answer by itself unless the packs are still unknown.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { HELD_LANGUAGES } from '../repository/tour_pack_store';
import {
  TourPackHeld,
  TourPackOffered,
  TourPackUnknown,
  type TourPackState,
} from '../bloc/tour_pack/tour_pack_state';
import { holdsTour, startsFromPack } from './pack_start';

describe('startsFromPack', () => {
  it.each([
    { case: 'the stored language held', stored: 'DE', held: '["EN","DE"]', starts: true },
    { case: 'another language held only', stored: 'DE', held: '["EN"]', starts: false },
    { case: 'no pack held', stored: 'DE', held: '[]', starts: false },
    { case: 'no note of packs', stored: 'DE', held: undefined, starts: false },
    { case: 'no language chosen yet', stored: undefined, held: '["EN"]', starts: false },
    { case: 'a note that does not read', stored: 'EN', held: '["EN"', starts: false },
    { case: 'a note that is not a list', stored: 'EN', held: '{"EN":1}', starts: false },
    { case: 'a code differing in case', stored: 'en', held: '["EN"]', starts: false },
  ])('$case: $starts', ({ stored, held, starts }) => {
    // An undefined value leaves its key out, so the row tests a missing note and not an empty one.
    const preferences = new MemoryPreferences([
      ...(stored === undefined ? [] : [[PREFERRED_LANGUAGE, stored] as const]),
      ...(held === undefined ? [] : [[HELD_LANGUAGES, held] as const]),
    ]);
    expect(startsFromPack(preferences)).toBe(starts);
  });

  it('starts as without a pack where no preferences are kept', () => {
    expect(startsFromPack(undefined)).toBe(false);
  });
});

describe('holdsTour', () => {
  const noted = new MemoryPreferences([
    [PREFERRED_LANGUAGE, 'EN'],
    [HELD_LANGUAGES, '["EN"]'],
  ]);
  // Keeps a language but no list of held ones, so the list is taken as empty and the answer is no.
  const unnoted = new MemoryPreferences([[PREFERRED_LANGUAGE, 'EN']]);
  // Only the unknown state consults the notes: the offered one and a missing one say no although
  // the tour is noted.
  it.each<{ case: string; state: TourPackState | undefined; noted: boolean; holds: boolean }>([
    {
      case: 'the packs not read yet, the tour noted',
      state: new TourPackUnknown(),
      noted: true,
      holds: true,
    },
    {
      case: 'the packs not read yet, nothing noted',
      state: new TourPackUnknown(),
      noted: false,
      holds: false,
    },
    { case: 'the tour held', state: new TourPackHeld('EN', 1, 0, false), noted: true, holds: true },
    // The component has read the packs and found another word than the note's.
    {
      case: 'the tour offered, the note stale',
      state: new TourPackOffered(1, true),
      noted: true,
      holds: false,
    },
    { case: 'no tour component', state: undefined, noted: true, holds: false },
  ])('$case: $holds', ({ state, noted: isNoted, holds }) => {
    expect(holdsTour(state, isNoted ? noted : unnoted)).toBe(holds);
  });
});
