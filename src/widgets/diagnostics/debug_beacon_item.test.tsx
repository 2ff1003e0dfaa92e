/*
 * Drives the diagnostic row and its data-collection test on a clock moved by hand, and checks what
 * is on screen, in the log, among the sent events and in the preferences. The item is first tested
 * alone, where a rerender plays the part of the wrapper's redraw and so decides exactly when a
 * sample is taken. Later groups save a finished test and let the real wrapper do the redrawing.
 * Spots are changed in place between steps, so a change shows only after the next redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RemoveBeacon, UpdateSpotDistance } from '../../bloc/beacon/beacon_event';
import { ClockToken, PlatformInfoToken, PREFERENCES, PreferencesToken } from '../../di/tokens';
import { BeaconDTO } from '../../dto/beacon_dto';
import { SpotDTO } from '../../dto/spot_dto';
import { platformConfigJson } from '../../test/platform_config_json';
import { ManualClock } from '../../platform/memory/manual_clock';
import { MemoryPreferences, type PreferenceValue } from '../../platform/memory/memory_preferences';
import { CalibrationTestRepository } from '../../repository/calibration_test_repository';
import { createListHarness, makeSpot } from '../../test/list_harness';
import { DebugBeaconItem, DebugBeaconItemWrapper } from './debug_beacon_item';

const GREEN = '#4CAF50';
const BLACK = '#000000';
const RED = '#F44336';

/**
 * Every spot gets the same range and environment factor; the distance type alone varies between
 * cases.
 */
const distancePart = (distanceType: string) =>
  platformConfigJson({ maxDistance: 2, minDistance: 0.5, environmentFactor: 2, distanceType });

/** A configured spot as the beacon component leaves it after a report. */
function configuredSpot(distanceType: string): SpotDTO {
  const part = distancePart(distanceType);
  const spot = SpotDTO.fromJson({
    _id: 'amber-ship',
    title: 'The Amber Ship',
    subtitle: 'Carved',
    ttl: 5,
    image: {},
    gallery: [],
    config: { iOS: part, android: part },
  });
  // The iOS and Android parts are equal, so the platform chosen here does not affect the figures.
  spot.applyConfig({ platform: 'ios' });
  spot.rssi = -62;
  spot.distance = 1.234;
  // Takes no arguments, so the configuration, RSSI and distance it could draw on must be on the
  // spot before the call.
  spot.estimateDistances();
  spot.isShownInList = true;
  return spot;
}

function setUp(saved: Record<string, PreferenceValue> = {}, remote: Record<string, string> = {}) {
  const h = createListHarness(remote);
  const clock = new ManualClock(Date.now());
  const preferences = new MemoryPreferences(Object.entries(saved));
  h.registry.registerInstance(ClockToken, clock);
  h.registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  // The model matters to the saving test, which keys its remote RSSI offset by this name.
  h.registry.registerInstance(PlatformInfoToken, { platform: 'ios', model: 'Pixel 7' });
  /** Moves the clock a second at a time, letting the views redraw after each. */
  const seconds = (n: number) => {
    // Each second gets an act() of its own, so React renders and runs its effects in between. A
    // single jump would merge the redraws, and samples would be lost.
    for (let i = 0; i < n; i++) act(() => clock.advance(1000));
  };
  return { ...h, clock, preferences, seconds };
}

type Setup = ReturnType<typeof setUp>;

/** The item alone: each `handOver()` is the wrapper's redraw handing it a new item. */
function renderItem(s: Setup, spot: SpotDTO) {
  const view = render(s.wrap(<DebugBeaconItem spotDTO={spot} />));
  // The spot stays the same object, but the new element brings new props, and these are what the
  // item takes as a hand-over.
  return { handOver: () => view.rerender(s.wrap(<DebugBeaconItem spotDTO={spot} />)) };
}

/**
 * Reads text and colour together, because the colour tells which distance decides.
 */
const panelLines = (testId: string) =>
  [...screen.getByTestId(testId).children].map((line) => ({
    text: line.textContent,
    colour: getComputedStyle(line).color,
  }));

const resultLines = () => panelLines('results').map((line) => line.text);

