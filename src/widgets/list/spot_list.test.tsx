/*
 * Checks that list rows are tied to the identity of their spot record, by giving each row a state
 * that remembers the title it was first built with. A row reused for another record would show two
 * different titles, and comparing list elements before and after a rerender tells a kept row from
 * a new one.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { SpotDTO } from '../../dto/spot_dto';
import { makeSpot } from '../../test/list_harness';
import { SpotList } from './spot_list';

/** A row that keeps what it was made for, as a row's lifecycle does. */
function MadeFor({ spot }: { spot: SpotDTO }) {
  // The initial value counts only on the first build. Were rows keyed by position, dropping the
  // top one would leave "Storm bell / Amber brooch" in its place.
  const [madeFor] = useState(spot.title);
  return <span>{`${spot.title ?? ''} / ${madeFor ?? ''}`}</span>;
}

function mount(spots: readonly SpotDTO[]) {
  const view = (list: readonly SpotDTO[]) => (
    <SpotList spots={list} row={(spot) => <MadeFor spot={spot} />} />
  );
  const { rerender } = render(view(spots));
  const rows = () => screen.getAllByRole('listitem');
  return { rows, show: (list: readonly SpotDTO[]) => rerender(view(list)) };
}

const titles = ['Amber brooch', 'Storm bell', 'Salt cellar', 'Iron key'];

describe('SpotList', () => {
  it.each([
    ['the top row', [0]],
    ['a middle row', [1]],
    ['the last row', [3]],
    ['two rows above the last', [0, 2]],
  ])('keeps every other row and its state when %s leaves', (_case, leaving) => {
    const spots = titles.map((title) => makeSpot(title));
    const list = mount(spots);
    const before = list.rows();
    const staying = spots.filter((_, i) => !leaving.includes(i));

    list.show(staying);
    expect(list.rows().map((row) => row.textContent)).toEqual(
      staying.map((spot) => `${spot.title} / ${spot.title}`),
    );
    expect(list.rows()).toEqual(before.filter((_, i) => !leaving.includes(i)));
  });

  it('keeps a row for its record wherever it moves, and makes one for a new record alike in value', () => {
    const [brooch, bell] = titles.map((title) => makeSpot(title));
    const list = mount([brooch, bell]);
    const [broochRow, bellRow] = list.rows();

    // Same title, different object: the row key is looked up by reference, so the twin gets a new
    // one.
    const twin = makeSpot('Storm bell');
    list.show([twin, brooch]);
    expect(list.rows().map((row) => row.textContent)).toEqual([
      'Storm bell / Storm bell',
      'Amber brooch / Amber brooch',
    ]);
    // Text cannot settle this, since the twin's row would read the same if it had taken over the
    // old bell row; the elements themselves are compared.
    expect(list.rows()[1]).toBe(broochRow);
    expect(list.rows()[0]).not.toBe(bellRow);
  });
});
