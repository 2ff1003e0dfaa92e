import type { SettingsPageProps } from '../../page/settings_page';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { LanguageBloc } from '../../bloc/language/language_bloc';
import { useAfterFirstPaint } from '../shared/after_first_paint';
import { deferredModule } from '../shared/deferred_module';
import { deferredView } from '../shared/deferred_view';
import { useWillPop } from '../../app/navigation_hooks';
import { LandingPage } from '../../page/landing_page';
import guideListIcon from '../../assets/images/icon-guide-list@3x.png';
import statsIcon from '../../assets/images/icon-stats@3x.png';
import { ShownErrorView } from '../../app/error_view';
import { safeAreaInset } from '../../app/safe_area';
import { DeploymentSettingsToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import { Icon, type IconName } from '../shared/icon';
import { useRegistry } from '../../app/providers';
import { colors } from '../shared/theme';
import './tab_controller_wrapper.css';

// Only diagnostic builds carry the diagnostic list at all: the bundler writes the
// build variable in and drops the import from a release build.
const DebugLandingPage =
  import.meta.env.VITE_DEBUG_TAB === 'true'
    ? deferredView(
        deferredModule(() => import('../../page/debug_landing_page')),
        (m) => <m.DebugLandingPage />,
      )
    : undefined;

// Built a frame after the list, while hidden: its code, with the tour pack's settings, follows the first screen.
const SettingsPage = deferredView(
  deferredModule(() => import('../../page/settings_page')),
  (m, props: SettingsPageProps) => <m.SettingsPage {...props} />,
);

/** Length of the slide between two tabs. */
const TAB_ANIMATION_MS = 300;

const selectedColour = '#2E3C4D';
const SWIPE_DISTANCE = 50;

interface Tab {
  /** Stays the same whatever the interface language, so a new language keeps the pages. */
  id: string;
  /** An image asset drawn as a mask, or a glyph. */
  icon: { asset: string } | { glyph: IconName };
  /** The icon's name for those who cannot see it, translated. */
  label: string;
  page: () => ReactNode;
  /** Built only while shown, rather than kept: the page's life is what it does. */
  onlyWhileShown?: boolean;
}

function TabIcon({ icon, colour }: { icon: Tab['icon']; colour: string }): ReactNode {
  if ('glyph' in icon) {
    return (
      <span
        data-colour={colour}
        style={{ ...iconStyle, display: 'flex', justifyContent: 'center' }}
      >
        <Icon name={icon.glyph} size={20} color={colour} />
      </span>
    );
  }
  return (
    <span
      data-colour={colour}
      style={{
        ...iconStyle,
        backgroundColor: colour,
        maskImage: `url("${icon.asset}")`,
        WebkitMaskImage: `url("${icon.asset}")`,
      }}
    />
  );
}

/**
 * The exhibit list and the settings page as swipeable tabs with an icon bar
 * at the bottom. A back request walks back through the tabs before it is
 * allowed to leave the screen. Pages out of view stay mounted, hidden and
 * inert, so a visit to another tab loses nothing of what a page shows.
 */
export function TabControllerWrapper({ languageBloc }: { languageBloc: LanguageBloc }): ReactNode {
  const registry = useRegistry();
  // Fixed when the app is built; nothing changes it while the screen lives.
  const [diagnosticTab] = useState(
    () => registry.get(DeploymentSettingsToken)?.debugTabEnabled ?? false,
  );
  const tabs: Tab[] = [
    {
      id: 'exhibits',
      icon: { asset: guideListIcon },
      label: trans('Exhibitions'),
      page: () => <LandingPage />,
    },
    {
      id: 'settings',
      icon: { asset: statsIcon },
      label: trans('Settings'),
      page: () => (
        <SettingsPage languageBloc={languageBloc} showExhibits={() => setCurrentIndex(0)} />
      ),
    },
  ];
  if (diagnosticTab && DebugLandingPage) {
    tabs.push({
      id: 'diagnostics',
      icon: { glyph: 'developer_mode' },
      label: 'Diagnostics',
      page: () => <DebugLandingPage />,
      // It scans for as long as it exists, so it exists only while shown.
      onlyWhileShown: true,
    });
  }
  const [currentIndex, setCurrentIndex] = useState(0);
  // The pages out of view follow a frame after the screen's first paint, which need not wait for them.
  const hiddenPagesBuilt = useAfterFirstPaint();
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);

  const changeTabSelection = (index: number) => {
    if (index === currentIndex || index < 0 || index >= tabs.length) return;
    setCurrentIndex(index);
  };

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
    drag.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    changeTabSelection(currentIndex + (dx < 0 ? 1 : -1));
  };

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
              key={tab.id}
              style={{ ...pageStyle, width: `${tabWidth}%` }}
              aria-label={tab.label}
              aria-hidden={index !== currentIndex || undefined}
              inert={index !== currentIndex}
            >
              {(index === currentIndex || (!tab.onlyWhileShown && hiddenPagesBuilt)) && (
                <ShownErrorView shown={index === currentIndex}>{tab.page()}</ShownErrorView>
              )}
            </section>
          ))}
        </div>
      </div>
      <nav style={barStyle} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            aria-label={tab.label}
            style={tabStyle}
            onClick={() => changeTabSelection(index)}
          >
            <TabIcon
              icon={tab.icon}
              colour={index === currentIndex ? selectedColour : colors.secondaryText}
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

const trackStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  transition: `transform ${TAB_ANIMATION_MS}ms ease`,
};

const pageStyle: CSSProperties = { height: '100%', flex: 'none', overflow: 'hidden' };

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

const indicatorStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  height: 2,
  background: colors.signature,
  transition: `left ${TAB_ANIMATION_MS}ms ease`,
};
