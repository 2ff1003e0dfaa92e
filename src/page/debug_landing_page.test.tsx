/*
 * Checks which beacon scans the diagnostic page starts and stops, and what it shows as beacons are
 * heard. The tests render the page in a list harness under fake timers, report beacons through the
 * fake ranging and then look at the events sent and the text on screen. The scan tests also watch
 * the museum bloc, because the page borrows a scan that is already running and has to give it
 * back.
 */
import { colors } from '../widgets/shared/theme';
import { act, render, screen } from '@testing-library/react';
import { rangedBeacon, uidOf } from '../test/beacon_driver';
import { StartBeaconScan, StopBeaconScan } from '../bloc/beacon/beacon_event';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { SelectMuseum } from '../bloc/museum/museum_event';
import { MuseumScanLent, MuseumSelected, NoMuseumSelected } from '../bloc/museum/museum_state';
import { PlatformInfoToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { createListHarness } from '../test/list_harness';
import { DebugLandingPage } from './debug_landing_page';
import { settleInView as settle } from '../test/settle';

type Harness = ReturnType<typeof createListHarness>;

/**
 * The title doubles as the id, so each title stands for a separate exhibit.
 */
const lookup = (title: string) => ({
  spots: [{ _id: title, title, subtitle: 'Bronze age', image: {}, gallery: [] }],
});

/**
 * Preferences are registered before any render, so the page finds a saved search mode as soon as
 * it starts.
 */
function setUp(saved: [string, string][] = []) {
  const h = createListHarness();
  h.registry.registerInstance(PreferencesToken, new MemoryPreferences(saved), PREFERENCES);
  h.registry.registerInstance(PlatformInfoToken, { platform: 'ios' });
  return h;
}

/**
 * Answers are put in place for every beacon before the report, since the report is what sets off
 * the lookups. Advancing by 0 ms runs the timers already due and lets pending promises settle
 * inside act, so the page is up to date afterwards.
 */
async function hear(h: Harness, ...minors: number[]): Promise<void> {
  for (const minor of minors) h.repository.answer(uidOf(minor), lookup(`Brooch ${minor}`));
  await act(async () => {
    h.ranging.report(...minors.map((minor) => rangedBeacon(minor)));
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock so that later tests do not inherit the fake one.
afterEach(() => vi.useRealTimers());

describe('DebugLandingPage', () => {
  it('scans from its creation to its disposal, once each', async () => {
    const h = setUp();
    const museum = h.registry.require(MuseumBloc);
    // Choosing a museum starts a scan before the page exists, which gives the page something to
    // borrow.
    museum.add(new SelectMuseum());
    await settle();
    const page = render(h.wrap(<DebugLandingPage />));
    await settle();
    // The museum choice started one scan, the page another, and borrowed it.
    expect(h.sent(StartBeaconScan)).toHaveLength(2);
    expect(h.sent(StopBeaconScan)).toHaveLength(0);
    expect(h.ranging.isRanging).toBe(true);
    expect(museum.state).toBeInstanceOf(MuseumScanLent);

    page.unmount();
    await settle();
    // Of the three starts, one came from the museum choice, one from the page and one from the
    // museum resuming; the single stop came from the page leaving.
    expect(h.sent(StopBeaconScan)).toHaveLength(1);
    // The exhibit list keeps its museum and scans again, without a new tap.
    expect(h.sent(StartBeaconScan)).toHaveLength(3);
    expect(h.ranging.isRanging).toBe(true);
    expect(museum.state).toBeInstanceOf(MuseumSelected);
  });

  it('scans only while shown when no museum was chosen', async () => {
    const h = setUp();
    const museum = h.registry.require(MuseumBloc);
    const page = render(h.wrap(<DebugLandingPage />));
    await settle();
    page.unmount();
    await settle();
    // Without a museum to hand the scan back to, leaving ends it: one start, one stop and no
    // ranging afterwards.
    expect([h.sent(StartBeaconScan).length, h.sent(StopBeaconScan).length]).toEqual([1, 1]);
    expect(h.ranging.isRanging).toBe(false);
    expect(museum.state).toBeInstanceOf(NoMuseumSelected);
  });

  it('shows nothing while the search starts', async () => {
    const h = setUp();
    const page = render(h.wrap(<DebugLandingPage />));
    // Checked once before any time has passed and again after settling, as the page stays blank
    // until a beacon is reported.
    expect(page.container.textContent).toBe('');
    await settle();
    expect(page.container.textContent).toBe('');
  });

  it('shows its searching screen on blue with the gradient text while nothing is found', async () => {
    const h = setUp();
    render(h.wrap(<DebugLandingPage />));
    await settle();
    // A beacon that answers with no exhibits is what brings up the searching screen; with no
    // beacon reported, the page would still be blank.
    h.repository.answer(uidOf(9), { spots: [] });
    await act(async () => {
      h.ranging.report(rangedBeacon(9));
      await vi.advanceTimersByTimeAsync(0);
    });
    const screenArea = screen.getByRole('status');
    expect(screenArea).toHaveStyle({ background: '#F5F7FF' });
    expect(screen.getByText('LOOKING FOR ITEMS')).toHaveStyle({ color: colors.secondaryText });
    expect(screen.getByText('to explore').dataset.gradient).toBe(
      'linear-gradient(to right, #FFB273, #FF005B)',
    );
  });

  // The first case saves nothing and so shows the default mode, 3; the second shows that a saved
  // mode replaces it.
  it.each([
    [[], '3'],
    [[['search_mode', '2']], '2'],
  ] as [[string, string][], string][])(
    'names the search mode (saved: %j) and counts the exhibits',
    async (saved, mode) => {
      const h = setUp(saved);
      render(h.wrap(<DebugLandingPage />));
      await settle();
      // Four beacons give a count of 4, which differs from both modes, so the number found below
      // cannot be the one in the heading.
      await hear(h, 1, 2, 4, 5);
      const heading = screen.getByRole('heading', { level: 2 });
      expect(heading.textContent).toBe(`Mode ${mode}`);
      expect(screen.getByText(mode).dataset.gradient).toBeDefined();
      expect(screen.getByText('4')).toHaveStyle({ color: colors.secondaryText });
      expect(screen.getByText('EXHIBITIONS')).toBeInTheDocument();
      expect(screen.getAllByTestId('status-card').map((card) => card.textContent)).toEqual([
        'Brooch 1Bronze age',
        'Brooch 2Bronze age',
        'Brooch 4Bronze age',
        'Brooch 5Bronze age',
      ]);
    },
  );
});
