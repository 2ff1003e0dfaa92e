/*
 * Lays out the page of one exhibit and opens its text on a separate reading page. The first render
 * shows the title and subtitle above an empty box with the picture's proportions; when
 * `useAfterFirstPaint` turns true, the picture, facts and media cards take their places. The same
 * flag starts the width measurement, which the audio card waits for. The block functions are
 * called during render and read the exhibit directly, so the page keeps no copy of its data.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { safeAreaInset } from '../app/safe_area';
import type { SpotDTO } from '../dto/spot_dto';
import { trans, transToUpper } from '../i18n/app_translations';
import { useNavigator } from '../app/navigation_hooks';
import { READ_ROUTE } from '../navigation/routes';
import { AudioWidget } from '../widgets/exhibit/audio';
import { BeaconAppBarWrapper } from '../widgets/list/beacon_app_bar';
import { BlockSpacer } from '../widgets/exhibit/block_spacer';
import { CarouselContainer } from '../widgets/exhibit/carousel_container';
import { ContentHeading } from '../widgets/exhibit/content_heading';
import { Icon } from '../widgets/shared/icon';
import { laterGlyphs } from '../widgets/shared/later_glyphs';
import { ImageContainer } from '../widgets/shared/image_container';
import { ReadModePage } from '../widgets/exhibit/read_more';
import { RoundedContainer } from '../widgets/exhibit/rounded_container';
import { ShowMoreText, TrimMode } from '../widgets/exhibit/show_more';
import { Subtitle } from '../widgets/exhibit/subtitle';
import { colors, fonts, rem } from '../widgets/shared/theme';
import { TitleWidget } from '../widgets/exhibit/title';
import { useAfterFirstPaint } from '../widgets/shared/after_first_paint';
import { VideoWidget } from '../widgets/exhibit/video';
import { isWebUrl } from '../platform/ports/url_launcher';

/** Width to height of the exhibit's picture, single image and carousel alike. */
const IMAGE_ASPECT_RATIO = 340 / 277;

/**
 * `card` builds on this padding and adds space below, so the media cards line up with the picture
 * and the facts.
 */
const sidePadded: CSSProperties = { paddingLeft: 18, paddingRight: 18 };
const card: CSSProperties = { ...sidePadded, marginBottom: 18 };
const factStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  color: colors.mainText,
};

/** Inside the platform's safe area on all four sides. */
function SafeArea({ children }: { children: ReactNode }) {
  // With `border-box` the insets count as part of the full height; otherwise the page would be
  // taller than its container by the top and bottom insets.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: safeAreaInset('top'),
        paddingRight: safeAreaInset('right'),
        paddingBottom: safeAreaInset('bottom'),
        paddingLeft: safeAreaInset('left'),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The page's own width once laid out: the screen's width for a full-screen
 * page, measured once, when `measure` first holds. Measured with the page's
 * first frame, it would lay the page out again before its heading paints.
 */
function usePageWidth(measure: boolean): [RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    // A width already known is kept: once 390 is stored, later runs leave it at 390. `||` also
    // turns down a `clientWidth` of 0, as in an environment without layout, and takes the window's
    // width instead. Being a layout effect, it sets the width before the browser paints, so the
    // audio card can appear together with the other blocks.
    if (measure) setWidth((known) => known ?? (ref.current?.clientWidth || window.innerWidth));
  }, [measure]);
  return [ref, width];
}

