/*
 * Checks how ShowMoreText cuts, expands and collapses a text against a modelled layout. `grid`
 * replaces the browser's measuring, `renderLogged` supplies the log the component looks up, and
 * `shown` reads back the paragraph together with its link. In the line cases the expected cut
 * follows from characters per line times allowed lines, less the link's length. The length cases
 * pass no `measure`, since that mode asks nothing of the layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Registry } from '../../di/registry';
import { LogToken } from '../../di/tokens';
import { MemoryLog } from '../../platform/memory/memory_log';
import { RegistryProvider } from '../../app/providers';
import { ShowMoreText, TrimMode, type LineMeasureFactory } from './show_more';

/**
 * At 13 characters, this link leaves 15 * 40 - 13 = 587 of the 600 characters in fifteen lines of
 * forty.
 */
const MORE = '... Read More';
const LESS = ' Read less';

/**
 * A layout of fixed-width characters, `perLine` to a line, where the link is
 * one unbreakable run that moves to the next line when it does not fit.
 */
function grid(perLine: number): LineMeasureFactory {
  return (_probe, link) => {
    const textLines = (text: string) => Math.ceil(Array.from(text).length / perLine);
    return {
      lines(text, withLink) {
        const lines = textLines(text);
        if (!withLink) return lines;
        const used = Array.from(text).length - Math.max(0, lines - 1) * perLine;
        // An empty text has no line to share, so the link then counts its own lines alone.
        if (lines > 0 && used + link.length <= perLine) return lines;
        return lines + Math.ceil(link.length / perLine);
      },
      linkFillsLine: () => link.length >= perLine,
      linkSize: () => ({ width: link.length * 8, height: 20 }),
      textSize: (text, maxLines) => ({
        width: Math.min(text.length, perLine) * 8,
        height: Math.min(textLines(text), maxLines) * 20,
      }),
    };
  };
}

/**
 * The run has no spaces, so moving back to a word's end finds nothing and the cut stays exactly
 * where the layout puts it.
 */
function letters(count: number): string {
  return Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
}

/** Renders `ui` with a log of its own, answered for reading back. */
function renderLogged(ui: ReactNode): MemoryLog {
  const registry = new Registry();
  const log = new MemoryLog();
  registry.registerInstance(LogToken, log);
  render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
  return log;
}

/**
 * The measuring probe carries the same class but follows the paragraph in the document, so the
 * first match is the visible text. The result includes the link's words.
 */
function shown(): string {
  return document.querySelector('.show-more__text')?.textContent ?? '';
}

describe('ShowMoreText in line mode', () => {
  const perLine = 40;

  // The default layout is built once per mount: the component measures again whenever `measure` is
  // a different function.
  function mount(text: string, measure = grid(perLine)): MemoryLog {
    return renderLogged(
      <ShowMoreText
        text={text}
        trimCollapsedText={MORE}
        trimExpandedText={LESS}
        collapsedLines={15}
        measure={measure}
      />,
    );
  }

  it('shows a text of exactly the allowed lines whole, without a link', () => {
    const text = letters(15 * perLine);
    mount(text);
    expect(shown()).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 640 characters make 16 lines, one too many. The logged text size is that of the uncut text
  // held to 15 lines: 40 * 8 = 320 wide and 15 * 20 = 300 high.
  it('cuts one line more so that the link ends on the last allowed line', () => {
    const text = letters(16 * perLine);
    const log = mount(text);
    const kept = 15 * perLine - MORE.length;
    expect(shown()).toBe(text.slice(0, kept) + MORE);
    expect(log.lines('debug')).toContain(
      `linkSize Size(${MORE.length * 8}.0, 20.0) textSize Size(${perLine * 8}.0, 300.0)`,
    );
  });

  it.each([
    // The cut falls inside "quartz": the whole word goes, and the space before it.
    ['quartz', 'amber '.repeat(99) + 'quartz '.repeat(20)],
    // The cut falls just after a word: only the space before the link goes.
    ['space', `${'a'.repeat(586)} ${'b'.repeat(60)}`],
  ])('ends the cut text at a word boundary (%s)', (_case, text) => {
    // The second text has its space at index 586. The layout allows 587 characters, which would
    // end in that space, so 586 are kept.
    mount(text);
    const kept = shown().slice(0, -MORE.length);
    expect(shown().endsWith(MORE)).toBe(true);
    expect(text.startsWith(kept)).toBe(true);
    expect(kept).not.toMatch(/\s$/);
    // Whitespace right after the kept part proves that its last word is whole.
    expect(text[kept.length]).toMatch(/\s/);
    // The bound is 600 - 13 - 7 = 580, so moving back to a word's end may cost less than one
    // "quartz " and not a whole line.
    expect(kept.length).toBeGreaterThan(15 * perLine - MORE.length - 'quartz '.length);
  });

  it('expands on the link and collapses again on the other', () => {
    const text = letters(16 * perLine);
    mount(text);
    fireEvent.click(screen.getByRole('button', { name: MORE }));
    expect(shown()).toBe(text + LESS);
    // The accessible name drops the leading space of `LESS`, while the text content above keeps
    // it.
    expect(screen.getByRole('button', { name: LESS.trim() })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: LESS.trim() }));
    expect(shown()).toBe(text.slice(0, 15 * perLine - MORE.length) + MORE);
  });

  // Lines of 13 are exactly as wide as the link, so the text may fill only 14 of the 15 lines: 14
  // * 13 = 182 characters, then a break and the link.
  it('puts a link as wide as a line below the start of the last allowed line', () => {
    const narrow = MORE.length;
    const text = letters(16 * narrow);
    mount(text, grid(narrow));
    const paragraph = document.querySelector('.show-more__text');
    expect(paragraph?.firstChild?.textContent).toBe(text.slice(0, 14 * narrow));
    expect(paragraph?.querySelector('br')).not.toBeNull();
    expect(screen.getByRole('button', { name: MORE })).toBeInTheDocument();
  });

  it('renders markup in the text as text', () => {
    // The text is shorter than one line of 40, so it is shown uncut and can be compared whole.
    mount('<img src=x onerror="alert(1)">');
    expect(document.querySelector('img')).toBeNull();
    expect(shown()).toBe('<img src=x onerror="alert(1)">');
  });
});

describe('ShowMoreText in length mode', () => {
  // The limit counts code points, not code units: 240 emoji have a `length` of 480 and still pass
  // uncut, and the 241st brings the link without splitting a pair.
  it.each([
    { text: letters(240), expected: letters(240) },
    { text: letters(241), expected: letters(240) + MORE },
    { text: '😀'.repeat(240), expected: '😀'.repeat(240) },
    { text: '😀'.repeat(241), expected: '😀'.repeat(240) + MORE },
  ])('shows $expected.length code units of $text.length', ({ text, expected }) => {
    renderLogged(
      <ShowMoreText
        text={text}
        trimCollapsedText={MORE}
        trimExpandedText={LESS}
        trimMode={TrimMode.Length}
        collapsedLength={240}
      />,
    );
    expect(shown()).toBe(expected);
  });
});
