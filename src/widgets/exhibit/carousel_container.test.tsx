/*
 * Drives the exhibit's image strip and the full-screen gallery as pages on a navigator's stack, so
 * that opening and closing are judged by the routes left there. The strip is checked for its
 * accessible names, positions and dots, then tapped to reach the gallery. The gallery is also
 * pushed directly, to check captions while paging, the close control under different route
 * arguments, and the sizing of an image whose record has no matching size. Timers are faked
 * throughout, so user events and waits must be able to move the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Registry } from '../../di/registry';
import { LogToken } from '../../di/tokens';
import { ImageDTO } from '../../dto/image_dto';
import { SpotDTO } from '../../dto/spot_dto';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { MemoryLog } from '../../platform/memory/memory_log';
import { CarouselContainer } from './carousel_container';
import { RegistryProvider } from '../../app/providers';
import { ExpandedGalleryWrapper } from './carousel/expanded_gallery_wrapper';
import { translationTable } from '../../i18n/translation_table';

/**
 * The three images cover the caption cases: plain text, none at all, and text that looks like
 * markup and must come out literally. The second one makes a slide fall back to the title and the
 * gallery drop its caption.
 */
const gallery = [
  new ImageDTO({ url: 'https://media.test/1.jpg', caption: 'The hall in 1900' }),
  new ImageDTO({ url: 'https://media.test/2.jpg', width: 600, height: 800 }),
  new ImageDTO({ url: 'https://media.test/3.jpg', caption: 'Restored <b>in</b> 2010' }),
];

/**
 * The title is fixed to 'Crown', which the tests then expect wherever an image has no caption and
 * in the gallery's name.
 */
function spotWith(images: ImageDTO[]): SpotDTO {
  return new SpotDTO({ title: 'Crown', image: new ImageDTO(), gallery: images });
}

/**
 * Puts the page on the stack before rendering, so it is the bottom route and the first thing
 * drawn. The navigator is returned for tests that push further pages or inspect the routes.
 */
function show(page: ReactNode) {
  const navigator = new Navigator<ReactNode>();
  void navigator.push(page, { name: '/spot' });
  const registry = new Registry();
  // The carousel takes its log from the registry through a hook, so one has to be registered even
  // where nothing is logged.
  registry.registerInstance(LogToken, new MemoryLog());
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return navigator;
}

/**
 * Yields undefined when the caption element is not rendered, which tells a missing caption apart
 * from an empty one.
 */
const caption = () => screen.queryByTestId('gallery-caption')?.textContent;

