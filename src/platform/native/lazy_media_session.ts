import { loadedOnce } from '../../service/loaded_once';
import type { Log } from '../ports/log';
import type { MediaSessionPort } from '../ports/media_session';

/**
 * A lock-screen display whose code is fetched at the first narration: the
 * main screen comes up without it. Its calls reach the display in the order
 * they were made. A fetch that fails is logged and its calls are dropped, as
 * a display that cannot be updated leaves the narration playing; the next
 * call fetches again.
 */
export function lazyMediaSession(
  load: () => Promise<MediaSessionPort>,
  log: Pick<Log, 'error'>,
): MediaSessionPort {
  const loaded = loadedOnce(() =>
    load().catch((error: unknown) => {
      log.error('Lock screen code not loaded', error);
      throw error;
    }),
  );
  const pass = (call: (session: MediaSessionPort) => void): void => {
    loaded().then(call, () => undefined);
  };
  return {
    show: (nowPlaying, handlers) => pass((session) => session.show(nowPlaying, handlers)),
    setPlaying: (playing) => pass((session) => session.setPlaying(playing)),
    setPosition: (positionMs, durationMs) =>
      pass((session) => session.setPosition(positionMs, durationMs)),
    clear: () => pass((session) => session.clear()),
  };
}
