/*
 * Exercises the audio guide widget from the outside: its play button, times, progress fill,
 * slider, transcript and lock-screen controls. A shared helper renders the widget over a registry
 * holding a fake player, an in-memory log and an application bloc, and hands these back to the
 * test. Tests then push position, state and error reports in through the fake, or press what a
 * visitor would press, and check both the screen and the ordered list of calls the player
 * received. Positions travel in milliseconds, while durations and transcript bounds are in
 * seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { PlaySpotVideo } from '../../bloc/application/application_event';
import { Registry } from '../../di/registry';
import { AudioPlayerFactoryToken, LogToken, MediaSessionToken } from '../../di/tokens';
import { RecordingMediaSession } from '../../platform/memory/recording_media_session';
import { AudioDTO } from '../../dto/audio_dto';
import { TranscriptPassageDTO } from '../../dto/transcript_dto';
import { MemoryLog } from '../../platform/memory/memory_log';
import { AudioWidget } from './audio';
import { RegistryProvider } from '../../app/providers';
import { FakeAudioPlayer } from '../../test/port_fakes';
import { settleInView as flush } from '../../test/settle';

const URL = 'https://media.test/guide.mp3';

/**
 * The duration is in seconds, and undefined stands for a record of unknown length. To pass a
 * transcript or a media session, a test has to fill the url place too, because the arguments are
 * positional.
 */
function setUp(
  duration: number | undefined,
  url = URL,
  transcript?: TranscriptPassageDTO[],
  mediaSession?: RecordingMediaSession,
) {
  const player = new FakeAudioPlayer();
  const application = new ApplicationBloc();
  const registry = new Registry();
  const log = new MemoryLog();
  registry.registerInstance(LogToken, log);
  // The factory hands out this one instance on each call, so the player the widget drives is the
  // one whose call list the test reads.
  registry.registerInstance(AudioPlayerFactoryToken, () => player);
  registry.registerInstance(ApplicationBloc, application);
  // Registered only on request, so the tests that pass no session also show that the widget works
  // in a registry without one.
  if (mediaSession) registry.registerInstance(MediaSessionToken, mediaSession);
  const view = render(
    <RegistryProvider registry={registry}>
      <AudioWidget
        audio={new AudioDTO({ duration, url, transcript })}
        screenWidth={375}
        nowPlaying={{ title: 'The Tide Map', artwork: 'https://media.test/map.jpg' }}
      />
    </RegistryProvider>,
  );
  return { player, application, view, log };
}

/**
 * Read afresh at each call, position first and duration second, so the same helper serves before
 * and after a report.
 */
const times = () => [
  screen.getByTestId('audio-position').textContent,
  screen.getByTestId('audio-duration').textContent,
];
/** Width of the red fill over the track, or undefined when none is drawn. */
const fillWidth = () => {
  // The first rect is the track itself, so a fill exists only when there is a second one. Checking
  // the count keeps "no fill drawn" apart from a fill of width 0.
  const rects = screen.getByTestId('wave-background').querySelectorAll('rect');
  return rects.length > 1 ? Number(rects[1].getAttribute('width')) : undefined;
};
/**
 * Relies on there being a single element with the button role; the waveform has the slider role
 * and does not clash with it.
 */
const button = () => screen.getByRole('button');

