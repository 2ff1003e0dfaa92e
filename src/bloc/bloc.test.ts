/*
 * Drives small components built on `Bloc` under fake timers to check queueing, the dropping of
 * equal states, subscription, failures and closing, then tests `valueEquals` and `errorText`
 * directly. `Recorder` notes when a `Go` handler starts and ends and yields its label twice, which
 * shows whether an equal state gets through. Events are added first and finish once `flush` runs
 * the timers out. The observer is shared by all components, so tests that set one have it cleared
 * afterwards.
 */
import { Bloc } from './bloc';
import { Equatable, valueEquals } from './equatable';
import { blocObserver, type BlocObserver } from './bloc_observer';
import { errorText, SimpleBlocDelegate } from './bloc_delegate';
import { MemoryLog } from '../platform/memory/memory_log';
import { runOutTimers as flush } from '../test/settle';

class Go extends Equatable {
  constructor(
    readonly label: string,
    readonly waitMs = 0,
  ) {
    super();
  }
  override toString(): string {
    return `Go { label: ${this.label} }`;
  }
}
class Boom extends Equatable {}
class Idle extends Equatable {}
class At extends Equatable {
  constructor(readonly labels: string[]) {
    super();
  }
  override toString(): string {
    return `At { labels: ${this.labels.join(',')} }`;
  }
}
type S = Idle | At;

class Recorder extends Bloc<Go | Boom, S> {
  readonly log: string[] = [];
  constructor() {
    super(new Idle());
  }
  protected override async *mapEventToState(event: Go | Boom): AsyncGenerator<S> {
    if (event instanceof Boom) {
      // Yielded before the throw, so the tests can see that a published state outlives the failure
      // of its handler.
      yield new At(['before-failure']);
      throw new Error('boom');
    }
    this.log.push(`start ${event.label}`);
    // Even 0 ms waits for a timer, so a `Go` handler cannot end before the timers run.
    await new Promise((resolve) => setTimeout(resolve, event.waitMs));
    this.log.push(`end ${event.label}`);
    yield new At([event.label]);
    // A new object with a new list: equal by value to the state above, different by identity.
    yield new At([event.label]);
  }
}

class ByIdentity extends Recorder {
  protected override statesEqual(a: S, b: S): boolean {
    return a === b;
  }
}

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    blocObserver.set(undefined);
  });

  it('handles one event at a time, including its awaits, in arrival order', async () => {
    const bloc = new Recorder();
    // The slow one goes first: were handlers to overlap, `end fast` would be logged before `end
    // slow`.
    bloc.add(new Go('slow', 100));
    bloc.add(new Go('fast', 0));
    await flush();
    expect(bloc.log).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
  });

  it('drops a state equal to the current one and compares lists element-wise', async () => {
    const bloc = new Recorder();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(String(s)));
    // Six states are yielded, a, a, a, a, b, b; comparing with the current one leaves two, even
    // across separate events.
    bloc.add(new Go('a'));
    bloc.add(new Go('a'));
    bloc.add(new Go('b'));
    await flush();
    expect(seen).toEqual(['At { labels: a }', 'At { labels: b }']);
    expect(new At(['x', 'y']).equals(new At(['x', 'y']))).toBe(true);
    expect(new At(['x']).equals(new At(['y']))).toBe(false);
    expect(new Idle().equals(new Idle())).toBe(true);
    expect(new Idle().equals(new Boom())).toBe(false);
  });

  it('publishes every state of a component that compares by identity', async () => {
    const bloc = new ByIdentity();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Go('a'));
    await flush();
    expect(seen).toHaveLength(2);
  });

  it('delivers the current state first only when asked', async () => {
    const bloc = new Recorder();
    const withCurrent: string[] = [];
    const later: string[] = [];
    // Called during `subscribe` itself, hence with `Idle`, before the event is added.
    bloc.subscribe((s) => withCurrent.push(String(s)), { current: true });
    bloc.subscribe((s) => later.push(String(s)));
    bloc.add(new Go('a'));
    await flush();
    expect(withCurrent).toEqual(['Idle', 'At { labels: a }']);
    expect(later).toEqual(['At { labels: a }']);
  });

  it('reports a failure to the observer, keeps published states and goes on', async () => {
    const log = new MemoryLog();
    blocObserver.set(new SimpleBlocDelegate(log));
    const bloc = new Recorder();
    bloc.add(new Boom());
    bloc.add(new Go('next'));
    await flush();
    expect(String(bloc.state)).toBe('At { labels: next }');
    // Both event lines come first because `add` reports an event at once, while a yielded state
    // arrives later, after both calls. The second `next` state equals the first and so makes no
    // transition.
    expect(log.entries.map(({ level, line }) => `${level} ${line}`)).toEqual([
      'debug Recorder Boom',
      'debug Recorder Go { label: next }',
      'debug Transition { currentState: Idle, event: Boom, nextState: At { labels: before-failure } }',
      'error Recorder Error: boom',
      'debug Transition { currentState: At { labels: before-failure }, event: Go { label: next }, nextState: At { labels: next } }',
    ]);
  });

  it('ignores events once closed and stops a running handler from publishing', async () => {
    const observer: BlocObserver = { onEvent: vi.fn(), onTransition: vi.fn(), onError: vi.fn() };
    blocObserver.set(observer);
    const bloc = new Recorder();
    bloc.add(new Go('running', 50));
    // The handler has already started inside `add` and is waiting on its 50 ms; the state it
    // yields afterwards is discarded. `late` is refused before the observer hears of it, hence one
    // `onEvent` call.
    bloc.close();
    bloc.add(new Go('late'));
    await flush();
    expect(bloc.isClosed).toBe(true);
    expect(String(bloc.state)).toBe('Idle');
    expect(observer.onEvent).toHaveBeenCalledTimes(1);
  });
});