/** The page of one exhibit: title, picture, facts and, when the exhibit has them, video and audio. */
export function SinglePage({ spot }: { spot: SpotDTO }) {
  const navigator = useNavigator();
  // The heading paints at once; the blocks below, the costly ones, follow a frame later while
  // the page slides in.
  const blocksShown = useAfterFirstPaint();
  const [pageRef, screenWidth] = usePageWidth(blocksShown);

  // The reading page is a route of its own, outside this page's padding, so it needs its own
  // `SafeArea`. A missing fact becomes an empty string, while a missing description is passed on
  // as undefined.
  const openReadingPage = () => {
    void navigator.push(
      <SafeArea>
        <ReadModePage
          title={spot.title}
          description={spot.content}
          fact={spot.interestingFact ?? ''}
        />
      </SafeArea>,
      { name: READ_ROUTE },
    );
  };

  // One gallery image is enough for the carousel; the single image serves only an empty gallery.
  // Both get the same ratio, about 1.23, so a picture 340 wide is 277 high.
  const getImageBlock = (): ReactNode =>
    spot.gallery.length > 0 ? (
      <CarouselContainer spot={spot} aspectRatio={IMAGE_ASPECT_RATIO} />
    ) : (
      <div style={sidePadded}>
        <ImageContainer
          url={spot.image.url}
          width={spot.image.width}
          height={spot.image.height}
          aspectRatio={IMAGE_ASPECT_RATIO}
          alt={spot.title ?? ''}
        />
      </div>
    );

  // Without a video this yields undefined, which React renders as nothing, so no empty card or
  // margin remains.
  const getVideoBlock = (): ReactNode =>
    spot.video && (
      <div style={card} data-testid="video-card">
        <RoundedContainer>
          <VideoWidget video={spot.video} title={spot.title ?? ''} />
        </RoundedContainer>
      </div>
    );

  // Besides the audio itself this needs the measured width, which is still undefined in the render
  // where `blocksShown` first turns true. The layout effect then triggers the render that adds the
  // card.
  const getAudioBlock = (): ReactNode =>
    spot.audio &&
    screenWidth !== undefined && (
      <div style={card} data-testid="audio-card">
        <RoundedContainer>
          <AudioWidget
            audio={spot.audio}
            screenWidth={screenWidth}
            nowPlaying={{
              title: spot.title ?? trans('Audio Guide'),
              artwork: isWebUrl(spot.image.url) ? spot.image.url : undefined,
            }}
          />
        </RoundedContainer>
      </div>
    );

  // The button holds only a glyph, so the `aria-label` gives it a name. That name keeps its normal
  // case, while the visible heading beside it is upper-cased.
  const getFactsBlock = (): ReactNode => (
    <div style={sidePadded}>
      <RoundedContainer>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            style={{
              display: 'flex',
              width: '100%',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <ContentHeading text={transToUpper('Interesting facts')} />
            <button
              type="button"
              className="touch-target"
              aria-label={trans('Interesting facts')}
              onClick={openReadingPage}
              style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <Icon name={laterGlyphs.importContacts} size={30} color={colors.signature} />
            </button>
          </div>
          <BlockSpacer height={11} />
          <ShowMoreText
            text={String(spot.interestingFact ?? '')}
            trimMode={TrimMode.Line}
            collapsedLines={15}
            collapsedLength={240}
            trimCollapsedText={trans('... Read More')}
            trimExpandedText={trans(' Read less')}
            style={factStyle}
          />
        </div>
      </RoundedContainer>
    </div>
  );

  // The bar stands outside `main`, so it stays in place while the content scrolls. `minHeight: 0`
  // lets `main` become smaller than its content and scroll, instead of stretching the column. The
  // wrapper already pads for the top inset, so the bar is given 0 and the space is not added
  // twice.
  return (
    <div
      ref={pageRef}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.pageBackground,
      }}
    >
      <div style={{ paddingTop: safeAreaInset('top'), background: colors.pageBackground }}>
        <BeaconAppBarWrapper topInset={0} />
      </div>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.pageBackground }}>
        <div style={{ height: 10 }} />
        <div style={{ marginBottom: 35 }}>
          {spot.title !== undefined && (
            <div style={sidePadded}>
              <TitleWidget title={spot.title} />
            </div>
          )}
          {spot.subtitle !== undefined && (
            <div style={sidePadded}>
              <Subtitle text={spot.subtitle} />
            </div>
          )}
          <BlockSpacer height={18} />
          {blocksShown ? getImageBlock() : <div style={{ aspectRatio: IMAGE_ASPECT_RATIO }} />}
          <BlockSpacer height={18} />
          {blocksShown && getFactsBlock()}
          <BlockSpacer height={18} />
          {blocksShown && getVideoBlock()}
          {blocksShown && getAudioBlock()}
        </div>
      </main>
    </div>
  );
}