describe('DebugBeaconItem', () => {
  // An undefined countdown means that collecting is off. "Yes" counts in any letter case but "y"
  // does not; a missing timer gives 60 seconds, while a saved 0 stays 0.
  it.each([
    [{ data_collection_enabled: 'Yes' }, 'Collecting data... (60)'],
    [{ data_collection_enabled: 'YES', timer: 10 }, 'Collecting data... (10)'],
    [{ data_collection_enabled: 'yes', timer: 0 }, 'Collecting data... (0)'],
    [{ data_collection_enabled: 'No', timer: 10 }, undefined],
    [{ data_collection_enabled: 'y' }, undefined],
    [{ timer: 10 }, undefined],
  ])('with the settings %j shows %j', (saved, countdown) => {
    const s = setUp(saved);
    renderItem(s, makeSpot());
    expect(screen.queryByRole('timer')?.textContent).toBe(countdown);
    // The live figures and the countdown exclude each other: exactly one of them is on screen.
    expect(screen.queryByTestId('figures') === null).toBe(countdown !== undefined);
    expect(screen.queryByRole('button', { name: 'Restart test' }) !== null).toBe(
      countdown !== undefined,
    );
  });

  // Only the plain 'kalman' type moves the green to the Kalman line; 'custom-distance-kalman'
  // leaves it on the distance.
  it.each([
    ['default', GREEN, BLACK],
    ['kalman', BLACK, GREEN],
    ['custom-distance-kalman', GREEN, BLACK],
  ])('shows the figures of a %s spot, the deciding distance green', (type, distance, kalman) => {
    const s = setUp();
    const spot = configuredSpot(type);
    spot.lastSignalTimeDiff = 640;
    spot.lastActiveDistanceTimeDiff = 1200;
    renderItem(s, spot);
    // Taken from the spot and not written out, so the test checks the display and not the
    // estimating formula.
    const calculated = spot.calculatedDistance.toFixed(2);
    expect(panelLines('figures')).toEqual([
      { text: 'RSSI: -62', colour: BLACK },
      { text: 'DISTANCE: 1.23 m', colour: distance },
      { text: `Calc. DISTANCE: ${calculated} m`, colour: BLACK },
      { text: `Kalman Dis: ${spot.kalmanDistance.toFixed(2)} m`, colour: kalman },
      { text: 'TTL: 5 seconds', colour: BLACK },
      { text: 'Active distance range: 0.5 - 2', colour: BLACK },
      { text: 'LAST SIGNAL TIME: 640 (ms)', colour: BLACK },
      { text: 'Last active dis diff: 1200 (ms)', colour: BLACK },
      { text: `Distance type: ${type}`, colour: BLACK },
    ]);
  });

  it('shows eight lines for a spot without a calculated distance, absent values as a dash', () => {
    const s = setUp();
    renderItem(s, makeSpot());
    // The calculated distance has no line at all here, whereas the Kalman distance starts at 0 and
    // so shows a number, not a dash.
    expect(panelLines('figures').map((line) => line.text)).toEqual([
      'RSSI: –',
      'DISTANCE: – m',
      'Kalman Dis: 0.00 m',
      'TTL: – seconds',
      'Active distance range: – - –',
      'LAST SIGNAL TIME: – (ms)',
      'Last active dis diff: – (ms)',
      'Distance type: default',
    ]);
    // A spot no looked-up beacon holds has no numbers to show yet.
    expect(screen.getByTestId('beacon-numbers').textContent).toBe('Major: –, minor: –');
    // Catches an absent value that was turned into text anywhere on the page, not just in the
    // lines listed above.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });

  it('counts down on the clock and shows the results at the 61st second', () => {
    const s = setUp({ data_collection_enabled: 'Yes' });
    const spot = configuredSpot('kalman');
    const { handOver } = renderItem(s, spot);
    s.seconds(1);
    expect(screen.getByRole('timer').textContent).toBe('Collecting data... (59)');
    // First sample: RSSI -62, distance 1.234 and no signal diff yet.
    handOver();
    spot.rssi = -66;
    spot.distance = 2.5;
    spot.lastSignalTimeDiff = 300;
    // Second sample: RSSI -66, distance 2.5, signal diff 300.
    handOver();
    s.seconds(59);
    expect(screen.getByRole('timer').textContent).toBe('Collecting data... (0)');
    // The countdown shows 0 after 60 seconds and the test ends one tick later, which is why the
    // online time below is 61.
    s.seconds(1);
    // The RSSI averages (-62 - 66) / 2 = -64 and the distance (1.234 + 2.5) / 2 = 1.867. The
    // signal diff stays 300, as the first sample had none to add.
    expect(resultLines()).toEqual([
      'Data collection time: 60 (seconds)',
      'TTL: 5 seconds',
      'Average RSSI: -64.00',
      'Average signals diff: 300.00 (ms)',
      `Avg. kalman distance: ${spot.kalmanDistance.toFixed(2)} m.`,
      'Avg. distance: 1.87 m.',
      'Online time: 61 (seconds)',
      'Offline time: 0 (seconds)',
      'Total signals collected: 2',
      'Distance type: kalman',
    ]);
    // Only hand-overs sample: the countdown's own redraws took nothing.
    s.seconds(5);
    // A hand-over after the end must leave the finished results alone.
    handOver();
    expect(resultLines()).toContain('Total signals collected: 2');
  });

  it('ends a test during which the spot is never shown with zero averages and one signal diff', () => {
    const s = setUp({ data_collection_enabled: 'yes', timer: 3 });
    const spot = configuredSpot('default');
    spot.isShownInList = false;
    spot.lastSignalTimeDiff = 4200;
    const { handOver } = renderItem(s, spot);
    // Four rounds for a timer of 3: three seconds bring the countdown to 0 and the fourth ends the
    // test.
    for (let i = 0; i < 4; i++) {
      handOver();
      s.seconds(1);
    }
    // None of the four hand-overs counts as a signal while the spot is not shown, yet the signal
    // diff is still recorded.
    expect(resultLines()).toEqual([
      'Data collection time: 3 (seconds)',
      'TTL: 5 seconds',
      'Average RSSI: 0.00',
      'Average signals diff: 4200.00 (ms)',
      'Avg. kalman distance: 0.00 m.',
      'Avg. distance: 0.00 m.',
      'Online time: 0 (seconds)',
      'Offline time: 4 (seconds)',
      'Total signals collected: 0',
      'Distance type: default',
    ]);
  });

  it('restarts the countdown and drops the samples on "Restart test"', () => {
    const s = setUp({ data_collection_enabled: 'Yes', timer: 10 });
    const spot = configuredSpot('default');
    const { handOver } = renderItem(s, spot);
    s.seconds(4);
    // These two samples belong to the run that is about to be dropped; the single one after the
    // restart is all that the results may count.
    handOver();
    handOver();
    fireEvent.click(screen.getByRole('button', { name: 'Restart test' }));
    expect(screen.getByRole('timer').textContent).toBe('Collecting data... (10)');
    s.seconds(3);
    expect(screen.getByRole('timer').textContent).toBe('Collecting data... (7)');
    handOver();
    // With the 3 seconds above this makes 11 since the restart, 10 for the timer and one to end.
    // The 4 seconds before the restart are not part of the online time.
    s.seconds(8);
    expect(resultLines()).toContain('Total signals collected: 1');
    expect(resultLines()).toContain('Online time: 11 (seconds)');

    // The restart button stays with the results and starts a new test.
    fireEvent.click(screen.getByRole('button', { name: 'Restart test' }));
    expect(screen.getByRole('timer').textContent).toBe('Collecting data... (10)');
  });

  it('stops its countdown when the row goes away', () => {
    const s = setUp({ data_collection_enabled: 'Yes' });
    const view = render(s.wrap(<DebugBeaconItem spotDTO={makeSpot()} />));
    view.unmount();
    // A timer left behind would go on redrawing an item that is no longer there.
    expect(s.clock.pendingTimers).toBe(0);
  });
});

describe('saving a finished test for the calibration assistant', () => {
  /** A finished 2-second test that heard the beacon's reports at -61 and -63 dBm. */
  function finishedTest(s: Setup) {
    const spot = configuredSpot('default');
    // Saving finds the beacon's identifier through the spot it holds; without this entry the form
    // would answer that the beacon is no longer known.
    s.bloc.beacons.set('B1', new BeaconDTO([spot]));
    const { handOver } = renderItem(s, spot);
    for (const rssi of [-61, -63]) {
      spot.rssi = rssi;
      // The report time is what tells a new reading from a repeated one. It differs between the
      // rounds because the clock moves a second in each.
      spot.updatedAt = s.clock.now();
      handOver();
      handOver(); // the same report, handed over again, is one reading
      s.seconds(1);
    }
    // The loop used up the 2 seconds of the timer; this one ends the test.
    s.seconds(1);
    return spot;
  }

  it('keeps the test with the distance entered, once', async () => {
    const s = setUp(
      { data_collection_enabled: 'Yes', timer: 2 },
      { phone_rssi_offsets: '{"Pixel 7": 5}' },
    );
    finishedTest(s);
    // Entered with a decimal comma, and expected back as 2.5.
    fireEvent.change(screen.getByLabelText('True distance (m)'), { target: { value: '2,5' } });
    // Saving is asynchronous, so an awaited act() lets it finish before the status is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save test' })));
    expect(screen.getByRole('status').textContent).toBe('Saved at 2.5 m');
    expect(screen.queryByRole('button', { name: 'Save test' })).toBeNull();
    // Read through a fresh repository on the same preferences, which proves that the test was
    // stored and not just held by the form.
    const [test] = new CalibrationTestRepository(s.preferences).all();
    // The readings -61 and -63 average -62 and each lies 1 from that. Four hand-overs gave two
    // readings, and the offset of 5 is the remote entry for this phone model.
    expect(test).toMatchObject({
      beacon: 'B1',
      spotId: 'amber-ship',
      platform: 'ios',
      metres: 2.5,
      averageRssi: -62,
      rssiSpread: 1,
      readings: 2,
      appliedOffsetDb: 5,
      model: 'Pixel 7',
    });
    // distancePart names no txPower, so finding one shows that the saved configuration holds more
    // than the settings given here.
    expect(test.config?.iOS.distance.txPower).toBe(-59);
  });

  it('asks again for a distance it cannot read', async () => {
    const s = setUp({ data_collection_enabled: 'Yes', timer: 2 });
    finishedTest(s);
    fireEvent.change(screen.getByLabelText('True distance (m)'), { target: { value: '0' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save test' })));
    expect(screen.getByRole('status').textContent).toBe(
      'Enter the distance in metres, more than 0',
    );
    // The refusal must come before anything is written.
    expect(new CalibrationTestRepository(s.preferences).all()).toEqual([]);
  });

  it('offers no saving for a test that heard nothing', () => {
    const s = setUp({ data_collection_enabled: 'Yes', timer: 1 });
    renderItem(s, configuredSpot('default'));
    // No hand-over took place, so the test ends after 1 + 1 seconds without a single reading.
    s.seconds(2);
    expect(screen.getByText('No signal was heard during this test')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save test' })).toBeNull();
  });
});

describe('DebugBeaconItemWrapper', () => {
  /** Out of its range for longer than its time-to-live. */
  function inactive(spot: SpotDTO, now: number): SpotDTO {
    // Heard just now, so the spot is inactive by its distance and not by silence: 5 lies outside
    // the range of 0 to 2, and it was last inside a minute ago, far beyond the time-to-live of 3
    // seconds.
    spot.updatedAt = now;
    spot.minActiveDistance = 0;
    spot.maxActiveDistance = 2;
    spot.distance = 5;
    spot.ttl = 3;
    spot.lastActiveDistanceAt = now - 60_000;
    return spot;
  }

  const card = () => screen.getByTestId('status-card');

  it('keeps an inactive spot listed in red, and turns it green again when active', () => {
    const s = setUp();
    const spot = inactive(makeSpot(), s.clock.now());
    render(s.wrap(<DebugBeaconItemWrapper spotDTO={spot} />));
    // Still green right after mounting, as no check has run yet.
    expect(card()).toHaveStyle({ background: GREEN });
    s.seconds(30);
    expect(card()).toHaveStyle({ background: RED });
    expect(within(card()).getByText('Amber brooch')).toBeInTheDocument();
    const lines = s.log.lines('debug');
    // One line for each second: the check goes on after the spot has turned red.
    expect(lines).toHaveLength(30);
    expect(lines.at(-1)).toBe('Spot - Amber brooch - is no longer visible');

    // Back inside the range of 0 to 2, so a single check is enough to turn the card green.
    spot.distance = 1;
    s.seconds(1);
    expect(card()).toHaveStyle({ background: GREEN });
    // The row marks the spot as not shown but never asks for its beacon to be removed.
    expect(s.sent(RemoveBeacon)).toEqual([]);
  });

  it('grows a silent active spot every second past "beacon_disappear_timer"', () => {
    const s = setUp();
    const spot = makeSpot();
    spot.updatedAt = s.clock.now();
    render(s.wrap(<DebugBeaconItemWrapper spotDTO={spot} />));
    s.seconds(4);
    // Four seconds of silence are still within the limit.
    expect(s.sent(UpdateSpotDistance)).toEqual([]);
    s.seconds(3);
    // Seconds five, six and seven each send one event for the same spot, so the growth repeats
    // until a signal comes.
    expect(s.sent(UpdateSpotDistance).map((event) => event.spot)).toEqual([spot, spot, spot]);
    expect(spot.lastSignalTimeDiff).toBe(7000);
  });

  it('samples at every redraw of the row while its test runs', () => {
    const s = setUp({ data_collection_enabled: 'Yes', timer: 5 });
    const spot = makeSpot();
    spot.rssi = -70;
    spot.updatedAt = s.clock.now();
    // Nothing is handed over by hand here: the samples come from the wrapper's own redraws.
    render(s.wrap(<DebugBeaconItemWrapper spotDTO={spot} />));
    act(() => s.clock.advance(400)); // the entrance is one redraw
    // The countdown from 5 ends in the sixth second, so the check of that second adds no sample.
    s.seconds(6);
    // The entrance and the five checks before the countdown ran out.
    expect(screen.getByText('Total signals collected: 6')).toBeInTheDocument();
    expect(screen.getByText('Average RSSI: -70.00')).toBeInTheDocument();
  });
});