describe('valueEquals', () => {
  class Pair extends Equatable {
    constructor(
      readonly left: unknown,
      readonly right?: unknown,
    ) {
      super();
    }
  }
  class Other extends Equatable {
    constructor(readonly left: unknown) {
      super();
    }
  }

  // A list and a text of its letters agree in length and at every index, so the type must count as
  // well. Plain records with equal fields differ because they are not compared field by field.
  it.each<[string, unknown, unknown, boolean]>([
    ['lists of equal elements', ['x', new Idle()], ['x', new Idle()], true],
    ['a list and a longer one', ['x'], ['x', 'y'], false],
    ['lists differing in one element', ['x', 'y'], ['x', 'z'], false],
    ['a list and a text of its letters', ['a'], 'a', false],
    ['instances equal field by field', new Pair(1, [2]), new Pair(1, [2]), true],
    ['instances differing in a field', new Pair(1, 2), new Pair(1, 3), false],
    ['instances of two classes', new Pair(1), new Other(1), false],
    ['an instance and a plain object of its fields', new Other(1), { left: 1 }, false],
    [
      'an instance and one with a field more',
      new Other(1),
      Object.assign(new Other(1), { x: 2 }),
      false,
    ],
    ['two records', { id: 1 }, { id: 1 }, false],
  ])('%s: %s', (_name, a, b, equal) => {
    // Checked both ways round: an extra field must be noticed whichever side carries it.
    expect([valueEquals(a, b), valueEquals(b, a)]).toEqual([equal, equal]);
  });
});

describe('errorText', () => {
  // An empty message leaves the bare name without a colon, and a thrown value that is no `Error`
  // is converted with `String`.
  it.each([
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [new Error(''), 'Error'],
    ['plain words', 'plain words'],
  ])('gives %s as %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('a component without an observer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('handles its events and failures all the same', async () => {
    blocObserver.set(undefined);
    const bloc = new Recorder();
    const published: string[] = [];
    bloc.subscribe((state) => published.push(String(state)));
    bloc.add(new Boom());
    bloc.add(new Go('next'));
    await flush();
    // The failure is caught per event, so the queue goes on to `next`, whose second equal state is
    // dropped.
    expect(published).toEqual(['At { labels: before-failure }', 'At { labels: next }']);
  });
});
