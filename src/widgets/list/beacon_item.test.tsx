/*
 * Tests the life of one exhibit row: its delayed appearance, the check made every second, its
 * removal, its accessible name and the page it opens. The row keeps its marks on the spot object
 * itself, such as isShownInList and lastSignalTimeDiff, so tests prepare a spot, mount the row,
 * move the fake clock and then read the spot or the events the harness recorded. Date.now follows
 * the same fake clock, which keeps signal ages and timers in step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RemoveBeacon, UpdateSpotDistance } from '../../bloc/beacon/beacon_event';
import type { SpotDTO } from '../../dto/spot_dto';
import { BeaconItemWrapper } from './beacon_item';
import { AudioDTO } from '../../dto/audio_dto';
import { translationTable } from '../../i18n/translation_table';
import { createListHarness, makeSpot } from '../../test/list_harness';

/**
 * Null while the row is still an empty box or has faded its exhibit out.
 */
const exhibit = () => screen.queryByRole('button', { name: /Amber brooch/ });
/**
 * Wrapped in act, so that state changes made by the timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Heard last a minute ago and out of its range for longer than its time-to-live. */
function inactive(spot: SpotDTO): SpotDTO {
  // The distance of 5 lies outside the range of 0 to 2, and the last time within it was 60 seconds
  // ago, far beyond the ttl of 3.
  spot.updatedAt = Date.now() - 60_000;
  spot.minActiveDistance = 0;
  spot.maxActiveDistance = 2;
  spot.distance = 5;
  spot.ttl = 3;
  spot.lastActiveDistanceAt = Date.now() - 60_000;
  return spot;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  translationTable.replace(new Map());
});

