/*
 * Exercises the reading page on top of an exhibit page, as a reader would reach it. The helpers
 * open it with or without a description, tap its controls by their accessible names and read back
 * the resulting text size. The cases cover the limits of the size, the paragraphs shown, the
 * accessible structure of the scrolled text, and the way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { ReadModePage } from './read_more';

/**
 * The exhibit route is pushed first so that the back arrow has a page to return to; the tests see
 * the reading page because it is on top.
 */
function open(description?: string): Navigator<ReactNode> {
  const navigator = new Navigator<ReactNode>();
  void navigator.push(<p>exhibit</p>, { name: '/spot' });
  void navigator.push(
    <ReadModePage title="Amber ship" description={description} fact="A fact." />,
    { name: '/read' },
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Measured on the fact, which is shown whether or not there is a description.
 */
function fontSize(): string {
  return screen.getByText('A fact.').style.fontSize;
}

/**
 * Each click is handled before the next one is fired, so the taps add up one by one.
 */
function tap(name: string, times: number): void {
  const button = screen.getByRole('button', { name });
  for (let i = 0; i < times; i++) fireEvent.click(button);
}

describe('ReadModePage', () => {
  // The rows run into both limits: 15 taps up from 17 stop at 29, and 3 down then give 26, so
  // surplus taps are not remembered. Likewise 3 up reach 20 and 9 down stop at 17.
  it.each([
    { zoomIn: 0, zoomOut: 1, px: 17 },
    { zoomIn: 10, zoomOut: 0, px: 27 },
    { zoomIn: 12, zoomOut: 0, px: 29 },
    { zoomIn: 15, zoomOut: 0, px: 29 },
    { zoomIn: 15, zoomOut: 3, px: 26 },
    { zoomIn: 3, zoomOut: 9, px: 17 },
  ])(
    'after $zoomIn zoom-in and $zoomOut zoom-out taps is $px px at the default text size',
    ({ zoomIn, zoomOut, px }) => {
      // In rem, so that the phone's text size scales the reader's choice too.
      const size = `${px / 16}rem`;
      open('Long description.');
      tap('Zoom in', zoomIn);
      tap('Zoom out', zoomOut);
      expect(fontSize()).toBe(size);
      expect(screen.getByText('Long description.').style.fontSize).toBe(size);
    },
  );

  it('shows the fact alone when there is no description', () => {
    open();
    const column = screen.getByText('A fact.').parentElement;
    // A single child proves that the empty separator line is left out together with the
    // description.
    expect(column?.children).toHaveLength(1);
  });

  it('separates fact and description by an empty line', () => {
    open('Long description.');
    const column = screen.getByText('A fact.').parentElement;
    // The separator holds a no-break space, which is why the middle entry is not an empty string.
    expect([...(column?.children ?? [])].map((child) => child.textContent)).toEqual([
      'A fact.',
      '\u00a0',
      'Long description.',
    ]);
  });

  it('heads the text with the title and lets the keyboard scroll it', () => {
    open('Long description.');
    const heading = screen.getByRole('heading', { level: 1, name: 'Amber ship' });
    const region = screen.getByRole('region', { name: 'Amber ship' });
    expect(region).toContainElement(heading);
    // A scrolling element needs a tab stop of its own for arrow keys to reach it without a
    // pointer.
    expect(region.tabIndex).toBe(0);
    expect(screen.getByText('Long description.').style.hyphens).toBe('auto');
  });

  it('closes itself with its back arrow', () => {
    const navigator = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // Only the reading page is gone; the exhibit beneath it is left as it was.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/spot']);
  });
});