describe('CarouselContainer and the full-screen gallery', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so waits inside the libraries do not stand
    // still when no test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The table is shared by the whole module graph; without emptying it, the German pattern of
    // one test would carry over into the next.
    translationTable.replace(new Map());
  });

  it('shows one slide per image, named by its caption or the title, with a dot each', () => {
    show(<CarouselContainer spot={spotWith(gallery)} aspectRatio={340 / 277} />);
    expect(screen.getAllByRole('button').map((slide) => slide.getAttribute('aria-label'))).toEqual([
      'The hall in 1900',
      'Crown',
      'Restored <b>in</b> 2010',
    ]);
    const dots = screen.getAllByTestId('carousel-dot');
    // The current dot carries the attribute and the others lack it altogether, since a false value
    // is turned into undefined before it reaches the element. Presence is therefore the thing to
    // compare, not the value.
    expect(dots.map((dot) => dot.hasAttribute('data-current'))).toEqual([true, false, false]);
  });

  it.each([
    { images: gallery.slice(0, 1), positions: ['1 of 1'] },
    { images: gallery, positions: ['1 of 3', '2 of 3', '3 of 3'] },
  ])('tells where each slide stands: $positions', ({ images, positions }) => {
    show(<CarouselContainer spot={spotWith(images)} aspectRatio={340 / 277} />);
    const slides = screen.getAllByRole('group');
    expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual(positions);
    // Groups and buttons both come in document order, so equal indexes must belong to the same
    // slide.
    slides.forEach((slide, index) =>
      expect(slide).toContainElement(screen.getAllByRole('button')[index]),
    );
  });

  it('says where a slide stands in the interface language', () => {
    // Only the pattern is translated; the numbers are filled in afterwards, so index 1 of three
    // images reads '2 von 3'.
    translationTable.replace(new Map([['{number} of {count}', '{number} von {count}']]));
    show(<CarouselContainer spot={spotWith(gallery)} aspectRatio={340 / 277} />);
    expect(screen.getByRole('group', { name: '2 von 3' })).toContainElement(
      screen.getByRole('button', { name: 'Crown' }),
    );
  });

  it('opens the gallery on the tapped image with its caption, as text', async () => {
    // user-event pauses between its steps with timers, so it is handed the fake clock to advance.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const navigator = show(<CarouselContainer spot={spotWith(gallery)} aspectRatio={340 / 277} />);
    await user.click(screen.getByRole('button', { name: 'Restored <b>in</b> 2010' }));
    // The tap first waits for the gallery's module to load and pushes the route only then, so the
    // new route cannot be expected right after the click.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/spot/expanded-gallery'));
    expect(caption()).toBe('Restored <b>in</b> 2010');
    // The dialog is PhotoSwipe's own element, which gets its name once the gallery has been
    // initialised.
    expect(screen.getByRole('dialog', { name: 'Gallery: Crown' })).toBeInTheDocument();
  });

  it('follows swipes with the caption and drops it for an image without one', () => {
    show(
      <ExpandedGalleryWrapper
        galleryItems={gallery}
        initialIndex={0}
        backgroundDecoration="#000"
      />,
    );
    expect(caption()).toBe('The hall in 1900');
    // Arrow keys stand in for the swipes: PhotoSwipe listens for them on the document, and either
    // way the page learns of the new index through the gallery's change event.
    act(() => {
      fireEvent.keyDown(document, { key: 'ArrowRight', keyCode: 39 });
    });
    expect(caption()).toBeUndefined();
    act(() => {
      fireEvent.keyDown(document, { key: 'ArrowRight', keyCode: 39 });
    });
    expect(caption()).toBe('Restored <b>in</b> 2010');
  });

  // The second column counts the routes left after the tap. Starting from two, 1 means the gallery
  // was closed and 2 that it stayed open.
  it.each([
    [undefined, 1],
    [{ allowPop: true }, 1],
    [{ allowPop: false }, 2],
  ])('with arguments %j the close control leaves %s page(s)', async (args, pages) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // A page beneath the gallery is required, as the close control does nothing when there is
    // nothing to go back to.
    const navigator = show(<p>exhibit</p>);
    let result: unknown;
    act(() => {
      void navigator
        .push(
          <ExpandedGalleryWrapper
            galleryItems={gallery}
            initialIndex={1}
            backgroundDecoration="#000"
          />,
          {
            name: '/spot/expanded-gallery',
            arguments: args,
          },
        )
        .then((value) => (result = value));
    });
    await user.click(screen.getByRole('button', { name: 'close' }));
    // Lets the promise returned by the push settle, so that its result is recorded before it is
    // read.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(pages);
    // Closing pops with true. When the pop is refused the push stays pending, and the result is
    // never assigned.
    expect(result).toBe(pages === 1 ? true : undefined);
  });

  it('gives the close control a 44 × 44 box centred on the 20 × 20 one it is drawn as', () => {
    show(
      <ExpandedGalleryWrapper
        galleryItems={gallery}
        initialIndex={0}
        backgroundDecoration="#000"
      />,
    );
    const close = screen.getByRole('button', { name: 'close' });
    // Its top follows the inset through max(), which this document cannot hold: the browser tests measure it.
    const { width, height, right } = close.style;
    // The right offset is 20 + 10 − 44 / 2 = 8, which puts the centre of both boxes 30 from the
    // right edge.
    expect({ width, height, right }).toEqual({ width: '44px', height: '44px', right: '8px' });
    // A 30-wide glyph centred in the 44-wide box leaves (44 − 30) / 2 = 7 on each side.
    expect((close.firstElementChild as HTMLElement).style.left).toBe('7px');
  });

  it('sizes a full-screen image by the picture itself when its record tells otherwise', async () => {
    // The picture arrives after the gallery has asked for it, as over a network.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    show(
      <ExpandedGalleryWrapper
        galleryItems={[new ImageDTO({ url: 'https://media.test/portrait.jpg' })]}
        initialIndex={0}
        backgroundDecoration="#000"
      />,
    );
    // Looked up anew on every call, because refreshing the slide may replace the image element.
    const picture = () => document.querySelector<HTMLImageElement>('img.pswp__img');
    const loaded = picture() as HTMLImageElement;
    // The test document loads no pictures, so the natural size is supplied by hand; a zero width
    // would make the load handler return early.
    Object.defineProperties(loaded, {
      naturalWidth: { value: 600 },
      naturalHeight: { value: 800 },
    });
    // The slide is refreshed in a microtask after the load event, so the asynchronous act is
    // needed to let it run before measuring.
    await act(async () => {
      loaded.onload?.(new Event('load'));
    });
    const shown = picture() as HTMLImageElement;
    const ratio = parseFloat(shown.style.width) / parseFloat(shown.style.height);
    // Only the ratio matters here, 600 / 800 = 0.75, since the drawn size depends on the viewport.
    expect(ratio).toBeCloseTo(600 / 800, 3);
  });
});
