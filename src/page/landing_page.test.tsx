/*
 * Renders LandingPage inside a list harness and drives it from the outside: ranging reports,
 * lookup answers, connectivity events and taps go in, and the tests read the screen and the events
 * the components were sent. Time is faked throughout, so fades, row checks and the ten-second
 * failure notice move only when a test advances the clock. Each step runs inside act and usually
 * ends with a zero-length advance, which lets pending promises finish before anything is asserted.
 * The harness is made anew in each test, while the list of rendered pictures is shared by the
 * module and has to be emptied before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RenderWatch } from '../test/render_watch';
import { uidOf, rangedBeacon } from '../test/beacon_driver';
import { RemoveBeacon, StartBeaconScan } from '../bloc/beacon/beacon_event';
import { createListHarness } from '../test/list_harness';
import {
  ConnectionRestoredEvent,
  type ConnectivityEvent,
  SocketFailedEvent,
} from '../bloc/connectivity/connectivity_event';
import { StatusFailure } from '../client/status_failure';
import { LandingPage } from './landing_page';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import {
  directoryMuseum,
  fakeDirectory,
  type FakeDirectoryOptions,
} from '../test/museum_directory_fake';
import type { SpotDTO } from '../dto/spot_dto';
import { settleInView as settle } from '../test/settle';

type Harness = ReturnType<typeof createListHarness>;

/** The address of every exhibit picture the rows render, once per render. */
const pictures: (string | undefined)[] = [];
// Vitest lifts this call above the imports, so the rows get the wrapped container when the page is
// loaded. The factory may therefore run before the pictures array exists; that works because the
// array is touched only when a picture renders, not when the factory runs.
vi.mock(import('../widgets/shared/image_container'), async (importOriginal) => {
  const original = await importOriginal();
  return {
    ...original,
    // Notes the address, then calls the original as a plain function with the same props, so the
    // rows draw just what they would without the mock. Only renders are counted: a row that React
    // skips adds nothing to the array.
    ImageContainer: (props) => {
      pictures.push(props.url);
      return original.ImageContainer(props);
    },
  };
});

/**
 * One exhibit with an empty image and gallery. The tests find its row by the title, so a changed
 * title also has to change in the row queries.
 */
const lookup = {
  spots: [{ _id: 'brooch', title: 'Amber brooch', subtitle: 'Bronze age', image: {}, gallery: [] }],
};

