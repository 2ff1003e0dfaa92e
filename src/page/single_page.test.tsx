/*
 * Tests the exhibit page inside a real Navigator, with a Registry that holds in-memory services
 * and a fake audio player. `showFirstFrame` renders the page and stops before the costly blocks
 * arrive, while `show` also steps to the next frame, which brings them. Both suites use fake
 * timers, since that step needs a frame clock the test can move. The checks go by roles, test ids,
 * route names and the addresses the recording launcher has collected.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { safeAreaInset, type Side } from '../app/safe_area';
import { ApplicationBloc } from '../bloc/application/application_bloc';
import { Registry } from '../di/registry';
import { AudioPlayerFactoryToken, LogToken, UrlLauncherToken } from '../di/tokens';
import { AudioDTO } from '../dto/audio_dto';
import { ImageDTO } from '../dto/image_dto';
import { SpotDTO, type SpotFields } from '../dto/spot_dto';
import { VideoDTO } from '../dto/video_dto';
import { translationTable } from '../i18n/translation_table';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../app/navigator_view';
import { MemoryLog } from '../platform/memory/memory_log';
import { RecordingUrlLauncher } from '../platform/memory/recording_url_launcher';
import { FakeAudioPlayer } from '../test/port_fakes';
import { RegistryProvider } from '../app/providers';
import { SinglePage } from './single_page';

const audio = new AudioDTO({ duration: 60, url: 'https://media.test/guide.mp3' });
const video = new VideoDTO({
  thumbnail: 'https://media.test/thumb.jpg',
  url: 'https://media.test/film.mp4',
});

/**
 * The defaults describe an exhibit with a picture and texts but an empty gallery and no media.
 * `fields` is spread last, so an explicit `{ title: undefined }` removes the title instead of
 * keeping 'Amber ship'.
 */
function spot(fields: Partial<SpotFields> = {}): SpotDTO {
  return new SpotDTO({
    title: 'Amber ship',
    subtitle: 'Hall 1',
    interestingFact: 'Carved from one piece of amber.',
    content: 'The long story of the ship.',
    image: new ImageDTO({ url: 'https://media.test/ship.jpg' }),
    gallery: [],
    ...fields,
  });
}

/** Shows `page` over a list, through its first frame and the one after, where its blocks come. */
function show(page: ReactNode) {
  const shown = showFirstFrame(page);
  // `act` flushes the state updates the frame causes, so the blocks are in the document when
  // `show` returns.
  act(() => vi.advanceTimersToNextFrame());
  return shown;
}

function showFirstFrame(page: ReactNode) {
  // Each render gets its own registry and blocs, so playback or navigation in one test cannot
  // reach the next.
  const registry = new Registry();
  registry.registerInstance(LogToken, new MemoryLog());
  registry.registerInstance(AudioPlayerFactoryToken, () => new FakeAudioPlayer());
  registry.registerInstance(ApplicationBloc, new ApplicationBloc());
  const launcher = new RecordingUrlLauncher();
  registry.registerInstance(UrlLauncherToken, launcher);
  const navigator = new Navigator<ReactNode>();
  // The list lies under the page, so the page is shown as a pushed route and not as the root.
  void navigator.push(<p>list</p>);
  void navigator.push(page, { name: '/spot' });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { navigator, launcher };
}

/** The cards after the facts card, in page order. */
const trailingCards = () =>
  screen.queryAllByTestId(/^(video|audio)-card$/).map((card) => card.dataset.testid);

