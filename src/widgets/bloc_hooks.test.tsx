import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { useBlocListener, useBlocState } from './bloc_hooks';
import { BlocProvider, useProvided } from './providers';
import { settleInView as settle } from '../test/settle';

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

  protected override statesEqual(a: object, b: object): boolean {
    return a === b;
  }
}

function Rendered({ bloc }: { bloc: ListBloc }): ReactNode {
  return <p>{useBlocState(bloc).items.join(',') || 'empty'}</p>;
}

function Listened({ bloc, seen }: { bloc: ListBloc; seen: string[] }): ReactNode {
  useBlocListener(bloc, (state) => seen.push(state.items.join(',')));
  return null;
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

describe('useBlocListener', () => {
  it('hears every later state in order but not the current one', async () => {
    const bloc = new ListBloc();
    bloc.add('a');
    await settle();
    const seen: string[] = [];
    render(<Listened bloc={bloc} seen={seen} />);
    bloc.add('twice');
    await settle();
    expect(seen).toEqual(['a,twice', 'a,twice']);
  });
});

describe('BlocProvider', () => {
  function Finder(): ReactNode {
    return <p>{useProvided(ListBloc).items.join(',')}</p>;
  }

  it('gives views below the innermost object of the asked class', () => {
    const outer = new ListBloc();
    outer.items.push('outer');
    const inner = new ListBloc();
    inner.items.push('inner');
    render(
      <BlocProvider bloc={outer}>
        <Finder />
        <BlocProvider bloc={inner}>
          <Finder />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['outer', 'inner']);
  });
});
