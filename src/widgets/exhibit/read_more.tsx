/*
 * Shows an exhibit's fact and optional description in a scrolling column, with a control bar
 * floating over its lower edge. The two zoom buttons change one piece of state, the font size,
 * from which a single text style is built on each render and handed to whichever paragraph builder
 * fits. The back button pops the page from the navigator. The column's bottom padding must stay in
 * step with the bar's size, or the last lines would end up behind it.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { trans } from '../../i18n/app_translations';
import { useNavigator } from '../../app/navigation_hooks';
import { Icon, type IconProps } from '../shared/icon';
import { laterGlyphs } from '../shared/later_glyphs';
import { colors, fonts, rem } from '../shared/theme';
import { TitleWidget } from './title';

/**
 * The limits are pixels at the default text size. One tap moves by 1, so 12 taps lead from the
 * smallest to the largest.
 */
const READ_FONT_SIZE_MIN = 17;
const READ_FONT_SIZE_MAX = 29;

/** The control bar's margin, its drawn height (35 + 2 × 5 + 2 × 2) and as much space again above it. */
const TOOLBAR_CLEARANCE = 18 + 49 + 18;

/**
 * Only undefined counts as absent for the optional texts: an empty description still brings the
 * separator line, and an empty title still draws a heading.
 */
export interface ReadModePageProps {
  /** The exhibit's title, heading the page. */
  title?: string;
  /** The long description; absent for a spot without content. */
  description?: string;
  /**
   * Comes first in the column, with or without a description.
   */
  fact: string;
}

/**
 * Strips the browser's own button look, leaving the icon as the visible part.
 */
const controlButton: CSSProperties = {
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/**
 * The button shows nothing but an icon, so the label is what names it for assistive technology.
 */
function ControlButton({
  icon,
  label,
  onTap,
}: {
  icon: IconProps['name'];
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="touch-target"
      style={controlButton}
      aria-label={label}
      onClick={onTap}
    >
      <Icon name={icon} size={35} color={colors.signature} />
    </button>
  );
}

/** The exhibit's texts at a larger, adjustable size; the size starts small at every opening. */
export function ReadModePage({ title, description, fact }: ReadModePageProps): ReactNode {
  const navigator = useNavigator();
  // Changed through updater functions, so quick successive taps each start from the latest size
  // and the limits hold.
  const [fontSize, setFontSize] = useState(READ_FONT_SIZE_MIN);
  // Ties the scrolling region to its heading. Without a title there is no heading to point at, and
  // the region takes a fixed translated name instead.
  const titleId = useId();

  // Shared by all paragraphs, the blank one included, so they change size together. The pre-wrap
  // setting keeps line breaks that are part of the texts, which would otherwise collapse into
  // spaces.
  const text: CSSProperties = {
    margin: 0,
    textAlign: 'justify',
    whiteSpace: 'pre-wrap',
    fontFamily: fonts.openSans,
    fontWeight: 400,
    color: colors.mainText,
    lineHeight: 1.4,
    fontSize: rem(fontSize),
    // Justified lines break words where the language allows, rather than open wide gaps.
    hyphens: 'auto',
    WebkitHyphens: 'auto',
  };

  // The relative box fills the page and anchors the control bar, which therefore stays in place
  // while the text scrolls beneath it.
  return (
    <div style={{ position: 'relative', height: '100%', background: colors.pageBackground }}>
      {/* Focusable, so the keyboard can scroll it; the last line scrolls clear of the controls. */}
      <div
        role="region"
        tabIndex={0}
        aria-labelledby={title === undefined ? undefined : titleId}
        aria-label={title === undefined ? trans('Interesting facts') : undefined}
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `36px 18px ${TOOLBAR_CLEARANCE}px`,
        }}
      >
        {title !== undefined && <TitleWidget title={title} id={titleId} />}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {description === undefined
            ? buildWithoutDescription(fact, text)
            : buildWithDescription(fact, description, text)}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 18,
          right: 18,
          bottom: 18,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '5px 10px',
          background: colors.white,
          border: `2px solid ${colors.border}`,
          borderRadius: 3,
        }}
      >
        <ControlButton
          icon={laterGlyphs.arrowBack}
          label={trans('back')}
          onTap={() => navigator.pop()}
        />
        <div style={{ display: 'flex', gap: 18 }}>
          <ControlButton
            icon={laterGlyphs.zoomIn}
            label={trans('Zoom in')}
            onTap={() => setFontSize((size) => (size < READ_FONT_SIZE_MAX ? size + 1 : size))}
          />
          <ControlButton
            icon={laterGlyphs.zoomOut}
            label={trans('Zoom out')}
            onTap={() => setFontSize((size) => (size > READ_FONT_SIZE_MIN ? size - 1 : size))}
          />
        </div>
      </div>
    </div>
  );
}

function buildWithoutDescription(fact: string, style: CSSProperties): ReactNode {
  return <p style={style}>{fact}</p>;
}

/**
 * The paragraphs have no margins, so the gap is a line of its own that grows with the chosen size.
 * It needs the no-break space because an empty paragraph would have no height, and it is hidden
 * from screen readers as it says nothing.
 */
function buildWithDescription(fact: string, description: string, style: CSSProperties): ReactNode {
  return (
    <>
      <p style={style}>{fact}</p>
      <p style={style} aria-hidden="true">
        {'\u00a0'}
      </p>
      <p style={style}>{description}</p>
    </>
  );
}
