import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { useBlocState } from './bloc_hooks';
import { settleInView as settle } from '../test/settle';

/** Publishes a new list-carrying state object for every event, like the beacon component. */
class ListBloc extends Bloc<string, { items: string[] }> {
  /**
   * One array shared by every state, so an earlier state also shows items added later.
   */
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
   * Identity is needed here: comparing contents would find the old and new states equal, as both
   * hold the same array.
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
    bloc.add('a');
    await settle();
    render(<Rendered bloc={bloc} />);
    expect(screen.getByText('a')).toBeInTheDocument();
    bloc.add('b');
    await settle();
    expect(screen.getByText('a,b')).toBeInTheDocument();
  });
});
