/*
 * Presses the play button of the film widget and watches the results: requests to the launcher,
 * states of the application bloc, error lines in the log, and the film and track elements in the
 * page. `mount` wires these up and hands them back. A film plays in the page when `inPage` is set
 * or the given `tour` holds it; otherwise its address goes to the launcher. Either way the cases
 * expect SpotVideoPlaying and then SpotVideoStopped.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { Registry } from '../../di/registry';
import { FilmsPlayInPageToken, LogToken, UrlLauncherToken } from '../../di/tokens';
import { CaptionsDTO } from '../../dto/captions_dto';
import { TranscriptPassageDTO } from '../../dto/transcript_dto';
import { VideoDTO, type VideoFields } from '../../dto/video_dto';
import { translationTable } from '../../i18n/translation_table';
import { MemoryLog } from '../../platform/memory/memory_log';
import { RecordingUrlLauncher } from '../../platform/memory/recording_url_launcher';
import { RegistryProvider } from '../../app/providers';
import { PackAnswers } from '../../repository/pack_answers';
import { answersHolding } from '../../test/tour_packs';
import { VideoWidget } from './video';

/**
 * Renders the widget with a registry of its own, so no log, launcher or bloc state carries over
 * between cases. With no options it acts as on a phone without an offline tour.
 */
function mount(
  url: string,
  {
    inPage = false,
    video: fields = {} as Partial<VideoFields>,
    tour = undefined as PackAnswers | undefined,
  } = {},
) {
  const registry = new Registry();
  // The offline answers are registered only when a case brings them, so the other cases also cover
  // a registry without them.
  if (tour) registry.registerInstance(PackAnswers, tour);
  const log = new MemoryLog();
  registry.registerInstance(LogToken, log);
  const applicationBloc = new ApplicationBloc();
  const launcher = new RecordingUrlLauncher();
  // The spy still calls the real method; it only records whether the launcher was asked about an
  // address at all.
  const canLaunch = vi.spyOn(launcher, 'canLaunch');
  registry.registerInstance(ApplicationBloc, applicationBloc);
  registry.registerInstance(UrlLauncherToken, launcher);
  registry.registerInstance(FilmsPlayInPageToken, inPage);
  const states: string[] = [];
  // Subscribing before the render means that no state emitted by the widget is missed.
  applicationBloc.subscribe((state) => states.push(String(state)));
  render(
    <RegistryProvider registry={registry}>
      <VideoWidget
        video={new VideoDTO({ thumbnail: 'https://museum.test/thumb.jpg', url, ...fields })}
        title="Amber room"
      />
    </RegistryProvider>,
  );
  return { launcher, canLaunch, states, log };
}

/**
 * Reads the attributes as written, not as resolved properties, so the addresses compare exactly
 * with those the captions were given.
 */
const tracks = () =>
  Array.from(document.querySelectorAll('track'), (track) => ({
    src: track.getAttribute('src'),
    srclang: track.getAttribute('srclang'),
    kind: track.getAttribute('kind'),
    default: track.hasAttribute('default'),
  }));

