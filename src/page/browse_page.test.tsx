/*
 * Checks the list of exhibits through what a visitor sees: the order of rows, the search, a tapped
 * row and a failed load. The tests render the page in an exhibition harness, let it settle and
 * read the rows back as plain text. Settling again after typing matters, because the page filters
 * by a deferred copy of the query.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createExhibitionHarness, exhibit } from '../test/exhibition_harness';
import { settleInView as settle } from '../test/settle';
import { BrowsePage } from './browse_page';

// The exhibit page's own code is not what is under test: an opened exhibit is a page on the stack.
vi.mock(
  import('../widgets/exhibit/spot_page_route'),
  async () => (await import('../test/exhibition_harness')).spotPageRouteStub,
);

/**
 * The order here differs from the one expected on the page. Sorted as text, '10' would come before
 * '9', so these two ids tell a numeric sort from a textual one.
 */
const exhibition = [
  exhibit(undefined, 'Zebra Mosaic', 'Glass, 1900'),
  exhibit('10', 'Die Münzformen des Fälschers', 'Speckstein, um 1640'),
  exhibit('9', 'Žvejo žibintas', 'Skarda ir ragas'),
  exhibit(undefined, 'Amber Comb', 'Große Straße'),
];

async function openBrowse(spots: object[] | Error = exhibition) {
  const h = createExhibitionHarness(spots);
  render(h.wrap(<BrowsePage />));
  await settle();
  return h;
}

/**
 * Queries the buttons instead of getting them, so a list without rows gives an empty array and not
 * an error.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'All exhibits' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);

async function search(text: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search exhibits' }), {
    target: { value: text },
  });
  await settle();
}

describe('BrowsePage', () => {
  it('lists every exhibit, numbered ones by number, then the others by title', async () => {
    await openBrowse();
    expect(rows()).toEqual([
      '9Žvejo žibintasSkarda ir ragas',
      '10Die Münzformen des FälschersSpeckstein, um 1640',
      'Amber CombGroße Straße',
      'Zebra MosaicGlass, 1900',
    ]);
  });

  it.each([
    ['plain letters for Lithuanian ones', 'zvejo', ['Žvejo žibintas']],
    ['plain letters for German ones', 'munzformen falschers', ['Die Münzformen des Fälschers']],
    ['a subtitle, with ss for ß', 'STRASSE', ['Amber Comb']],
    ["a subtitle's word", 'glass', ['Zebra Mosaic']],
    ['nothing', 'lantern', []],
  ])('finds %s', async (_case, text, titles) => {
    await openBrowse();
    await search(text);
    // Each row becomes the expected title it contains, or undefined if it contains none, so a
    // surplus row fails just as a missing one does.
    expect(rows().map((row) => titles.find((title) => row?.includes(title)))).toEqual(titles);
    expect(screen.getByRole('status').textContent).toBe(
      titles.length === 0 ? 'No exhibit matches your search' : '',
    );
  });

  it('shows every exhibit again once the search is cleared', async () => {
    await openBrowse();
    await search('lantern');
    await search('');
    expect(rows()).toHaveLength(4);
  });

  it('opens the exhibit of a tapped row', async () => {
    const h = await openBrowse();
    fireEvent.click(screen.getByRole('button', { name: /Amber Comb/ }));
    expect(h.openedExhibit()).toBe('Amber Comb');
  });

  it('says so when the exhibits cannot be loaded, and not that a search found nothing', async () => {
    await openBrowse(new TypeError('Failed to fetch'));
    expect(screen.getByRole('alert').textContent).toBe('The exhibits could not be loaded');
    // With no exhibits loaded, a search must not add a no-match message to the alert.
    await search('amber');
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
