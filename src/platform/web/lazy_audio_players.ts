import { loadedOnce } from '../../service/loaded_once';
import { subscribedWhenLoaded } from '../code_on_demand';
import type { AudioPlayer, AudioPlayerFactory } from '../ports/audio_player';
import type { Log } from '../ports/log';
import type { Listener, Subscription } from '../ports/subscription';

/**
 * Audio players whose code is fetched with the first one made, as an exhibit
 * page with narration opens: the start-up script goes without it. A fetch that
 * fails fails the player's calls and is tried again for the next player.
 */
export function lazyAudioPlayers(
  load: () => Promise<AudioPlayerFactory>,
  log: Pick<Log, 'error'>,
): AudioPlayerFactory {
  const factory = loadedOnce(load);
  return () => {
    const player = factory().then((make) => make());
    player.catch((error: unknown) => log.error('Audio player code not loaded', error));
    const listen =
      <T>(subscribe: (player: AudioPlayer, listener: Listener<T>) => Subscription) =>
      (listener: Listener<T>) =>
        subscribedWhenLoaded(
          player,
          (loaded) => subscribe(loaded, listener),
          // Logged once for the player, above.
          () => undefined,
        );
    return {
      play: async (url) => (await player).play(url),
      pause: async () => (await player).pause(),
      resume: async () => (await player).resume(),
      stop: async () => (await player).stop(),
      seek: async (positionMs) => (await player).seek(positionMs),
      release: async () => (await player).release(),
      onDuration: listen((loaded, listener: Listener<number>) => loaded.onDuration(listener)),
      onPosition: listen((loaded, listener: Listener<number>) => loaded.onPosition(listener)),
      onState: listen((loaded, listener) => loaded.onState(listener)),
      onError: listen((loaded, listener: Listener<string>) => loaded.onError(listener)),
    };
  };
}
