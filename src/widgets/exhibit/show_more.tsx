import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  cutToLength,
  cutToLines,
  TrimMode,
  type CollapsedText,
  type LineMeasure,
} from './show_more_cut';
import { useLog } from '../../app/providers';
import { DomLineMeasure } from './show_more_measure';
import { colors, fonts, rem } from '../shared/theme';
import './show_more.css';

export { TrimMode } from './show_more_cut';

export type LineMeasureFactory = (probe: HTMLElement, link: string) => LineMeasure;

export interface ShowMoreTextProps {
  text: string;
  /** The link while collapsed. */
  trimCollapsedText: string;
  /** The link while expanded. */
  trimExpandedText: string;
  collapsedLength?: number;
  collapsedLines?: number;
  trimMode?: TrimMode;
  style?: CSSProperties;
  /** How lines are measured; the browser's layout unless a test models its own. */
  measure?: LineMeasureFactory;
}

const defaultStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  color: colors.mainText,
};

const createDomMeasure: LineMeasureFactory = (probe, link) => new DomLineMeasure(probe, link);

/** A cut that the layout has not been asked about yet shows the text whole. */
interface Measured {
  key: string;
  cut: CollapsedText | undefined;
}

/**
 * A text cut to a limit, ending in a link that expands it; expanded, it ends
 * in a link that collapses it again. Line mode cuts against the laid-out
 * text, so the link ends on the last allowed line whatever the font and width.
 */
export function ShowMoreText({
  text,
  trimCollapsedText,
  trimExpandedText,
  collapsedLength = 240,
  collapsedLines = 15,
  trimMode = TrimMode.Line,
  style = defaultStyle,
  measure = createDomMeasure,
}: ShowMoreTextProps): ReactNode {
  const log = useLog();
  const [collapsed, setCollapsed] = useState(true);
  const probe = useRef<HTMLDivElement>(null);
  // A width the observer reported, other than the one the cut was measured at.
  const [width, setWidth] = useState(0);
  const measuredWidth = useRef<number>(undefined);
  const [fontsVersion, setFontsVersion] = useState(0);
  const [measured, setMeasured] = useState<Measured>();

  const lineKey = `${collapsedLines}|${trimCollapsedText}|${width}|${fontsVersion}|${text}`;

  useLayoutEffect(() => {
    const element = probe.current;
    if (trimMode !== TrimMode.Line || !element) return;
    measuredWidth.current = element.getBoundingClientRect().width;
    const cut = cutToLines(text, collapsedLines, measure(element, trimCollapsedText), (line) =>
      log.debug(line),
    );
    element.replaceChildren();
    setMeasured((previous) =>
      previous?.key === lineKey && sameCut(previous.cut, cut) ? previous : { key: lineKey, cut },
    );
  }, [trimMode, lineKey, text, collapsedLines, trimCollapsedText, measure, log]);

  // A new width or newly loaded fonts change where lines break.
  useLayoutEffect(() => {
    const element = probe.current;
    if (trimMode !== TrimMode.Line || !element) return;
    const fontSet = document.fonts as FontFaceSet | undefined;
    // Only a font of this text's own family changes where its lines break.
    const onFonts = (event: Event) => {
      const family = unquoted(getComputedStyle(element).fontFamily);
      const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
      if (faces.some((face) => family.includes(unquoted(face.family)))) {
        setFontsVersion((version) => version + 1);
      }
    };
    fontSet?.addEventListener('loadingdone', onFonts);
    if (typeof ResizeObserver === 'undefined') {
      return () => fontSet?.removeEventListener('loadingdone', onFonts);
    }
    // Its first report is the width just measured at, which needs no second measuring.
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width !== measuredWidth.current) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      fontSet?.removeEventListener('loadingdone', onFonts);
    };
  }, [trimMode]);

  const cut =
    trimMode === TrimMode.Length
      ? cutToLength(text, collapsedLength)
      : measured?.key === lineKey
        ? measured.cut
        : undefined;

  const shown = cut && collapsed ? cut : { text, lineBreak: false };
  return (
    <div className="show-more" style={style}>
      <p className="show-more__text">
        {shown.text}
        {shown.lineBreak && <br />}
        {cut && (
          <button
            type="button"
            className="show-more__link touch-target"
            aria-expanded={!collapsed}
            onClick={() => setCollapsed(!collapsed)}
          >
            {collapsed ? trimCollapsedText : trimExpandedText}
          </button>
        )}
      </p>
      {trimMode === TrimMode.Line && (
        <div className="show-more__probe-box" aria-hidden="true">
          <div ref={probe} className="show-more__text" />
        </div>
      )}
    </div>
  );
}

function unquoted(family: string): string {
  return family.replaceAll('"', '').replaceAll("'", '').toLowerCase();
}

function sameCut(a: CollapsedText | undefined, b: CollapsedText | undefined): boolean {
  return a?.text === b?.text && a?.lineBreak === b?.lineBreak;
}
