/*
 * Checks that views built on the two hooks follow a bloc's states, and that a selecting view
 * renders again only when its selected value changes. The bloc used here keeps one live array and
 * wraps it in a new object for each state. Each test adds events, waits for them to settle so that
 * the asynchronous states are published, then reads the screen.
 */
import { render, screen } from '@testing-library/react';
import { RenderWatch } from '../../test/render_watch';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { useBlocSelector, useBlocState } from './bloc_hooks';
import { settleInView as settle } from '../../test/settle';

/** Publishes a new list-carrying state object for every event, like the beacon component. */
class ListBloc extends Bloc<string, { items: string[] }> {
  readonly items: string[] = [];

  constructor() {
    super({ items: [] });
  }

  protected override async *mapEventToState(event: string): AsyncGenerator<{ items: string[] }> {
    this.items.push(event);
    yield { items: this.items };
    if (event === 'twice') yield { items: this.items };
  }

  /**
   * Every state carries the same array, changed in place, so a comparison by content would find
   * the old and new lists equal. By identity, each yielded object counts as a new state.
   */
  protected override statesEqual(a: object, b: object): boolean {
    return a === b;
  }
}

function Rendered({ bloc }: { bloc: ListBloc }): ReactNode {
  return <p>{useBlocState(bloc).items.join(',') || 'empty'}</p>;
}

describe('useBlocState', () => {
  it('renders the current state and each new state that carries the same live list', async () => {
    const bloc = new ListBloc();
    // Settled before the render, so 'a' can only come from the state the bloc already holds; 'b'
    // then tests the subscription.
    bloc.add('a');
    await settle();
    render(<Rendered bloc={bloc} />);
    expect(screen.getByText('a')).toBeInTheDocument();
    bloc.add('b');
    await settle();
    expect(screen.getByText('a,b')).toBeInTheDocument();
  });
});

const hasSeveral = (state: { items: string[] }) => state.items.length > 1;

describe('useBlocSelector', () => {
  it('renders again only when what it selects changes', async () => {
    const bloc = new ListBloc();
    let renders = 0;
    function Selected(): ReactNode {
      return <p>{useBlocSelector(bloc, hasSeveral) ? 'several' : 'few'}</p>;
    }
    render(
      <RenderWatch id="selected" onRender={() => (renders += 1)}>
        <Selected />
      </RenderWatch>,
    );
    bloc.add('a');
    await settle();
    expect(screen.getByText('few')).toBeInTheDocument();
    // One item is not more than one: the selection stays false and the new state causes no render.
    expect(renders).toBe(1);
    // The list grows from 1 to 2 to 3 items while the selection goes false, true, true, so both
    // events together add one render.
    bloc.add('b');
    bloc.add('c');
    await settle();
    expect(screen.getByText('several')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
