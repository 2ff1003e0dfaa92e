import { subscribedWhenLoaded } from './code_on_demand';
import { Listeners } from './memory/listeners';

describe('subscribedWhenLoaded', () => {
  const source = () => {
    const listeners = new Listeners<number>();
    let arrive: (value: Listeners<number>) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const loaded = new Promise<Listeners<number>>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    return { listeners, loaded, arrive: () => arrive(listeners), fail };
  };

  it.each([
    ['subscribed before the load', true, [2]],
    ['cancelled before the load', false, []],
  ])('delivers to a listener %s what comes after it', async (_case, stays, heard) => {
    const { listeners, loaded, arrive } = source();
    const values: number[] = [];
    const subscription = subscribedWhenLoaded(loaded, (l) => l.add((v) => values.push(v)), vi.fn());
    listeners.emit(1); // before the load: nobody listens yet
    const cancelled = stays ? undefined : subscription.cancel();
    arrive();
    await loaded;
    await cancelled;
    listeners.emit(2);
    expect(values).toEqual(heard);
    expect(listeners.size).toBe(stays ? 1 : 0);
  });

  it('lets go of the subscription made after the load', async () => {
    const { listeners, loaded, arrive } = source();
    const subscription = subscribedWhenLoaded(loaded, (l) => l.add(() => undefined), vi.fn());
    arrive();
    await loaded;
    await subscription.cancel();
    expect(listeners.size).toBe(0);
  });

  it('hands a failed load to its handler, and cancels quietly after it', async () => {
    const { loaded, fail } = source();
    const failures: unknown[] = [];
    const subscription = subscribedWhenLoaded(
      loaded,
      () => ({ cancel: async () => undefined }),
      (e) => failures.push(e),
    );
    fail(new Error('offline'));
    await expect(subscription.cancel()).resolves.toBeUndefined();
    expect(failures).toEqual([new Error('offline')]);
  });
});
