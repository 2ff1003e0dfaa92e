import { useEffect, useRef, useState } from 'react';
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import { safeAreaInset } from '../../../app/safe_area';
import type { ImageDTO } from '../../../dto/image_dto';
import { trans } from '../../../i18n/app_translations';
import { useCanPop, useNavigator, useRouteArguments } from '../../../app/navigation_hooks';
import { ALLOW_POP, type PopArguments } from '../../../navigation/routes';
import { Icon } from '../../shared/icon';
import { laterGlyphs } from '../../shared/later_glyphs';
import { fonts, rem } from '../../shared/theme';
import { isMediaUrl } from '../../../platform/ports/media_address';
import { galleryZoom } from './gallery_zoom';
import './expanded_gallery_wrapper.css';

export interface ExpandedGalleryWrapperProps {
  galleryItems: readonly ImageDTO[];
  initialIndex: number;
  /** CSS background of the page. */
  backgroundDecoration: string;
  /** The exhibit's title: the gallery's name, and the text of images without a caption. */
  imageAlt?: string;
}

/** Stands in for an address that is not an http(s) URL, which is never requested. */
const TRANSPARENT_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The close control takes a fingertip's box, centred where the 20 × 20 box
 * it is drawn as would stand (5 below the inset, 20 from the right); its
 * 30-wide glyph stays where that box put it, its top on the inset.
 */
const CLOSE_BOX = 44;
const CLOSE_GLYPH = 30;
const GLYPH_INSET = (CLOSE_BOX - CLOSE_GLYPH) / 2;

/** The page may be closed unless it was opened with arguments that forbid it. */
function popAllowed(args: PopArguments | undefined): boolean {
  return args === undefined || args[ALLOW_POP] === true;
}

/**
 * Full-screen gallery: one zoomable image per page, swiped sideways, with the
 * current image's caption at the bottom and a close control at the top.
 */
export function ExpandedGalleryWrapper({
  galleryItems,
  initialIndex,
  backgroundDecoration,
  imageAlt,
}: ExpandedGalleryWrapperProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const args = useRouteArguments<PopArguments>();
  // The pages are laid down once, from the inputs the page was opened with.
  const [pages] = useState(() => ({
    items: galleryItems,
    start: initialIndex,
    alt: imageAlt,
    name: imageAlt ? `${trans('Gallery')}: ${imageAlt}` : trans('Gallery'),
  }));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let destroyed = false;
    const slides = pages.items.map((image) => ({
      src: isMediaUrl(image.url) ? image.url : TRANSPARENT_IMAGE,
      width: image.width,
      height: image.height,
      alt: image.caption ?? pages.alt,
    }));
    const gallery = new PhotoSwipe({
      dataSource: slides,
      index: pages.start,
      appendToEl: host,
      getViewportSizeFn: () => ({
        x: host.clientWidth || window.innerWidth,
        y: host.clientHeight || window.innerHeight,
      }),
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: 'none',
      // Closing belongs to the page, not to the gallery.
      escKey: false,
      closeOnVerticalDrag: false,
      pinchToClose: false,
      clickToCloseNonZoomable: false,
      bgClickAction: false,
      tapAction: false,
      imageClickAction: 'zoom',
      trapFocus: false,
      returnFocus: false,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      errorMsg: '',
      initialZoomLevel: 'fit',
    });
    gallery.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      const { elementSize, panAreaSize } = zoomLevels;
      if (!elementSize || !panAreaSize || !elementSize.x || !elementSize.y) return;
      const horizontal = panAreaSize.x / elementSize.x;
      const vertical = panAreaSize.y / elementSize.y;
      const zoom = galleryZoom(
        zoomLevels.index,
        Math.min(horizontal, vertical),
        Math.max(horizontal, vertical),
      );
      zoomLevels.initial = zoom.initial;
      zoomLevels.min = zoom.min;
      zoomLevels.max = zoom.max;
      zoomLevels.secondary = Math.min(Math.max(zoomLevels.secondary, zoom.min), zoom.max);
    });
    // The record's size may be missing or wrong; the zoom follows the picture itself, undistorted.
    gallery.on('loadComplete', ({ content, isError }) => {
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement) || !image.naturalWidth) return;
      const slide = slides[content.index];
      if (slide.width === image.naturalWidth && slide.height === image.naturalHeight) return;
      slide.width = image.naturalWidth;
      slide.height = image.naturalHeight;
      // Not from within the gallery's own load handling, which goes on with this content.
      queueMicrotask(() => {
        if (!destroyed) gallery.refreshSlideContent(content.index);
      });
    });
    gallery.on('change', () => setCurrentIndex(gallery.currIndex));
    gallery.init();
    // The gallery's own element is a dialog; one without a name is announced as nothing.
    gallery.element?.setAttribute('aria-label', pages.name);
    return () => {
      destroyed = true;
      gallery.destroy();
    };
  }, [pages]);

  const caption = pages.items[currentIndex]?.caption;
  return (
    <div
      className="expanded-gallery"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: backgroundDecoration,
      }}
    >
      <div ref={hostRef} data-testid="gallery-pages" style={{ position: 'absolute', inset: 0 }} />
      <button
        type="button"
        aria-label={trans('close')}
        onClick={() => {
          if (canPop && popAllowed(args)) navigator.pop(true);
        }}
        style={{
          position: 'absolute',
          // Never above the page: near a bare top edge the glyph moves down within the box instead.
          top: `max(0px, calc(${safeAreaInset('top')} - ${GLYPH_INSET}px))`,
          right: 20 + 10 - CLOSE_BOX / 2,
          width: CLOSE_BOX,
          height: CLOSE_BOX,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: `min(${safeAreaInset('top')}, ${GLYPH_INSET}px)`,
            left: GLYPH_INSET,
            display: 'flex',
          }}
        >
          <Icon name={laterGlyphs.close} size={CLOSE_GLYPH} color="#FFFFFF" />
        </span>
      </button>
      {caption !== undefined && (
        <div
          data-testid="gallery-caption"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: 20,
            background:
              'linear-gradient(to top, rgba(0, 0, 0, 0.784) 40%, rgba(0, 0, 0, 0.196) 90%)',
            color: '#FFFFFF',
            fontFamily: fonts.gilroy,
            fontSize: rem(14),
            fontWeight: 400,
            zIndex: 1,
          }}
        >
          {caption}
        </div>
      )}
    </div>
  );
}
