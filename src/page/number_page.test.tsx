/*
 * Drives the number page through its keys and through keyboard events, with exhibits whose numbers
 * partly begin one another. Most tests go through openKeypad, which waits until the exhibits have
 * loaded or failed, and then compare the opened exhibit, the digits shown and the message. The
 * last table renders the page itself and types without waiting, to cover digits that arrive before
 * the exhibits do.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createExhibitionHarness, exhibit } from '../test/exhibition_harness';
import { settleInView as settle } from '../test/settle';
import { NumberPage } from './number_page';

// The exhibit page's own code is not what is under test: an opened exhibit is a page on the stack.
vi.mock(
  import('../widgets/exhibit/spot_page_route'),
  async () => (await import('../test/exhibition_harness')).spotPageRouteStub,
);

/**
 * "1" is a whole number and also the start of "101" and "12", so typing it must wait for another
 * digit or GO. "204" is complete at its third digit, as nothing longer starts with it. The last
 * exhibit has no number to be found by.
 */
const exhibition = [
  exhibit('101', 'The Amber Ship'),
  exhibit('204', 'The Forger’s Coin Moulds'),
  exhibit('1', 'The Bell'),
  exhibit('12', 'The Bell Tower'),
  exhibit(undefined, 'Unnumbered'),
];

/**
 * An Error in place of the list stands for exhibits that fail to load.
 */
async function openKeypad(spots: object[] | Error = exhibition) {
  const h = createExhibitionHarness(spots);
  render(h.wrap(<NumberPage />));
  await settle();
  return h;
}

/** Presses keys of the keypad by their names, one after the other. */
async function press(...names: string[]) {
  // Settles after each key because the page builds the next entry from the digits of its latest
  // render.
  for (const name of names) {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  }
}

/**
 * An empty entry is drawn as a non-breaking space, which trim removes, so no digits read as ''.
 */
const shownDigits = () =>
  screen.getByRole('status', { name: 'Exhibit number' }).textContent?.trim();
/**
 * Expects exactly one alert; after a failed load there are two, and that test reads them all
 * itself.
 */
const said = () => screen.getByRole('alert').textContent;

describe('NumberPage', () => {
  it('names every key, and takes the focus to its heading as it opens', async () => {
    await openKeypad();
    const keys = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(keys).toEqual([
      'BACK',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Delete',
      '0',
      'GO',
    ]);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Exhibit number' }));
  });

  // For 1, 9 the page waits after the 1, since longer numbers start with it, then reports 19 at
  // once because none does. For 1, 0 it keeps waiting, as 101 is still possible, until GO asks for
  // exactly 10. A found number empties the entry, hence the '' for its digits.
  it.each<[string, string[], string | undefined, string, string]>([
    ['a complete number, at once', ['2', '0', '4'], 'The Forger’s Coin Moulds', '', ''],
    ['a number that a longer one starts with, on go', ['1', 'GO'], 'The Bell', '', ''],
    [
      'a number no exhibit has, in place',
      ['1', '9'],
      undefined,
      '19',
      'No exhibit has the number 19',
    ],
    [
      'a start of longer numbers, on go',
      ['1', '0', 'GO'],
      undefined,
      '10',
      'No exhibit has the number 10',
    ],
    [
      'a correction after an unknown number',
      ['2', '9', 'Delete', '0', '4'],
      'The Forger’s Coin Moulds',
      '',
      '',
    ],
    ['go with no digits, as nothing', ['GO'], undefined, '', ''],
    ['delete with no digits, as nothing', ['Delete', '1', '0'], undefined, '10', ''],
  ])('takes %s', async (_case, keys, opened, digits, message) => {
    const h = await openKeypad();
    await press(...keys);
    expect(h.openedExhibit()).toBe(opened);
    expect(shownDigits()).toBe(digits);
    expect(said()).toBe(message);
  });

  it('takes digits, Backspace and Enter from a keyboard', async () => {
    const h = await openKeypad();
    // 19 is unknown, two Backspaces empty the entry, and Enter then settles on 1 although longer
    // numbers begin with it.
    for (const key of ['1', '9', 'Backspace', 'Backspace', '1', 'Enter']) {
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
      await settle();
    }
    expect(h.openedExhibit()).toBe('The Bell');
  });

  it('leaves keys with a modifier to the browser', async () => {
    await openKeypad();
    fireEvent.keyDown(document.body, { key: '1', ctrlKey: true });
    await settle();
    expect(shownDigits()).toBe('');
  });

  it('says so when the exhibits cannot be loaded, and calls no number unknown then', async () => {
    await openKeypad(new TypeError('Failed to fetch'));
    await press('1', '9');
    // The empty alert is the page's own message line, which stays in place without a message; the
    // other one reports the failed load.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      '',
      'The exhibits could not be loaded',
    ]);
    expect(shownDigits()).toBe('19');
  });

  it.each<[string, string[], string | undefined, string]>([
    ['opens a complete number', ['1', '0', '1'], 'The Amber Ship', ''],
    ['says so of an unknown one', ['1', '9'], undefined, 'No exhibit has the number 19'],
    ['waits on the start of a longer one', ['1', '0'], undefined, ''],
  ])(
    'typed before the exhibits arrived, %s once they are there',
    async (_case, keys, opened, message) => {
      // openKeypad would not do here: it settles, and the exhibits would have arrived before the
      // first key.
      const h = createExhibitionHarness(exhibition);
      render(h.wrap(<NumberPage />));
      // Typed in the same turn as the page opened, before the exhibits' load has answered.
      for (const key of keys) fireEvent.keyDown(document.body, { key });
      // Even the complete number 101 opens nothing yet, as there is no exhibit to match it.
      expect(h.openedExhibit()).toBeUndefined();
      await settle();
      expect(h.openedExhibit()).toBe(opened);
      expect(said()).toBe(message);
      // Opening an exhibit empties the entry; in the other cases the typed digits stay.
      expect(shownDigits()).toBe(opened === undefined ? keys.join('') : '');
    },
  );
});