describe('BeaconItemWrapper', () => {
  it('shows an empty box for 400 ms before the exhibit, then fades it in over 400 ms', () => {
    const h = createListHarness();
    const spot = makeSpot();
    const { container } = render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    const row = container.firstElementChild as HTMLElement;
    // The mark is set on mounting, before the exhibit itself can be seen.
    expect(spot.isShownInList).toBe(true);
    expect(exhibit()).toBeNull();
    // The height is already set on the empty box, so it holds the row's place before the exhibit
    // appears.
    expect(row.style.getPropertyValue('--row-item-height')).toBe('140px');
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    advance(399);
    expect(exhibit()).toBeNull();
    expect(row).not.toHaveClass('row-cross-fade--fading');
    advance(1);
    expect(row).toHaveClass('row-cross-fade--shown', 'row-cross-fade--fading');
    expect(row.style.getPropertyValue('--row-fade')).toBe('400ms');
  });

  it('checks every second and grows a spot silent for "beacon_disappear_timer" seconds', () => {
    const h = createListHarness({ beacon_disappear_timer: '3' });
    const spot = makeSpot();
    spot.updatedAt = Date.now();
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    // Two checks have run, and a silence of 2000 ms is still below the limit of 3 seconds.
    advance(2000);
    expect(spot.lastSignalTimeDiff).toBe(2000);
    expect(h.sent(UpdateSpotDistance)).toEqual([]);
    // The checks at 3000 and 4000 ms send one event each, so the limit itself already counts as
    // silent and the event repeats while the silence lasts.
    advance(1000);
    advance(1000);
    expect(h.sent(UpdateSpotDistance).map((e) => e.spot)).toEqual([spot, spot]);

    spot.updatedAt = Date.now(); // a ranging result ends the silence
    // The silence is measured from the new signal, so the count of events stays at 2.
    advance(2000);
    expect(spot.lastSignalTimeDiff).toBe(2000);
    expect(h.sent(UpdateSpotDistance)).toHaveLength(2);
  });

  // The removal comes 100 ms after the animation time: 400 gives 500, and 1000 gives 1100.
  it.each([
    { animationTime: '400', delay: 500 },
    { animationTime: '1000', delay: 1100 },
  ])(
    'fades an inactive spot out and sends one RemoveBeacon $delay ms after the check',
    ({ animationTime, delay }) => {
      const h = createListHarness({ beacon_list_animation_time: animationTime });
      const spot = inactive(makeSpot());
      const { unmount } = render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
      // The first check runs one second after mounting, when the exhibit has already been shown,
      // and finds the spot inactive.
      advance(1000);
      expect(exhibit()).toBeNull();
      expect(spot.isShownInList).toBe(false);

      unmount(); // the pending removal survives the row
      // One millisecond short of the delay nothing may have been sent yet.
      advance(delay - 1);
      expect(h.sent(RemoveBeacon)).toEqual([]);
      advance(1);
      expect(h.sent(RemoveBeacon).map((e) => e.spot)).toEqual([spot]);
      // Waiting far longer shows that the removal is not repeated. The spot that is leaving gets
      // no distance update either.
      advance(10_000);
      expect(h.sent(RemoveBeacon)).toHaveLength(1);
      expect(h.sent(UpdateSpotDistance)).toEqual([]);
    },
  );

  it('shows a re-created row for a shown spot at once, a returning one after the delay', () => {
    const h = createListHarness();
    const spot = makeSpot();
    const first = render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    // Past the delay the exhibit is visible, and the spot keeps its mark when the row unmounts.
    advance(400);
    first.unmount();

    const second = render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    // The mark on the spot skips the delay, so a row created anew does not blink.
    expect(exhibit()).toBeInTheDocument();
    second.unmount();

    spot.isShownInList = false; // what leaving the list leaves behind
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    expect(exhibit()).toBeNull();
  });

  it('stops checking its exhibit once the row is gone', () => {
    const h = createListHarness({ beacon_disappear_timer: '3' });
    const spot = makeSpot();
    spot.updatedAt = Date.now();
    const { unmount } = render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    advance(2000);
    expect(spot.lastSignalTimeDiff).toBe(2000);

    unmount();
    advance(10_000);
    // Another check would have raised the value to 12000, so an unchanged 2000 proves that the
    // interval was cleared.
    expect(spot.lastSignalTimeDiff).toBe(2000);
    expect(h.sent(UpdateSpotDistance)).toEqual([]);
  });

  it.each([
    { audio: true, badges: 1 },
    { audio: false, badges: 0 },
  ])('shows $badges audio badge when the spot has audio: $audio', ({ audio, badges }) => {
    const h = createListHarness();
    const spot = makeSpot();
    // Marking the spot as shown makes the exhibit appear at once, so the test need not advance the
    // clock.
    spot.isShownInList = true;
    if (audio) spot.audio = new AudioDTO({ url: 'http://127.0.0.1/a.mp3' });
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    expect(screen.queryAllByTestId('audio-badge')).toHaveLength(badges);
  });

  // The name joins title, subtitle and narration with commas. A missing or blank subtitle is
  // dropped without leaving a stray comma.
  it.each([
    { subtitle: 'Bronze age', audio: false, name: 'Amber brooch, Bronze age' },
    { subtitle: 'Bronze age', audio: true, name: 'Amber brooch, Bronze age, has a narration' },
    { subtitle: undefined, audio: true, name: 'Amber brooch, has a narration' },
    { subtitle: ' ', audio: false, name: 'Amber brooch' },
  ])('is named once: "$name"', ({ subtitle, audio, name }) => {
    const h = createListHarness();
    const spot = makeSpot();
    spot.subtitle = subtitle;
    spot.isShownInList = true;
    if (audio) spot.audio = new AudioDTO({ url: 'http://127.0.0.1/a.mp3' });
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    // The only name: the picture's and the card's texts are not said again.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([name]);
    expect(screen.getByRole('button', { name })).toBe(exhibit());
  });

  it('says the narration in the interface language', () => {
    // Only the narration phrase is translated; the title and subtitle come from the spot as they
    // are.
    translationTable.replace(new Map([['has a narration', 'mit Audioführung']]));
    const h = createListHarness();
    const spot = makeSpot();
    spot.isShownInList = true;
    spot.audio = new AudioDTO({ url: 'http://127.0.0.1/a.mp3' });
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    expect(exhibit()).toHaveAccessibleName('Amber brooch, Bronze age, mit Audioführung');
  });

  it('opens the exhibit page for its spot on a tap', async () => {
    const h = createListHarness();
    const spot = makeSpot();
    spot.isShownInList = true;
    render(h.wrap(<BeaconItemWrapper spotDTO={spot} />));
    fireEvent.click(exhibit() as HTMLElement);
    // The exhibit page is loaded by a dynamic import, so the navigator has the new route only
    // after that import settles.
    await act(() => vi.dynamicImportSettled());
    expect(h.navigator.current?.name).toBe('/spot');
    const page = h.navigator.current?.page as ReactElement<{ spot: SpotDTO }>;
    // Compared by identity: the page must receive the very spot object of the row, not a copy.
    expect(page.props.spot).toBe(spot);
  });
});