describe('VideoWidget', () => {
  it('announces the video, then opens it', async () => {
    const { launcher, states } = mount('https://museum.test/video.mp4');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // The request arrives some time after the click, so it has to be waited for.
    await waitFor(() => expect(launcher.requests).toHaveLength(1));
    expect(launcher.requests[0]).toEqual({
      url: 'https://museum.test/video.mp4',
      inAppBrowser: false,
    });
    // The stop follows without any sign that the film has ended: the pair announces the start and
    // does not span the playing time.
    expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
  });

  // These are a script address, a local file and a text that is no address at all. All three must
  // end in the log before the launcher is even asked whether it can open them.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'announces but never hands over %s',
    async (url) => {
      const { launcher, canLaunch, states, log } = mount(url);
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      // The error line is the last trace of the tap, so waiting for it lets the absence of
      // requests below mean something.
      await waitFor(() =>
        expect(log.lines('error')).toEqual([`Error: Could not launch url ${url}`]),
      );
      expect(canLaunch).not.toHaveBeenCalled();
      expect(launcher.requests).toEqual([]);
      expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
    },
  );

  it('announces again on every tap', async () => {
    const { launcher, states } = mount('https://museum.test/video.mp4');
    const play = screen.getByRole('button', { name: 'Play video' });
    fireEvent.click(play);
    // The first request is awaited before the second tap, so the states of the two taps cannot
    // interleave and the order below is fixed.
    await waitFor(() => expect(launcher.requests).toHaveLength(1));
    fireEvent.click(play);
    await waitFor(() => expect(launcher.requests).toHaveLength(2));
    expect(states).toEqual([
      'SpotVideoPlaying',
      'SpotVideoStopped',
      'SpotVideoPlaying',
      'SpotVideoStopped',
    ]);
  });

  describe('in a browser', () => {
    // The language codes are in capitals here, while the addresses use small letters, as the
    // `srclang` values are expected to.
    const captions = ['LT', 'EN', 'DE'].map(
      (language) =>
        new CaptionsDTO({ language, url: `https://museum.test/${language.toLowerCase()}.vtt` }),
    );

    // The translation table is shared between cases, so a language set in one would otherwise
    // decide the default captions track in the next.
    afterEach(() => translationTable.replace(new Map()));

    it('plays the film in its place, with every captions track and the interface language shown', async () => {
      // German is the last of the three tracks, so a default that merely took the first one would
      // not pass.
      translationTable.replace(new Map(), 'DE');
      const { launcher, states } = mount('https://museum.test/video.mp4', {
        inPage: true,
        video: { captions },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      // The film element appears only after the tap has been handled, hence the waiting query.
      const film = await screen.findByTestId('film');
      expect(film).toHaveAttribute('src', 'https://museum.test/video.mp4');
      expect(film).toHaveAttribute('controls');
      // The captions come from the museum's origin, not the page's.
      expect(film).toHaveAttribute('crossorigin', 'anonymous');
      // The film takes the place of the button, so there is nothing left to start it a second
      // time.
      expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
      // All three tracks stay available in the order given, with small-letter codes, and just the
      // one for "DE" carries `default`.
      expect(tracks()).toEqual(
        ['lt', 'en', 'de'].map((code) => ({
          src: `https://museum.test/${code}.vtt`,
          srclang: code,
          kind: 'captions',
          default: code === 'de',
        })),
      );
      // The narration pauses as for a film the phone plays; nothing leaves the page.
      expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
      expect(launcher.requests).toEqual([]);
    });

    it('never loads a non-web film or captions address', async () => {
      // The same captions serve both halves: first with a film address that is refused itself,
      // then with one that plays.
      const hostile = [new CaptionsDTO({ language: 'EN', url: 'javascript:alert(1)' })];
      const { log } = mount('javascript:alert(2)', { inPage: true, video: { captions: hostile } });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      await waitFor(() =>
        expect(log.lines('error')).toEqual(['Error: Could not launch url javascript:alert(2)']),
      );
      expect(screen.queryByTestId('film')).toBeNull();
      // The first widget is removed so that the queries below can find only the second one's
      // button and film.
      cleanup();
      mount('https://museum.test/video.mp4', { inPage: true, video: { captions: hostile } });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      expect(await screen.findByTestId('film')).toBeInTheDocument();
      // A captions address that is not a web one costs its track and not the film, which still
      // plays.
      expect(tracks()).toEqual([]);
    });

    it('folds the film transcript under the film and marks the passage watched as it plays', async () => {
      const transcript = [
        new TranscriptPassageDTO({ start: 0.5, end: 3, text: 'Bands of blue.' }),
        new TranscriptPassageDTO({ start: 4, end: 6, text: 'The tide comes in.' }),
      ];
      mount('https://museum.test/video.mp4', { inPage: true, video: { transcript } });
      // The transcript is in the page before the film is started, but closed.
      expect(screen.getByTestId('transcript')).not.toHaveAttribute('open');
      // Collects all marked passages rather than the first, so two marked at once would show up as
      // a failure.
      const marked = () =>
        Array.from(document.querySelectorAll('[aria-current="true"]'), (node) => node.textContent);
      expect(marked()).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      const film = await screen.findByTestId('film');
      expect(screen.getByText('Bands of blue.')).toBeInTheDocument();
      // No film really plays in the test, so the position is set by hand and the event sent that a
      // playing film would send. The property stays configurable because each call defines it
      // again.
      const at = (seconds: number) => {
        Object.defineProperty(film, 'currentTime', { value: seconds, configurable: true });
        fireEvent.timeUpdate(film);
        return marked();
      };
      // Before the first passage, within each, in the gap between them, and moved back.
      expect(at(0.2)).toEqual([]);
      expect(at(1)).toEqual(['Bands of blue.']);
      expect(at(4.5)).toEqual(['The tide comes in.']);
      // 3.5 is past the first passage's end at 3 and before the second's start at 4, so the mark
      // disappears instead of staying on the last passage heard.
      expect(at(3.5)).toEqual([]);
      // Going back to 2.9, inside 0.5 to 3, marks the first passage again: the mark follows the
      // position, not the order of events.
      expect(at(2.9)).toEqual(['Bands of blue.']);
    });
  });

  describe('from the offline tour', () => {
    const FILM = 'https://museum.test/media/video/tide.mp4';
    // The key is the path of `FILM` below the museum's origin, which is how the film's web address
    // is matched to the copy held.
    const held = {
      'media/video/tide.mp4': 'film',
    };

    // The two rows differ in `inPage` and in the form of a device address. The film must play in
    // the page in both, so holding a copy outweighs the phone's usual way of handing films over.
    it.each<[string, boolean, string]>([
      ['a phone', false, 'capacitor://localhost/_capacitor_file_/'],
      ['a browser', true, 'blob:https://app.test/'],
    ])('plays the device’s copy in the page on %s, the narration paused', async (...row) => {
      const [, inPage, prefix] = row;
      const tour = await answersHolding('https://museum.test', held, prefix);
      const { launcher, states } = mount(FILM, { inPage, tour });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      // The source is the device prefix, then "LT-1/", then the film's path, so the web address is
      // not used for playing.
      expect(await screen.findByTestId('film')).toHaveAttribute(
        'src',
        `${prefix}LT-1/media/video/tide.mp4`,
      );
      expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
      // An empty list shows that the phone's player was not called as well.
      expect(launcher.requests).toEqual([]);
    });

    it('loads the captions and the poster from the device, without CORS', async () => {
      const tour = await answersHolding('https://museum.test', held);
      // These addresses carry the page's own origin, unlike the captions from the museum's, so the
      // film needs no `crossorigin` attribute.
      const copy = (file: string) => `blob:${window.location.origin}/${file}`;
      mount(FILM, {
        tour,
        video: {
          thumbnail: copy('thumb'),
          captions: [new CaptionsDTO({ language: 'EN', url: copy('en') })],
        },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      const film = await screen.findByTestId('film');
      expect(film).toHaveAttribute('poster', copy('thumb'));
      expect(film).not.toHaveAttribute('crossorigin');
      expect(tracks()).toEqual([
        { src: copy('en'), srclang: 'en', kind: 'captions', default: true },
      ]);
    });

    // The tour holds only "tide.mp4" and `inPage` is off, so "other.mp4" takes the launcher's way:
    // having a tour does not by itself bring films into the page.
    it('hands a film the tour lacks to the phone’s player', async () => {
      const tour = await answersHolding('https://museum.test', held);
      const { launcher } = mount('https://museum.test/media/video/other.mp4', { tour });
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      // Once the request has been recorded the choice is made, so the missing film element is not
      // just one that has yet to appear.
      await waitFor(() => expect(launcher.requests).toHaveLength(1));
      expect(screen.queryByTestId('film')).toBeNull();
    });
  });
});
