/*
 * Drives the announcer through a list harness: beacons are reported by number, the repository
 * answers with an exhibit for each, and the live region's text is read back. The cases cover what
 * counts as new, a spot that was not in the list just before, and how it is worded. Time is faked,
 * so pending work is flushed after a report before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { rangedBeacon, uidOf } from '../../test/beacon_driver';
import { RemoveBeacon, StartBeaconScan } from '../../bloc/beacon/beacon_event';
import { translationTable } from '../../i18n/translation_table';
import { createListHarness } from '../../test/list_harness';
import { NearbyAnnouncer } from './nearby_announcer';
import EN from '../../../demo/locales/EN.json';
import DE from '../../../demo/locales/DE.json';
import LT from '../../../demo/locales/LT.json';

type Harness = ReturnType<typeof createListHarness>;

const spot = (id: string, title?: string) => ({ _id: id, title, image: {}, gallery: [] });

/**
 * Reports all the given beacons as one ranging result, then advances the clock by 0 ms so that the
 * repository's answers and the new state reach the component inside act.
 */
async function hear(h: Harness, ...minors: number[]): Promise<void> {
  await act(async () => {
    h.ranging.report(...minors.map((minor) => rangedBeacon(minor)));
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The answers are set before the scan starts, so a beacon heard later finds its exhibit.
 */
async function setUp(): Promise<Harness> {
  const h = createListHarness();
  h.repository.answer(uidOf(1), { spots: [spot('brooch', 'Amber brooch')] });
  h.repository.answer(uidOf(2), { spots: [spot('bell', 'Storm bell')] });
  h.repository.answer(uidOf(3), { spots: [spot('cellar', 'Salt cellar')] });
  h.bloc.add(new StartBeaconScan());
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

const announced = () => screen.getByTestId('nearby-announcement').textContent;

describe('NearbyAnnouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The table outlives a case, so one that fills it would change the wording in the next; with
    // it empty the English key itself is spoken.
    translationTable.replace(new Map());
  });

  it('says politely which exhibits have just joined the list, once each', async () => {
    const h = await setUp();
    render(h.wrap(<NearbyAnnouncer />));
    expect(screen.getByTestId('nearby-announcement')).toHaveAttribute('aria-live', 'polite');
    await hear(h, 1);
    expect(announced()).toBe('Amber brooch is nearby');
    // The element is kept to prove that a new announcement replaces the span instead of rewriting
    // its text in place.
    const said = screen.getByText('Amber brooch is nearby');
    await hear(h, 1, 2);
    expect(announced()).toBe('Storm bell is nearby');
    await hear(h, 1, 2);
    expect(announced()).toBe('Storm bell is nearby');
    expect(said).not.toBeInTheDocument();
  });

  it('says it again, in the interface language, when an exhibit comes back', async () => {
    const h = await setUp();
    render(h.wrap(<NearbyAnnouncer />));
    await hear(h, 1);
    const first = screen.getByText('Amber brooch is nearby');
    act(() =>
      translationTable.replace(new Map([['{title} is nearby', '{title} ist in der Nähe']])),
    );
    // Removal takes the spot out of the announcer's shown set, so the same exhibit counts as
    // entering when it is heard again.
    act(() => h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0])));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await hear(h, 1);
    expect(announced()).toBe('Amber brooch ist in der Nähe');
    expect(first).not.toBeInTheDocument();
  });

  it('leaves unsaid what was listed before it started', async () => {
    const h = await setUp();
    await hear(h, 1);
    render(h.wrap(<NearbyAnnouncer />));
    await hear(h, 1);
    expect(announced()).toBe('');
  });

  // Before the swap the list is brooch, bell. The first case drops index 1 and hears 1 and 3,
  // ending with brooch and cellar; the second drops index 0 and hears 2 and 3, ending with bell
  // and cellar. With two rows before and two after, comparing lengths would miss the newcomer.
  it.each([
    ['the second', 1, [1, 3]],
    ['the first', 0, [2, 3]],
  ])(
    'says who came when %s exhibit leaves as another comes and their number stays',
    async (_case, leaving, heard) => {
      const h = await setUp();
      // The salt cellar's beacon was heard earlier in the run, so it joins at once.
      await hear(h, 3);
      await act(() => h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0])));
      await hear(h, 1, 2);
      render(h.wrap(<NearbyAnnouncer />));

      await act(async () => {
        h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[leaving]));
        h.ranging.report(...heard.map((minor) => rangedBeacon(minor)));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(h.bloc.visibleSpots).toHaveLength(2);
      expect(announced()).toBe('Salt cellar is nearby');
    },
  );

  it.each([
    { locale: EN, said: 'Amber brooch is nearby' },
    { locale: DE, said: 'Amber brooch ist in der Nähe' },
    { locale: LT, said: 'Amber brooch yra netoliese' },
  ])('speaks the interface language: "$said"', async ({ locale, said }) => {
    translationTable.replace(new Map(Object.entries(locale.translations)), locale.lang);
    const h = await setUp();
    render(h.wrap(<NearbyAnnouncer />));
    await hear(h, 1);
    expect(announced()).toBe(said);
  });

  it.each([
    { title: undefined, with: [] },
    { title: '  ', with: [] },
    { title: undefined, with: [2] },
  ])('says nothing of an exhibit titled $title, beside $with', async ({ title, with: others }) => {
    const h = await setUp();
    h.repository.answer(uidOf(4), { spots: [spot('nameless', title)] });
    render(h.wrap(<NearbyAnnouncer />));
    await hear(h, 4, ...others);
    // The untitled exhibit did join the list, so the silence comes from its title and not from an
    // unheard beacon.
    expect(h.bloc.visibleSpots).toHaveLength(1 + others.length);
    expect(announced()).toBe(others.length ? 'Storm bell is nearby' : '');
  });
});
