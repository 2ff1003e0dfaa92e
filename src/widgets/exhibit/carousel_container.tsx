import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { errorText } from '../../bloc/bloc_delegate';
import type { ImageDTO } from '../../dto/image_dto';
import type { SpotDTO } from '../../dto/spot_dto';
import { useNavigator } from '../../app/navigation_hooks';
import { EXPANDED_GALLERY_ROUTE } from '../../navigation/routes';
import { isMediaUrl } from '../../platform/ports/media_address';
import { fullScreenGallery } from './full_screen_gallery';
import { coverStyle } from '../shared/image_container';
import { useLog } from '../../app/providers';
import { colors } from '../shared/theme';
import { trans } from '../../i18n/app_translations';
import { useReducedMotion } from '../shared/reduced_motion';

export interface CarouselContainerProps {
  spot: SpotDTO;
  aspectRatio: number;
}

/** Share of the carousel's width each slide takes. */
const VIEWPORT_FRACTION = 0.94;
/** How much smaller a slide one page away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/** Where a slide stands, as a screen reader says it: "1 of 3". */
export function slidePosition(index: number, count: number): string {
  return trans('{number} of {count}')
    .replace('{number}', String(index + 1))
    .replace('{count}', String(count));
}

/** Draws the centred slide full size and its neighbours smaller, following the scroll. */
function scaleSlides(api: EmblaCarouselType): void {
  const snaps = api.scrollSnapList();
  const spacing = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
  const progress = api.scrollProgress();
  api.slideNodes().forEach((node, index) => {
    const pagesAway = Math.abs((snaps[index] - progress) / spacing);
    const scale = 1 - ENLARGE_FACTOR * Math.min(pagesAway, 1);
    const inner = node.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${scale})`;
  });
}

/** The exhibit's gallery as a swipeable strip with position dots; a tap opens it full screen. */
export function CarouselContainer({ spot, aspectRatio }: CarouselContainerProps) {
  const navigator = useNavigator();
  const log = useLog();
  const [currentIndex, changeSliderIndex] = useState(0);
  const reducedMotion = useReducedMotion();
  const [viewportRef, api] = useEmblaCarousel({
    loop: false,
    align: 'center',
    containScroll: false,
    // With less motion asked for, a chosen slide stands in place at once rather than sliding there.
    ...(reducedMotion ? { duration: 0 } : {}),
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => changeSliderIndex(api.selectedScrollSnap());
    const onScroll = () => scaleSlides(api);
    // A released finger lets the strip glide to its slide at a speed of its own, whatever the
    // duration: with less motion the slide it settles on is put in place at once.
    const onRelease = () => {
      if (reducedMotion) api.scrollTo(api.selectedScrollSnap(), true);
    };
    scaleSlides(api);
    api.on('select', onSelect).on('scroll', onScroll).on('reInit', onScroll);
    api.on('pointerUp', onRelease);
    return () => {
      api.off('select', onSelect).off('scroll', onScroll).off('reInit', onScroll);
      api.off('pointerUp', onRelease);
    };
  }, [api, reducedMotion]);

  useEffect(() => void fullScreenGallery.load().catch(() => undefined), []);

  const expandImage = useCallback(
    (index: number) => {
      fullScreenGallery.load().then(
        ({ ExpandedGalleryWrapper }) =>
          navigator.push(
            <ExpandedGalleryWrapper
              galleryItems={spot.gallery}
              backgroundDecoration="#000000"
              initialIndex={index}
              imageAlt={spot.title}
            />,
            { name: EXPANDED_GALLERY_ROUTE },
          ),
        (error: unknown) => log.error(`Gallery not opened: ${errorText(error)}`, error),
      );
    },
    [navigator, spot, log],
  );

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspectRatio),
        background: colors.pageBackground,
      }}
    >
      <div ref={viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {spot.gallery.map((image, index) => (
            <div
              key={index}
              role="group"
              aria-label={slidePosition(index, spot.gallery.length)}
              style={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, minWidth: 0, height: '100%' }}
            >
              <CarouselItem
                image={image}
                name={image.caption ?? spot.title ?? ''}
                onTap={() => expandImage(index)}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 5,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {spot.gallery.map((_, index) => (
          <span
            key={index}
            data-testid="carousel-dot"
            data-current={index === currentIndex || undefined}
            style={{
              width: 6,
              height: 6,
              margin: '10px 4px',
              borderRadius: '50%',
              background: index === currentIndex ? colors.signature : colors.white,
            }}
          />
        ))}
      </div>
    </div>
  );
}

const slideButtonStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 10px)',
  height: 'calc(100% - 10px)',
  margin: 5,
  padding: 0,
  border: 'none',
  borderRadius: 3,
  overflow: 'hidden',
  background: 'transparent',
  cursor: 'pointer',
};

/** A slide is named by its caption, or by the exhibit's title when it has none. */
function CarouselItem({
  image,
  name,
  onTap,
}: {
  image: ImageDTO;
  name: string;
  onTap: () => void;
}) {
  const [failedUrl, setFailedUrl] = useState<string>();
  // A slide whose image cannot be loaded stays transparent.
  const loadable = isMediaUrl(image.url) && failedUrl !== image.url;
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <button type="button" aria-label={name} style={slideButtonStyle} onClick={onTap}>
        {loadable && (
          <img
            src={image.url}
            alt=""
            draggable={false}
            decoding="async"
            onError={() => setFailedUrl(image.url)}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              ...coverStyle(image.width, image.height),
            }}
          />
        )}
      </button>
    </div>
  );
}
