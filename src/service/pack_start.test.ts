import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { HELD_LANGUAGES } from '../repository/tour_pack_store';
import { startsFromPack } from './pack_start';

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
