/*
 * Feeds whole signal sequences to LifecycleSteps and compares all the states they lead through,
 * joined in order.
 */
import type { AppLifecycleState } from '../ports/lifecycle';
import { LifecycleSteps, type LifecycleSignal } from './lifecycle_steps';

describe('LifecycleSteps', () => {
  it.each<[string, LifecycleSignal[], AppLifecycleState[]]>([
    ['a panel pulled down and back up', ['inactive', 'resumed'], ['inactive', 'resumed']],
    [
      'leaving and returning, activation first (iOS)',
      ['inactive', 'paused', 'resumed', 'resumed'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'leaving and returning, pause first',
      ['paused', 'inactive', 'resumed', 'resumed'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'focus lost and found twice over',
      ['inactive', 'inactive', 'resumed', 'resumed'],
      ['inactive', 'resumed'],
    ],
    ['a return while in view', ['resumed'], []],
  ])('%s', (_case, signals, states) => {
    // Each case needs a fresh instance, which starts as resumed. For pause first, the four signals
    // give inactive and paused, nothing, inactive and resumed, then nothing.
    const steps = new LifecycleSteps();
    expect(signals.flatMap((signal) => steps.next(signal))).toEqual(states);
  });
});
