/*
 * Checks which language a visitor gets from the stored choice, the phone's languages, the museum's
 * offer and the museum's default, in that order. The helper guide wires a real CurrentMuseum and
 * VisitorLanguage over one in-memory store, with a scripted offer in place of the museum's API.
 * Handing the same store to a second guide plays a restart of the app.
 */
import type { MuseumDTO } from '../dto/museum_dto';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MuseumScopedPreferences } from '../repository/museum_scoped_preferences';
import { directoryMuseum } from '../test/museum_directory_fake';
import { CurrentMuseum } from './current_museum';
import { VisitorLanguage } from './visitor_language';

const FIXED = {
  apiOrigin: 'https://guide.example',
  proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
};
const DIRECTORY = 'https://guide.example/museums';

/**
 * The two defaults differ, DE here and LT for the other museum, so an expected code also tells
 * whose default spoke.
 */
const tolvara: MuseumDTO = { ...directoryMuseum('tolvara', 'Tolvara'), defaultLanguage: 'DE' };
const mirvane: MuseumDTO = { ...directoryMuseum('mirvane', 'Mirvane'), defaultLanguage: 'LT' };

/** A guide over `store`, on a phone in `phone`, whose museums offer what `offers` says (absent: a failure). */
function guide(
  phone: readonly string[],
  offers: Readonly<Record<string, readonly string[]>> = {},
  store = new MemoryPreferences(),
  withDirectory = true,
) {
  const current = new CurrentMuseum(FIXED, store, withDirectory ? DIRECTORY : undefined);
  // Passed as a function because a museum may be chosen only after the guide is built, and may
  // change later.
  const preferences = new MuseumScopedPreferences(store, () => current.chosen?.id);
  const asked: string[] = [];
  const language = new VisitorLanguage(current, preferences, phone, async (museum) => {
    // Noted before the answer or the failure, so asked also lists requests that fail.
    asked.push(museum.id);
    const offer = offers[museum.id];
    // VisitorLanguage.learn catches this and drops what it had learnt, which leaves the museum's
    // default.
    if (offer === undefined) throw new Error(`${museum.id} does not answer`);
    return offer;
  });
  /** As the museum component chooses: its offer learnt first, then the museum made current. */
  const choose = async (museum: MuseumDTO) => {
    // The order matters: VisitorLanguage stores an offer when the current museum changes, and only
    // one already learnt for that museum. The other way round, nothing would be kept for the next
    // start.
    await language.learn(museum);
    await current.choose(museum);
  };
  return { language, current, store, asked, choose };
}

describe('VisitorLanguage', () => {
  // The phone's order decides, not the museum's: with fr-FR and en-US against DE and EN, French
  // finds no match and en-US gives EN, though DE comes first in the offer and is the default.
  it.each([
    ['the phone’s language, which the museum offers', ['en-GB'], ['LT', 'EN', 'DE'], 'EN'],
    [
      'the first of the phone’s languages the museum offers',
      ['fr-FR', 'en-US'],
      ['DE', 'EN'],
      'EN',
    ],
    [
      'the museum’s default when it offers none of the phone’s',
      ['fr-FR'],
      ['LT', 'EN', 'DE'],
      'DE',
    ],
    ['the museum’s default on a phone that names no language', [], ['LT', 'EN', 'DE'], 'DE'],
    ['the museum’s default when its offer cannot be had', ['en-GB'], undefined, 'DE'],
  ])('speaks, before a choice, %s', async (_, phone, offer, expected) => {
    // A row without an offer leaves the museum out of the record, so asking it throws.
    const { language, choose } = guide(phone, offer ? { tolvara: offer } : {});
    await choose(tolvara);
    // No preferred language is stored here, so code() falls through to untilChosen() and the two
    // must agree.
    expect([language.untilChosen(), language.code()]).toEqual([expected, expected]);
  });

  it('leaves both to their own ways without a museum of a directory', async () => {
    const withoutDirectory = guide(['en-GB'], { tolvara: ['EN'] }, undefined, false);
    await withoutDirectory.choose(tolvara);
    const beforeChoice = guide(['en-GB'], { tolvara: ['EN'] });
    for (const { language } of [withoutDirectory, beforeChoice]) {
      expect([language.untilChosen(), language.code()]).toEqual([undefined, undefined]);
    }
  });

  it('follows the language the visitor chose, and asks no museum for its offer then', async () => {
    const store = new MemoryPreferences([['preferred_language', 'LT']]);
    const { language, choose, asked } = guide(['en-GB'], { tolvara: ['EN', 'DE', 'LT'] }, store);
    await choose(tolvara);
    expect(asked).toEqual([]);
    expect(language.code()).toBe('LT');
    // Written straight to the store, without telling VisitorLanguage: code() reads the preference
    // at each call.
    await store.setString('preferred_language', 'DE');
    expect(language.code()).toBe('DE');
  });

  it('keeps the offer under its museum for the next start, and gives it to no other museum', async () => {
    const first = guide(['en-GB'], { tolvara: ['DE', 'EN'] });
    await first.choose(tolvara);
    // The offer is stored by a subscriber whose promise choose does not hand back, so it gets a
    // turn before the store is reused.
    await Promise.resolve();

    // This guide has no offers to give, and the default is DE, so EN can only come from the offer
    // kept in the store.
    const restarted = guide(['en-GB'], {}, first.store);
    expect(restarted.current.chosen?.id).toBe('tolvara');
    expect(restarted.language.code()).toBe('EN');
    expect(restarted.asked).toEqual([]);

    await restarted.current.forget();
    // Asking mirvane fails here. Had the offer kept for tolvara been used, the result would be EN
    // instead of the default LT.
    await restarted.choose(mirvane);
    expect(restarted.language.code()).toBe('LT');
  });

  it('does not let an offer learnt for a museum tapped earlier speak for the one chosen now', async () => {
    const { language, current } = guide(['en-GB'], { tolvara: ['EN'] });
    // Learnt but never made current: the offer carries tolvara's id, which does not match
    // mirvane's, so it is neither used nor stored.
    await language.learn(tolvara);
    await current.choose(mirvane);
    expect(language.code()).toBe('LT');
  });
});