describe('AudioWidget', () => {
  beforeEach(() => {
    // The fake clock still moves along with real time, so awaited work does not hang. User events
    // get the same clock through advanceTimers, or their internal delays would wait on a timer
    // nobody moves.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [720, '12:00'],
    [3723, '1:02:03'],
    [12.9, '00:12'],
    [undefined, '-:-'],
  ])('a record of %s s shows 00:00 - %s before playing', (duration, total) => {
    setUp(duration);
    // 3723 s is 1 h, 2 min and 3 s, so the hours part appears only where it is needed. 12.9 s
    // gives 00:12, cut down rather than rounded up to 13.
    expect(times()).toEqual(['00:00', total]);
    expect(fillWidth()).toBeUndefined();
  });

  it('follows the position reports with the times and the fill of a 155 px bar', () => {
    const { player } = setUp(720);
    expect(screen.getByTestId('wave-progress')).toHaveAttribute('width', '155');
    act(() => player.position.emit(65_000));
    expect(times()).toEqual(['01:05', '12:00']);
    // 65 s of 720 s is about 9% of the record, so roughly 14 of the 155 px are filled.
    expect(fillWidth()).toBeCloseTo((65 / 720) * 155, 6);
    act(() => player.position.emit(900_000));
    // Past the record's end the fill stops at the track's end.
    expect(fillWidth()).toBe(155);
  });

  it('names its button after what a press does, and its bar apart from it with the times', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { player } = setUp(720);
    // Taken once, before playing, so the later checks also require that this same element is
    // updated rather than replaced.
    const bar = screen.getByRole('slider', { name: 'Audio guide progress' });
    await user.click(screen.getByRole('button', { name: 'Play audio guide' }));
    act(() => player.position.emit(65_000));
    expect(screen.getByRole('button', { name: 'Pause audio guide' })).toBeInTheDocument();
    expect(bar).toHaveAttribute('aria-valuetext', '01:05 of 12:00');
    expect(bar).toHaveAttribute('aria-valuenow', '65');
    expect(bar).toHaveAttribute('aria-valuemax', '720');
  });

  it('plays, pauses and resumes the same source, and starts over after the end', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { player } = setUp(720);
    await user.click(button());
    expect(screen.getByTestId('audio-stop-image')).toBeInTheDocument();
    await user.click(button());
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
    await user.click(button());
    act(() => player.position.emit(30_000));
    act(() => player.state.emit('completed'));
    expect(times()[0]).toBe('00:00');
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
    await user.click(button());
    // The address is given once. After a pause and after the end alike, the next press resumes the
    // source already loaded, which is why the list ends in two resumes and not in a second play.
    expect(player.calls).toEqual([`play ${URL}`, 'pause', 'resume', 'resume']);
  });

  it('keeps its state when the player refuses', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { player } = setUp(720);
    // The fake still records a refused call, so the refused play shows up in the list checked at
    // the end.
    player.refuse = true;
    await user.click(button());
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
    player.refuse = false;
    await user.click(button());
    // The source was never accepted, so it is given again.
    expect(player.calls).toEqual([`play ${URL}`, `play ${URL}`]);
    expect(screen.getByTestId('audio-stop-image')).toBeInTheDocument();
  });

  it('pauses when a video starts, each time one starts', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { player, application } = setUp(720);
    await user.click(button());
    application.add(new PlaySpotVideo());
    await flush();
    expect(player.calls).toEqual([`play ${URL}`, 'pause']);
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
    // Playing again before the second video event shows that a repeated event of the same kind
    // still has its effect, and is not dropped as a state already seen.
    await user.click(button());
    application.add(new PlaySpotVideo());
    await flush();
    expect(player.calls).toEqual([`play ${URL}`, 'pause', 'resume', 'pause']);
  });

  it('asks for a pause on a video even while stopped, and keeps the play image', async () => {
    const { player, application } = setUp(720);
    application.add(new PlaySpotVideo());
    await flush();
    expect(player.calls).toEqual(['pause']);
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
  });

  it('ignores the application state it finds when it starts listening', async () => {
    const player = setUp(720).player;
    // Gives a listener time to react to the starting state. Without the wait, the empty call list
    // would prove nothing.
    await flush();
    expect(player.calls).toEqual([]);
  });

  it('logs a player error and resets both times and the fill', () => {
    const { player, log } = setUp(720);
    act(() => player.position.emit(65_000));
    act(() => player.error.emit('MEDIA_ERR_NETWORK'));
    expect(log.lines('error')).toEqual(['audioPlayer error : MEDIA_ERR_NETWORK']);
    // The duration falls from 12:00 to 00:00 as well, not to the -:- shown for a record of unknown
    // length.
    expect(times()).toEqual(['00:00', '00:00']);
    expect(fillWidth()).toBeUndefined();
  });

  it('never hands a non-web address to the player', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { player } = setUp(720, 'javascript:alert(1)');
    // The press must leave both traces untouched: no call on the player, and no stop image
    // suggesting that something plays.
    await user.click(button());
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
  });

  it('releases the player and stops listening when it goes away', async () => {
    const { player, application, view } = setUp(720);
    view.unmount();
    expect(player.calls).toEqual(['release']);
    expect([player.position.size, player.state.size, player.error.size]).toEqual([0, 0, 0]);
    // Sent after the unmount on purpose: a subscription left on the bloc would add a pause behind
    // the release.
    application.add(new PlaySpotVideo());
    await flush();
    expect(player.calls).toEqual(['release']);
  });

  describe('its transcript', () => {
    // The passages meet at 2 s without a gap, so a position of 2.5 s belongs to the second and 1 s
    // to the first.
    const passages = [
      new TranscriptPassageDTO({ start: 0, end: 2, text: 'The Tide Map of Dravena.' }),
      new TranscriptPassageDTO({ start: 2, end: 5, text: 'Painted chart on oak boards.' }),
    ];
    // Returns a list rather than one text, so that two passages marked at once would fail the
    // check too.
    const marked = () =>
      Array.from(
        screen.getByTestId('transcript').querySelectorAll('[aria-current="true"]'),
        (passage) => passage.textContent,
      );

    it('lies folded under the player, and marks the passage heard only while it plays', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { player } = setUp(5, URL, passages);
      const fold = screen.getByTestId('transcript');
      expect(fold).not.toHaveAttribute('open');
      expect(screen.getByText('Transcript').tagName).toBe('SUMMARY');
      await user.click(screen.getByText('Transcript'));
      expect(fold).toHaveAttribute('open');
      // 2500 ms lies inside the second passage, so the empty result comes from the player being
      // stopped and not from a time that matches nothing.
      act(() => player.position.emit(2500));
      // Stopped, nothing is being heard.
      expect(marked()).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Play audio guide' }));
      act(() => player.position.emit(2500));
      expect(marked()).toEqual(['Painted chart on oak boards.']);
      // The position goes backwards here, as after a seek, and the mark has to move back with it.
      act(() => player.position.emit(1000));
      expect(marked()).toEqual(['The Tide Map of Dravena.']);
      act(() => player.state.emit('completed'));
      expect(marked()).toEqual([]);
    });

    it('marks nothing in an untimed transcript, and is absent without one', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      // Keeps only the texts, so the passages carry no start or end to compare the position with.
      const untimed = passages.map(({ text }) => new TranscriptPassageDTO({ text }));
      const { player, view } = setUp(5, URL, untimed);
      await user.click(screen.getByRole('button', { name: 'Play audio guide' }));
      act(() => player.position.emit(1000));
      expect(marked()).toEqual([]);
      // The first widget has to go before the second is rendered, since the screen queries search
      // the whole document and would still find the old transcript.
      view.unmount();
      setUp(5);
      expect(screen.queryByTestId('transcript')).toBeNull();
    });
  });
  describe('its waveform, a slider', () => {
    const slider = () => screen.getByRole('slider', { name: 'Audio guide progress' });
    /** Lays the slider out 155 px wide from x = 100, as on a 375 px screen. */
    const laidOut = () => {
      // Pointer positions are turned into a share of this box, so the stub fixes the sums: x = 100
      // is the start, 177.5 the middle and 255 the end.
      vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 100, y: 0, width: 155, height: 30 }),
      );
      return slider();
    };
    // Leaves out play, pause and resume, so the expectations hold the seeks alone, in order.
    const seeks = (player: FakeAudioPlayer) =>
      player.calls.filter((call) => call.startsWith('seek'));

    it('moves by 10 s on the arrow keys and to either end on Home and End, bounded to the record', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { player } = setUp(25);
      await user.click(button());
      act(() => player.position.emit(4_000));
      slider().focus();
      await user.keyboard('{ArrowRight}');
      expect(slider()).toHaveAttribute('aria-valuetext', '00:14 of 00:25');
      // From 14 s, up gives 24, right would give 34 and stops at 25, left gives 15, Home 0, down
      // would give -10 and stops at 0, and End gives 25. A step that is cut short at a bound still
      // sends its seek.
      await user.keyboard('{ArrowUp}{ArrowRight}{ArrowLeft}{Home}{ArrowDown}{End}');
      expect(seeks(player)).toEqual([
        'seek 14000',
        'seek 24000',
        'seek 25000',
        'seek 15000',
        'seek 0',
        'seek 0',
        'seek 25000',
      ]);
      expect(times()).toEqual(['00:25', '00:25']);
    });

    it('seeks where it is tapped, and follows a drag until the finger lifts', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { player } = setUp(720);
      await user.click(button());
      const bar = laidOut();
      // (177.5 - 100) / 155 is one half, so 360 s of 720 s. The move to 300 lies beyond the right
      // edge and is held at the full 720 s. Lifting the finger sends no seek of its own, and the
      // move after it is ignored.
      fireEvent.pointerDown(bar, { clientX: 177.5, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 300, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 300, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 120, pointerId: 1 });
      expect(seeks(player)).toEqual(['seek 360000', 'seek 720000']);
      expect(fillWidth()).toBe(155);
    });

    it('before the first play, chooses where the play starts', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { player } = setUp(720);
      fireEvent.pointerDown(laidOut(), { clientX: 177.5, pointerId: 1 });
      expect(times()).toEqual(['06:00', '12:00']);
      // The choice shows in the times at once, but no source is loaded yet, so the seek is held
      // back until the first press and then follows the play call.
      expect(player.calls).toEqual([]);
      await user.click(button());
      expect(player.calls).toEqual([`play ${URL}`, 'seek 360000']);
    });

    it('cannot be moved without a known duration', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { player } = setUp(undefined);
      await user.click(button());
      expect(slider()).toHaveAttribute('aria-disabled', 'true');
      expect(slider()).toHaveAttribute('tabindex', '-1');
      // Fired straight at the element, because a slider with tabindex -1 is out of the tab order.
      // With no duration there is no length to take a share of, so neither the key nor the tap may
      // reach the player.
      fireEvent.keyDown(slider(), { key: 'ArrowRight' });
      fireEvent.pointerDown(laidOut(), { clientX: 177.5, pointerId: 1 });
      expect(player.calls).toEqual([`play ${URL}`]);
    });
  });

  describe('on the lock screen', () => {
    it('shows the exhibit while it plays, follows it, and steers the card from its controls', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const session = new RecordingMediaSession();
      const { player, view } = setUp(720, URL, undefined, session);
      expect(session.nowPlaying).toBeUndefined();
      await user.click(button());
      expect(session.nowPlaying).toEqual({
        title: 'The Tide Map',
        artwork: 'https://media.test/map.jpg',
      });
      expect(session.playing).toBe(true);
      act(() => player.position.emit(65_000));
      expect(session.position).toEqual({ positionMs: 65_000, durationMs: 720_000 });
      // The optional call does nothing if no handlers are set, so the check on the playing flag
      // just after it is what proves that they were. The async act waits for the handler's work to
      // settle.
      await act(async () => session.handlers?.pause());
      expect(session.playing).toBe(false);
      expect(screen.getByTestId('audio-play-image')).toBeInTheDocument();
      // The seeks arrive while paused and still reach the player: 65 s less 10 s is 55 s, then a
      // jump to 700 s, then 30 s more would be 730 s and is held at the record's 720 s.
      await act(async () => session.handlers?.seekBy(-10_000));
      await act(async () => session.handlers?.seekTo(700_000));
      await act(async () => session.handlers?.seekBy(30_000));
      await act(async () => session.handlers?.play());
      expect(session.playing).toBe(true);
      expect(session.position).toEqual({ positionMs: 720_000, durationMs: 720_000 });
      expect(player.calls).toEqual([
        `play ${URL}`,
        'pause',
        'seek 55000',
        'seek 700000',
        'seek 720000',
        'resume',
      ]);
      view.unmount();
      // Both the card and its handlers must be gone, or the lock screen would keep steering a
      // player already released.
      expect(session.nowPlaying).toBeUndefined();
      expect(session.handlers).toBeUndefined();
    });

    it('shows the end as paused, and leaves the lock screen on a player error', async () => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const session = new RecordingMediaSession();
      const { player } = setUp(720, URL, undefined, session);
      await user.click(button());
      act(() => player.state.emit('completed'));
      expect(session.playing).toBe(false);
      // The end of the record keeps the exhibit on the card, so it can be started again from
      // there; only the error that follows takes it away.
      expect(session.nowPlaying?.title).toBe('The Tide Map');
      act(() => player.error.emit('MEDIA_ERR_NETWORK'));
      expect(session.nowPlaying).toBeUndefined();
    });
  });
});
