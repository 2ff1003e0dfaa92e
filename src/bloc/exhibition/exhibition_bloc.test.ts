/*
 * Drives an ExhibitionBloc over a scripted repository and an in-memory preference store, while the
 * real ExhibitionCache reads and writes the kept copies. Each test adds LoadExhibition events,
 * lets the pending work finish with `settle()`, then compares the recorded texts of the published
 * states with the full expected sequence or its tail. Scripted answers are consumed in order
 * across loads, so the position of an entry decides which load it serves. Language and museum are
 * read through callbacks at each load, which lets a test change them between two events.
 */
import { BeaconDTO } from '../../dto/beacon_dto';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import type { ExhibitionAnswer } from '../../repository/beacon_repository';
import { ExhibitionCache } from '../../repository/exhibition_cache';
import { MuseumScopedPreferences } from '../../repository/museum_scoped_preferences';
import { settle } from '../../test/settle';
import { ExhibitionBloc } from './exhibition_bloc';
import { LoadExhibition } from './exhibition_event';
import { ExhibitionLoaded } from './exhibition_state';

/**
 * Numbers fall as the titles go on (9, 8, 7 and so on), so the server's order is the reverse of
 * browse order. `body('Amber', 'Bell')` gives Amber 9 and Bell 8, and a sorted list starts with
 * Bell.
 */
const body = (...titles: string[]) =>
  JSON.stringify({
    spots: titles.map((title, i) => ({
      _id: title,
      number: String(9 - i),
      title,
      image: {},
      gallery: [],
    })),
  });

/**
 * Pairs the parsed spots with the very text they came from, because the bloc shows the first and
 * stores the second.
 */
const answer = (text: string): ExhibitionAnswer => ({
  spots: BeaconDTO.fromJson(JSON.parse(text)).spots,
  body: text,
});

/** A bloc whose API answers from `answers` in turn; an Error entry fails that fetch. */
function setUp(
  answers: (string | Error)[],
  stored: [string, string][] = [],
  language = 'EN',
  /** With it, the exhibits are kept for each museum apart, as the guide keeps them. */
  museum?: () => string,
) {
  // Entries in `stored` go into the raw store under their literal keys, before any museum scoping
  // is wrapped around it.
  const store = new MemoryPreferences([['preferred_language', language], ...stored]);
  const preferences = museum ? new MuseumScopedPreferences(store, museum) : store;
  const repository = {
    exhibition: async () => {
      const next = answers.shift();
      // A load beyond the scripted answers fails like a network error would, instead of yielding
      // an undefined body.
      if (next === undefined || next instanceof Error) throw next ?? new Error('no more answers');
      return answer(next);
    },
  };
  // The language callback reads the preference afresh on each call, so a later `setString` takes
  // effect at the next load.
  const bloc = new ExhibitionBloc(
    repository,
    new ExhibitionCache(preferences),
    () => preferences.getString('preferred_language'),
    museum,
  );
  // States are recorded as text, which lets the tests compare language, count and `kept` without
  // building spot objects. The initial ExhibitionUnknown appears in none of the expected lists.
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, states, preferences };
}

/**
 * An empty result also stands for any state other than ExhibitionLoaded, such as loading or
 * unavailable.
 */
const titles = (bloc: ExhibitionBloc) =>
  bloc.state instanceof ExhibitionLoaded ? bloc.state.spots.map((spot) => spot.title) : [];