/** One ranging report hearing the beacon of the brooch, handled to the end. */
async function hearBrooch(h: Harness): Promise<void> {
  // The answer is laid down before the beacon is reported, so the lookup the report sets off finds
  // it waiting. The zero-length advance then lets the promise chain run out inside act, and the
  // row is on screen when this returns.
  h.repository.answer(uidOf(1), lookup);
  await act(async () => {
    h.ranging.report(rangedBeacon(1));
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Passes one connectivity event in and waits until the components have handled it, so an assertion
 * may follow directly.
 */
async function connection(h: Harness, event: ConnectivityEvent): Promise<void> {
  await act(async () => {
    h.connectivity.add(event);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Names the screen now shown by a text found on it; the first match wins. Exhibits come with the
 * number of list items, as in "exhibits 1". The heading without any row makes getAllByRole throw,
 * so an empty exhibit list cannot pass unnoticed as "exhibits 0".
 */
const face = () => {
  if (screen.queryByText('SELECT MUSEUM')) return 'museums';
  if (screen.queryByText('LOOKING FOR ITEMS')) return 'searching';
  if (screen.queryByText('Exhibitions'))
    return `exhibits ${screen.getAllByRole('listitem').length}`;
  return 'none';
};

// The fake clock has to be in place before a test builds its harness, or timers started there
// would run in real time and the advances would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real timers back even after a failed test, so no fake clock reaches the next one.
afterEach(() => vi.useRealTimers());

describe('LandingPage', () => {
  it('offers the museums until one is tapped, even while exhibits are found', async () => {
    const h = createListHarness();
    h.bloc.add(new StartBeaconScan());
    await settle();
    // The brooch is found before the page is first rendered. The museums still have to show,
    // because the page looks at the exhibits only once the museum state says one is selected.
    await hearBrooch(h);
    render(h.wrap(<LandingPage />));
    expect(face()).toBe('museums');
    // Place and city are separate pieces of text in one button, so textContent joins them without
    // a space: Orvalen and Dravena read as "OrvalenDravena".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'OrvalenDravena',
      'MirvaneKostel',
      'TolvaraAmbrin',
    ]);
  });

  it('starts one scan on the first tap, then follows the beacon component', async () => {
    const h = createListHarness();
    // No exhibit is reported before the taps, so the page has to pass through the search screen
    // first.
    render(h.wrap(<LandingPage />));
    // Two taps before the page has redrawn.
    act(() => {
      screen.getByRole('button', { name: /Mirvane/ }).click();
      screen.getByRole('button', { name: /Tolvara/ }).click();
    });
    // Each tap sent its own SelectMuseum, since both buttons were still there. After settling, one
    // StartBeaconScan may have gone out, not two.
    await settle();
    expect(h.sent(StartBeaconScan)).toHaveLength(1);
    expect(face()).toBe('searching');

    await hearBrooch(h);
    expect(face()).toBe('exhibits 1');
    // Drawn as "LIST" over "1", said as one phrase.
    expect(screen.getByText('1')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('LIST')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('1 exhibit')).toHaveClass('visually-hidden');

    // Removing the last exhibit leads back to the search and not to the museums: the choice stays
    // made while the list is empty.
    act(() => h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0])));
    await settle();
    expect(face()).toBe('searching');
  });

  it('carries on with the chosen museum and the same rows when the page is made anew', async () => {
    const h = createListHarness();
    const first = render(h.wrap(<LandingPage />));
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hearBrooch(h);
    // Unmounting drops the page's own state but not the components in the harness. The second
    // render shows the exhibit straight away, with no settling in between, which proves that the
    // choice and the list live outside the page.
    first.unmount();

    render(h.wrap(<LandingPage />));
    expect(face()).toBe('exhibits 1');
    await hearBrooch(h);
    expect(h.sent(StartBeaconScan)).toHaveLength(1);
    // The beacon was heard twice, before and after the page was rebuilt, yet looked up once: the
    // second report reused the known record.
    expect(h.repository.asked).toEqual([uidOf(1)]);
  });

  it('redraws no row for a republished list or a row check, nor an old row when an exhibit joins', async () => {
    const brooch = 'https://media.test/brooch.jpg';
    const buckle = 'https://media.test/buckle.jpg';
    // Gives each exhibit a picture address of its own, so the pictures array tells which row was
    // rendered.
    const exhibit = (id: string, url: string) => ({
      spots: [{ _id: id, title: id, subtitle: '', image: { url }, gallery: [] }],
    });
    const hear = async (h: Harness, minors: number[]) => {
      await act(async () => {
        h.ranging.report(...minors.map((minor) => rangedBeacon(minor)));
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    const h = createListHarness();
    h.repository.answer(uidOf(1), exhibit('brooch', brooch));
    h.repository.answer(uidOf(2), exhibit('buckle', buckle));
    let commits = 0;
    // The watch sits around the whole page and counts its commits, so a redraw anywhere below it
    // shows up in the number, whichever component caused it.
    render(
      h.wrap(
        <RenderWatch id="page" onRender={() => void (commits += 1)}>
          <LandingPage />
        </RenderWatch>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hear(h, [1]);
    // The entrance delay, the fade and the row's rest (no fade here reports its end).
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(face()).toBe('exhibits 1');

    // Both counters start again once the entrance is over. The renders of the first appearance are
    // expected and would hide the ones this test is looking for.
    commits = 0;
    pictures.length = 0;
    for (let second = 0; second < 3; second++) {
      await hear(h, [1]); // the same record: the component publishes its list again
      await act(() => vi.advanceTimersByTimeAsync(1000)); // each row checks its exhibit
    }
    expect(commits).toBe(0);
    expect(pictures).toEqual([]);

    // The second beacon joins the first. The new row has to render its picture, while the brooch,
    // whose record has not changed, must not render again.
    await hear(h, [1, 2]);
    expect(face()).toBe('exhibits 2');
    expect(pictures).toContain(buckle);
    expect(pictures).not.toContain(brooch);
  });

  it('keeps each row while a new list holds the same records in the same order', async () => {
    const h = createListHarness();
    render(h.wrap(<LandingPage />));
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hearBrooch(h);
    const spot = h.bloc.visibleSpots[0];

    // The row is made at 0 ms and heard again at 700 ms; its check at 1000 ms then finds a signal
    // 300 ms old. Had the second report built a new row, that row's first check would fall at 1700
    // ms and the difference would not be 300 yet.
    await act(() => vi.advanceTimersByTimeAsync(700));
    await hearBrooch(h); // same cached record, a new list state
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The row's first check, one second after it was made, saw the report of 300 ms ago.
    expect(spot.lastSignalTimeDiff).toBe(300);
    expect(screen.getByRole('button', { name: /Amber brooch/ })).toBeInTheDocument();
  });

  it('says the exhibits cannot be loaded while lookups fail for 10 s with the API answering', async () => {
    const h = createListHarness();
    // The notice is meant for failing lookups while the API can be reached, so the connection is
    // up before the first failure.
    await connection(h, new ConnectionRestoredEvent());
    render(h.wrap(<LandingPage />));
    act(() => screen.getByRole('button', { name: /Orvalen/ }).click());
    await settle();
    const notice = () =>
      screen.queryByText('The exhibits cannot be loaded right now. The guide keeps trying.');
    // Reports the beacon first and settles its lookup afterwards in the same act, so each call is
    // a full round of hearing, asking and being answered.
    const report = async (answer: 'fail' | 'answer' | 'none') => {
      await act(async () => {
        h.ranging.report(rangedBeacon(1));
        if (answer === 'fail')
          h.repository.reject(uidOf(1), new StatusFailure('Beacon not found', 500));
        if (answer === 'answer') h.repository.resolve(uidOf(1), lookup);
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    await report('fail');
    // Checks both sides of the limit: at 9,999 ms the notice is still absent, and one millisecond
    // later, at 10,000, it is there.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toBeInTheDocument();
    // The guards speak for an API that does not answer at all.
    await connection(h, new SocketFailedEvent());
    expect(notice()).toBeNull();
    // The notice comes back as soon as the connection does, without another ten seconds of
    // waiting: the failing spell was hidden, not ended.
    await connection(h, new ConnectionRestoredEvent());
    expect(notice()).toBeInTheDocument();
    // A single successful lookup ends the spell and puts the exhibit in place of the notice.
    await report('answer');
    expect(notice()).toBeNull();
    expect(face()).toBe('exhibits 1');
  });
});

/** A museum is chosen, and what the choice starts is done. */
const chooseMuseum = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await vi.advanceTimersByTimeAsync(0);
  });

describe('LandingPage when a row above others leaves', () => {
  const titles = ['Amber brooch', 'Storm bell', 'Salt cellar'];

  /** Each row's exhibit, whether it shows and whether it fades, top to bottom. */
  const rows = () =>
    screen.getAllByRole('listitem').map((item) => {
      // The first child of the list item carries the fade classes. The title is read from the
      // whole row's text, so "Amber broochBronze age" has its subtitle cut off to leave "Amber
      // brooch".
      const row = item.firstElementChild as HTMLElement;
      return {
        title: item.querySelector('.beacon-item')?.textContent?.replace('Bronze age', ''),
        shown: row.classList.contains('row-cross-fade--shown'),
        fading: row.classList.contains('row-cross-fade--fading'),
      };
    });

  /** Out of range for longer than its time-to-live: its row fades out and has it removed. */
  const leave = async (spot: SpotDTO) => {
    // Distance 5 lies outside the range 0 to 2, and the last time in range is set 60,000 ms back.
    // The record is changed in place, so the row sees this at its next check without a new report.
    Object.assign(spot, { minActiveDistance: 0, maxActiveDistance: 2, distance: 5, ttl: 3 });
    spot.lastActiveDistanceAt = Date.now() - 60_000;
    // The first 1000 ms reach the row's next check and the other 500 outlast the 400 ms fade set
    // in the harness. Callers wrap this in act, as the removal redraws the list.
    await vi.advanceTimersByTimeAsync(1000 + 500);
  };

  it.each([0, 1])('keeps the rows below row %i shown, in place and unfaded', async (leaving) => {
    const h = createListHarness({ beacon_list_animation_time: '400' });
    titles.forEach((title, i) =>
      h.repository.answer(uidOf(i + 1), {
        spots: [{ _id: title, title, subtitle: 'Bronze age', image: {}, gallery: [] }],
      }),
    );
    render(h.wrap(<LandingPage />));
    await chooseMuseum();
    await act(async () => {
      h.ranging.report(rangedBeacon(1), rangedBeacon(2), rangedBeacon(3));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The entrance delay, the fade and the row's rest (no fade here reports its end).
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const items = screen.getAllByRole('listitem');
    expect(rows()).toEqual(titles.map((title) => ({ title, shown: true, fading: false })));

    // Bottom is picked while all three are listed. Whether row 0 or row 1 leaves, it moves from
    // index 2 to index 1, which makes it the moved row for the second half of the test.
    const [, , bottom] = h.bloc.visibleSpots;
    const spot = h.bloc.visibleSpots[leaving];
    await act(() => leave(spot));
    // Just one removal may be sent, for the row that left; a neighbour that took over its fade
    // would add a second.
    expect(h.sent(RemoveBeacon).map((event) => event.spot)).toEqual([spot]);

    const staying = titles.filter((_, i) => i !== leaving);
    expect(rows()).toEqual(staying.map((title) => ({ title, shown: true, fading: false })));
    expect(screen.getAllByRole('listitem')).toEqual(items.filter((_, i) => i !== leaving));
    expect(screen.getByText(String(staying.length))).toBeInTheDocument();

    // The row that moved up leaves in turn, by its new place.
    await act(() => leave(bottom));
    // With row 0 gone, Storm bell and Salt cellar stay, and once Salt cellar leaves only Storm
    // bell is left. With row 1 gone first, the one left is Amber brooch.
    expect(rows()).toEqual(
      staying.slice(0, 1).map((title) => ({ title, shown: true, fading: false })),
    );
  });
});

describe('LandingPage when the exhibits change and their number stays', () => {
  const titles = ['Amber brooch', 'Storm bell', 'Salt cellar'];

  // The pattern takes text made of digits alone, so it finds the drawn count and not the spoken
  // phrase such as "2 exhibits".
  const listed = () => ({
    count: screen.getByText(/^\d+$/).textContent,
    rows: screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.beacon-item')?.textContent?.replace('Bronze age', '')),
  });

  /** What the component publishes next, with one exhibit swapped in a single step. */
  const swaps: [string, (h: Harness) => void, string[]][] = [
    [
      'one exhibit leaves as another comes',
      (h) => {
        // Index 1 is Storm bell in the starting list. Removal and report go in together, so the
        // list goes from Amber brooch and Storm bell to Amber brooch and Salt cellar with the
        // count at 2.
        h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[1]));
        h.ranging.report(rangedBeacon(1), rangedBeacon(3));
      },
      ['Amber brooch', 'Salt cellar'],
    ],
    [
      'the first exhibit leaves as another comes',
      (h) => {
        // Here the row at the top goes, so the exhibit that stays also changes its place, from
        // index 1 to 0.
        h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0]));
        h.ranging.report(rangedBeacon(2), rangedBeacon(3));
      },
      ['Storm bell', 'Salt cellar'],
    ],
  ];

  it.each(swaps)('shows the new exhibits when %s', async (_case, swap, after) => {
    const h = createListHarness();
    titles.forEach((title, i) =>
      h.repository.answer(uidOf(i + 1), {
        spots: [{ _id: title, title, subtitle: 'Bronze age', image: {}, gallery: [] }],
      }),
    );
    render(h.wrap(<LandingPage />));
    await chooseMuseum();
    // The salt cellar is heard and gone again first: its beacon stays known for the run.
    const hear = async (step: () => void) =>
      act(async () => {
        step();
        await vi.advanceTimersByTimeAsync(0);
      });
    await hear(() => h.ranging.report(rangedBeacon(3)));
    await hear(() => h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0])));
    await hear(() => h.ranging.report(rangedBeacon(1), rangedBeacon(2)));
    expect(listed()).toEqual({ count: '2', rows: ['Amber brooch', 'Storm bell'] });

    const published: string[][] = [];
    // Subscribed only after the starting list is in place, so it records just what the swap
    // publishes.
    h.bloc.subscribe(() => published.push(h.bloc.visibleSpots.map((s) => s.title ?? '')));
    // The set of lengths has to be exactly 2. It would be empty, and fail, if nothing had been
    // published at all.
    await hear(() => swap(h));
    // The component never published a list of another length in between.
    expect(new Set(published.map((titles) => titles.length))).toEqual(new Set([2]));
    expect(listed()).toEqual({ count: '2', rows: after });
  });
});

describe('LandingPage with a directory of museums', () => {
  const [mirvane, tolvara] = [
    directoryMuseum('mirvane', 'Mirvane'),
    directoryMuseum('tolvara', 'Tolvara'),
  ];

  function withDirectory(options: FakeDirectoryOptions) {
    const h = createListHarness();
    const directory = fakeDirectory(options);
    // Must come before the render: the page takes its components from the registry once, on its
    // first render, and would keep the harness's own museum component otherwise.
    h.registry.registerInstance(MuseumBloc, new MuseumBloc(h.bloc, directory.sources));
    render(h.wrap(<LandingPage />));
    return { ...h, directory };
  }

  it("lists the directory's museums in its order, and a tap chooses that one", async () => {
    const h = withDirectory({ answers: [[mirvane, tolvara]] });
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'MirvaneCity',
      'TolvaraCity',
    ]);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Tolvara/ }));
    await settle();
    // Compared by identity: the tap has to hand over the very museum object of its row, not just
    // one with the same name.
    expect(h.directory.chosen()).toBe(tolvara);
    expect(h.sent(StartBeaconScan)).toHaveLength(1);
    expect(face()).toBe('searching');
  });

  // Each case gives the directory's behaviour, the notice and the rows left to tap. A kept museum
  // missing from the answer still leaves the others on offer; a failed fetch leaves none.
  it.each<[string, FakeDirectoryOptions, string, string[]]>([
    [
      'a kept museum gone from the directory',
      { kept: mirvane, answers: [[tolvara]] },
      'The museum you chose before is no longer in the guide. Please choose another.',
      ['TolvaraCity'],
    ],
    [
      'a directory that cannot be fetched',
      { answers: [new Error('offline')] },
      'The museums cannot be loaded just now. The guide is trying again.',
      [],
    ],
  ])('says so over the selection for %s', async (_case, options, notice, rows) => {
    withDirectory(options);
    await settle();
    expect(face()).toBe('museums');
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    // Uses the query form because the failed fetch has no buttons, where getAllByRole would throw
    // instead of giving an empty list.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(rows);
  });
});
