/*
 * Checks that each launch event gives its own pair of states, even when two are queued together,
 * and that a late subscriber gets only the latest state.
 */
import { ApplicationBloc } from './application_bloc';
import { PlaySpotVideo } from './application_event';
import { settle } from '../../test/settle';

describe('ApplicationBloc', () => {
  it('publishes playing then stopped for every launched video', async () => {
    const bloc = new ApplicationBloc();
    const states: string[] = [];
    // With `current` the subscriber first receives the state already held, hence
    // 'ApplicationStarted' before any event.
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    bloc.add(new PlaySpotVideo());
    bloc.add(new PlaySpotVideo());
    await settle();
    expect(states).toEqual([
      'ApplicationStarted',
      'SpotVideoPlaying',
      'SpotVideoStopped',
      'SpotVideoPlaying',
      'SpotVideoStopped',
    ]);

    const late: string[] = [];
    bloc.subscribe((state) => late.push(String(state)), { current: true });
    expect(late).toEqual(['SpotVideoStopped']);
  });
});