describe('ExhibitionBloc', () => {
  it('fetches the exhibits in browse order and keeps the answer for the language', async () => {
    const { bloc, states, preferences } = setUp([body('Amber', 'Bell')]);
    bloc.add(new LoadExhibition());
    await settle();
    expect(states).toEqual([
      'ExhibitionLoading { languageCode: EN }',
      'ExhibitionLoaded { languageCode: EN, spots: 2, kept: false }',
    ]);
    expect(titles(bloc)).toEqual(['Bell', 'Amber']);
    // The kept text is the server's body unchanged, still with Amber first; ordering is applied
    // when it is shown.
    expect(preferences.getString('exhibition_EN')).toBe(body('Amber', 'Bell'));
  });

  it('writes the answer only when it differs from the one kept', async () => {
    const { bloc, preferences } = setUp([body('Same'), body('Same'), body('Changed')]);
    // The spy sits on the same object that `setUp` handed to the cache, so it sees the cache's own
    // writes.
    const writes = vi.spyOn(preferences, 'setString');
    for (let i = 0; i < 3; i++) {
      bloc.add(new LoadExhibition());
      await settle();
    }
    // Three loads lead to two writes: the second body equals the stored one and is skipped.
    expect(writes.mock.calls).toEqual([
      ['exhibition_EN', body('Same')],
      ['exhibition_EN', body('Changed')],
    ]);
  });

  it('shows what is kept at once, then the fresh answer', async () => {
    const { bloc, states } = setUp([body('Fresh')], [['exhibition_EN', body('Kept')]]);
    bloc.add(new LoadExhibition());
    await settle();
    // No ExhibitionLoading comes first, since a kept copy takes its place until the fetch answers.
    expect(states).toEqual([
      'ExhibitionLoaded { languageCode: EN, spots: 1, kept: true }',
      'ExhibitionLoaded { languageCode: EN, spots: 1, kept: false }',
    ]);
    expect(titles(bloc)).toEqual(['Fresh']);
  });

  // Each row gives the stored entries, the language and the whole expected state sequence for one
  // failed fetch. The last row's entry is valid JSON whose spot lacks its fields, and it has to
  // end the same way as having nothing kept.
  it.each<[string, [string, string][], string, string[]]>([
    [
      'works from what was kept for the language',
      [['exhibition_LT', body('Gintaras')]],
      'LT',
      ['ExhibitionLoaded { languageCode: LT, spots: 1, kept: true }'],
    ],
    [
      'says so with nothing kept for the language',
      [['exhibition_EN', body('Amber')]],
      'LT',
      [
        'ExhibitionLoading { languageCode: LT }',
        'ExhibitionUnavailable { languageCode: LT, reason: TypeError: Failed to fetch }',
      ],
    ],
    [
      'reads past a kept entry that no longer reads',
      [['exhibition_LT', '{"spots": [{}]}']],
      'LT',
      [
        'ExhibitionLoading { languageCode: LT }',
        'ExhibitionUnavailable { languageCode: LT, reason: TypeError: Failed to fetch }',
      ],
    ],
  ])('without a network, %s', async (_case, stored, language, expected) => {
    const { bloc, states } = setUp([new TypeError('Failed to fetch')], stored, language);
    bloc.add(new LoadExhibition());
    await settle();
    expect(states).toEqual(expected);
  });

  it('keeps what it holds when a later fetch fails, and asks again at the next load', async () => {
    const { bloc, states } = setUp([
      body('First'),
      new TypeError('Failed to fetch'),
      body('Third'),
    ]);
    bloc.add(new LoadExhibition());
    // This second load takes the TypeError. The first answer is already shown by the time it
    // fails, so the failure publishes nothing.
    bloc.add(new LoadExhibition());
    await settle();
    expect(titles(bloc)).toEqual(['First']);
    bloc.add(new LoadExhibition());
    await settle();
    expect(titles(bloc)).toEqual(['Third']);
    // Two loaded states for three loads: First and Third, with none from the failure between them.
    expect(states.filter((s) => s.startsWith('ExhibitionLoaded'))).toHaveLength(2);
  });

  it('shows another museum none of the exhibits it held for the last, even when its fetch fails', async () => {
    let museum = 'mirvane';
    const { bloc, states } = setUp(
      [body('Lamp'), new TypeError('Failed to fetch')],
      [],
      'EN',
      () => museum,
    );
    bloc.add(new LoadExhibition());
    await settle();
    // The language stays EN, so the changed museum alone must make the bloc drop what it holds.
    // The scoped store has nothing for the new museum, so ExhibitionLoading replaces the old list
    // before the fetch fails.
    museum = 'tolvara';
    bloc.add(new LoadExhibition());
    await settle();
    expect(titles(bloc)).toEqual([]);
    expect(states.slice(-2)).toEqual([
      'ExhibitionLoading { languageCode: EN }',
      expect.stringMatching(/^ExhibitionUnavailable/),
    ]);
  });

  it('loads the new language once the visitor has changed it', async () => {
    const { bloc, preferences, states } = setUp([body('Amber'), body('Gintaras')]);
    bloc.add(new LoadExhibition());
    await settle();
    await preferences.setString('preferred_language', 'LT');
    bloc.add(new LoadExhibition());
    await settle();
    // The held list is for EN and nothing is kept under LT, so the new language starts from
    // ExhibitionLoading rather than from the English exhibits.
    expect(states.slice(-2)).toEqual([
      'ExhibitionLoading { languageCode: LT }',
      'ExhibitionLoaded { languageCode: LT, spots: 1, kept: false }',
    ]);
    expect(titles(bloc)).toEqual(['Gintaras']);
  });
});