describe('SinglePage', () => {
  beforeEach(() => {
    // `shouldAdvanceTime` lets the fake clock follow real time as well, which keeps awaited steps
    // from waiting for ever on a stopped clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The translation table is shared by the whole module, so the entry one test puts in has to be
    // cleared for those after it.
    translationTable.replace(new Map());
  });

  it('paints the heading in its first frame and the blocks below it in the next', () => {
    showFirstFrame(<SinglePage spot={spot({ audio, video })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Amber ship' })).toBeInTheDocument();
    // These absence checks must stay ahead of the frame step below, after which the same queries
    // find the blocks.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('Carved from one piece of amber.')).toBeNull();
    expect(trailingCards()).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    // The picture and the film's thumbnail.
    expect(screen.getAllByRole('img', { name: 'Amber ship' })).toHaveLength(2);
    expect(screen.getByText('Carved from one piece of amber.')).toBeInTheDocument();
    expect(trailingCards()).toEqual(['video-card', 'audio-card']);
  });

  it('shows the single image when the gallery is empty', () => {
    show(<SinglePage spot={spot()} />);
    expect(screen.getByRole('img', { name: 'Amber ship' })).toHaveAttribute(
      'src',
      'https://media.test/ship.jpg',
    );
    // Dots belong to the carousel, so their absence shows that the single-image branch was taken.
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });

  it('shows the carousel, not the single image, for a gallery of one', () => {
    show(
      <SinglePage spot={spot({ gallery: [new ImageDTO({ url: 'https://media.test/g.jpg' })] })} />,
    );
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
    const slide = screen.getByRole('button', { name: 'Amber ship' });
    // The gallery's own address is expected here, not ship.jpg, which the exhibit still carries as
    // its single image.
    expect(slide.querySelector('img')).toHaveAttribute('src', 'https://media.test/g.jpg');
  });

  it.each([
    ['neither video nor audio', {}, []],
    ['audio only', { audio }, ['audio-card']],
    ['video only', { video }, ['video-card']],
    ['video and audio', { audio, video }, ['video-card', 'audio-card']],
  ])('with %s ends with the cards %j', (_, fields, cards) => {
    show(<SinglePage spot={spot(fields)} />);
    // The order counts too: with both media present the video card must come before the audio
    // card.
    expect(trailingCards()).toEqual(cards);
  });

  it('writes the facts heading in upper case whatever the translation', () => {
    // The translation is in mixed case, so the expected heading appears only if upper-casing
    // happens after the lookup, letters such as 'į' and 'ū' included.
    translationTable.replace(new Map([['interesting facts', 'Įdomūs faktai']]));
    show(<SinglePage spot={spot()} />);
    expect(screen.getByRole('heading', { name: 'ĮDOMŪS FAKTAI' })).toBeInTheDocument();
  });

  it('opens the reading page with the fact alone for an exhibit without a description', async () => {
    // user-event pauses between its actions with timers, which are faked here; handing it the
    // advance function lets those pauses end.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { navigator } = show(<SinglePage spot={spot({ content: undefined })} />);
    await user.click(screen.getByRole('button', { name: 'Interesting facts' }));
    expect(navigator.current?.name).toBe('/read');
    // The search is limited to the reading route because the exhibit page beneath may still be
    // mounted and shows the same fact.
    const page = document.querySelector<HTMLElement>('[data-route="/read"]');
    expect(page).not.toBeNull();
    expect(
      within(page as HTMLElement).getByText('Carved from one piece of amber.'),
    ).toBeInTheDocument();
    expect(within(page as HTMLElement).queryByText('The long story of the ship.')).toBeNull();
  });

  it('pauses the audio guide when the video is opened', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { launcher } = show(<SinglePage spot={spot({ audio, video })} />);
    await user.click(screen.getByRole('button', { name: 'Play audio guide' }));
    expect(screen.getByRole('button', { name: 'Pause audio guide' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play video' }));
    // The button's label tells the player's state: 'Pause audio guide' while playing, and back to
    // 'Play audio guide' once opening the film has paused it.
    expect(screen.getByRole('button', { name: 'Play audio guide' })).toBeInTheDocument();
    // Comparing the full list also proves that the film was requested exactly once and that
    // nothing else was opened.
    expect(launcher.requests.map((request) => request.url)).toEqual([video.url]);
  });

  it('keeps the top bar and the reading page inside the safe area the app is given', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<SinglePage spot={spot()} />);
    // The inset sits on the element around the bar, not on the banner itself.
    const topBar = screen.getByRole('banner').parentElement;
    expect(topBar?.style.paddingTop).toBe(safeAreaInset('top'));
    await user.click(screen.getByRole('button', { name: 'Interesting facts' }));
    // The child selector picks the outermost element of the pushed page, which carries the four
    // paddings.
    const reading = document.querySelector<HTMLElement>('[data-route="/read"] > *');
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    // Each name serves twice: 'Top' forms the style property `paddingTop` and, in lower case, the
    // side passed to `safeAreaInset`.
    expect(sides.map((side) => reading?.style[`padding${side}`])).toEqual(
      sides.map((side) => safeAreaInset(side.toLowerCase() as Side)),
    );
  });
});

describe('SinglePage heading', () => {
  // The hooks of the first suite do not reach this one, so it sets up its own timers.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each<[Partial<SpotFields>, string[], string[]]>([
    [{}, ['Amber ship'], ['HALL 1']],
    [{ subtitle: undefined }, ['Amber ship'], []],
    [{ title: undefined }, [], ['HALL 1']],
    [{ title: undefined, subtitle: undefined }, [], []],
  ])('for %j shows the heading %j and the subtitle %j', (fields, headings, subtitles) => {
    show(<SinglePage spot={spot(fields)} />);
    // The `queryAll` form gives an empty array instead of throwing, so one comparison covers both
    // a shown and a missing heading.
    expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(
      headings,
    );
    // The default subtitle 'Hall 1' is looked up as 'HALL 1', the form the page displays.
    expect(screen.queryAllByText('HALL 1').map((p) => p.textContent)).toEqual(subtitles);
  });
});
