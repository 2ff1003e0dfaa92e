/*
 * Lays the pages side by side on one wide track and slides it so that the current page fills the
 * viewport. The current index is the one piece of state behind the slide, the icon colours, the
 * indicator and which page takes input. Taps, swipes and back requests all change it through the
 * same function, which drops any index out of range. A swipe is measured from pointer down to
 * pointer up, with the starting point kept in a ref between the two.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { LanguageBloc } from '../bloc/language/language_bloc';
import { useWillPop } from '../navigation/navigation_hooks';
import { LandingPage } from '../page/landing_page';
import { SettingsPage } from '../page/settings_page';
import guideListIcon from '../assets/images/icon-guide-list@3x.png';
import statsIcon from '../assets/images/icon-stats@3x.png';
import { ShownErrorView } from './error_view';
import { safeAreaInset } from '../app/safe_area';
import { colors } from './theme';
import './tab_controller_wrapper.css';

/** Length of the slide between two tabs. */
const TAB_ANIMATION_MS = 300;

/**
 * Fills the icon of the selected tab and is repeated in its data-colour attribute, where the
 * choice can be read without working out styles.
 */
const selectedColour = '#2E3C4D';
/**
 * Least sideways travel of a swipe, in CSS pixels; a travel of exactly 50 counts.
 */
const SWIPE_DISTANCE = 50;

/**
 * The label serves as React key and accessible name as well, so it must differ between tabs. The
 * page is a function that is called anew on each render.
 */
interface Tab {
  icon: string;
  label: string;
  page: () => ReactNode;
}

/**
 * The exhibit list and the settings page as swipeable tabs with an icon bar
 * at the bottom. A back request walks back through the tabs before it is
 * allowed to leave the screen. Pages out of view stay mounted, hidden and
 * inert, so a visit to another tab loses nothing of what a page shows.
 */
export function TabControllerWrapper({ languageBloc }: { languageBloc: LanguageBloc }): ReactNode {
  const tabs: Tab[] = [
    { icon: guideListIcon, label: 'Exhibits', page: () => <LandingPage /> },
    {
      icon: statsIcon,
      label: 'Settings',
      page: () => <SettingsPage languageBloc={languageBloc} />,
    },
  ];
  const [currentIndex, setCurrentIndex] = useState(0);
  // Where the current press began, or undefined when there is none. A ref is enough, as nothing
  // drawn depends on it.
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);

  // Callers need not check bounds: with two tabs, a swipe past either end asks for -1 or 2 and
  // changes nothing.
  const changeTabSelection = (index: number) => {
    if (index === currentIndex || index < 0 || index >= tabs.length) return;
    setCurrentIndex(index);
  };

  // True lets the back request go on and leave the screen, false uses it up here. From the second
  // tab, the first request returns to index 0 and the next one leaves.
  useWillPop(() => {
    if (currentIndex === 0) return true;
    changeTabSelection(currentIndex - 1);
    return false;
  });

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    // Cleared before any early return, so a later release without a press of its own cannot reuse
    // an old starting point.
    drag.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    // Mostly vertical movement is left to scrolling: 60 across and 80 down is no swipe, while 120
    // across and 5 down is one.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Moving the finger left brings in the page on the right, so a negative dx adds one to the
    // index.
    changeTabSelection(currentIndex + (dx < 0 ? 1 : -1));
  };

  // Share of the track that one page takes, in percent. A translateX percentage refers to the
  // track's own width, so with two tabs the track is 200% of the viewport, and index 1 shifts it
  // by 50% of itself, which is exactly one viewport.
  const tabWidth = 100 / tabs.length;
  return (
    <div style={screenStyle}>
      <div
        className="tab-pages"
        style={viewportStyle}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = undefined)}
      >
        <div
          style={{
            ...trackStyle,
            width: `${tabs.length * 100}%`,
            transform: `translateX(-${currentIndex * tabWidth}%)`,
          }}
        >
          {tabs.map((tab, index) => (
            <section
              key={tab.label}
              style={{ ...pageStyle, width: `${tabWidth}%` }}
              aria-label={tab.label}
              aria-hidden={index !== currentIndex || undefined}
              inert={index !== currentIndex}
            >
              <ShownErrorView shown={index === currentIndex}>{tab.page()}</ShownErrorView>
            </section>
          ))}
        </div>
      </div>
      <nav style={barStyle} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            aria-label={tab.label}
            style={tabStyle}
            onClick={() => changeTabSelection(index)}
          >
            <span
              data-colour={index === currentIndex ? selectedColour : colors.secondaryText}
              style={{
                ...iconStyle,
                backgroundColor: index === currentIndex ? selectedColour : colors.secondaryText,
                maskImage: `url("${tab.icon}")`,
                WebkitMaskImage: `url("${tab.icon}")`,
              }}
            />
          </button>
        ))}
        <span
          style={{
            ...indicatorStyle,
            left: `calc(${currentIndex * tabWidth}% + 35px)`,
            width: `calc(${tabWidth}% - 70px)`,
          }}
          aria-hidden="true"
        />
      </nav>
    </div>
  );
}

const screenStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.pageBackground,
};

const viewportStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  // Clipped rather than hidden: a hidden box still scrolls to bring a focused row into view, shifting the tabs.
  overflow: 'clip',
};

/**
 * The slide comes from this transition alone: a new index changes the transform, and the browser
 * animates the difference.
 */
const trackStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  transition: `transform ${TAB_ANIMATION_MS}ms ease`,
};

/**
 * The fixed flex keeps each page at its share of the track whatever its content.
 */
const pageStyle: CSSProperties = { height: '100%', flex: 'none', overflow: 'hidden' };

/**
 * The relative position makes the bar the frame that the indicator's left and width are measured
 * against.
 */
const barStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  background: colors.white,
  paddingBottom: safeAreaInset('bottom'),
};

const tabStyle: CSSProperties = {
  flex: 1,
  height: 40,
  padding: 10,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/**
 * The icon image is used as a mask over the background colour, so one picture serves both the
 * selected and the unselected tint.
 */
const iconStyle: CSSProperties = {
  display: 'block',
  height: '100%',
  maskRepeat: 'no-repeat',
  maskPosition: 'center',
  maskSize: 'contain',
  WebkitMaskRepeat: 'no-repeat',
  WebkitMaskPosition: 'center',
  WebkitMaskSize: 'contain',
};

/**
 * The line is inset by 35 pixels on each side of its tab. On a bar 400 pixels wide with two tabs
 * it is 130 wide and starts at 35 or at 235. It moves for as long as the pages slide, so both
 * arrive together.
 */
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  height: 2,
  background: colors.signature,
  transition: `left ${TAB_ANIMATION_MS}ms ease`,
};
