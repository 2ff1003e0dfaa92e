/*
 * Exercises the audio player against a fake element whose methods change its fields but fire no
 * events. Each test calls the player, sets the element's fields, fires events in the order a
 * browser might, and then compares what the listeners collected. Keeping calls and events apart
 * makes it possible to test late, repeated or suppressed events.
 */
import type { AudioPlayerState } from '../ports/audio_player';
import { HtmlAudioPlayer, type AudioElement } from './html_audio_player';

/** An audio element that plays nothing and fires its events when told, as a browser would. */
class FakeAudioElement extends EventTarget implements AudioElement {
  /**
   * Records every assignment, even of the same URL, so that a reload can be told from a source
   * left in place.
   */
  readonly sourcesSet: string[] = [];
  private _src = '';
  get src(): string {
    return this._src;
  }
  set src(url: string) {
    this._src = url;
    this.sourcesSet.push(url);
  }
  currentTime = 0;
  /**
   * Not a finite number until a test sets it, which the player takes as not yet known.
   */
  duration = NaN;
  ended = false;
  error: MediaError | null = null;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  paused = true;
  loads = 0;
  play = vi.fn(() => {
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn(() => {
    this.loads++;
  });
  /**
   * Clears the field behind the setter, so dropping the source does not count as setting one.
   */
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this._src = '';
  });

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

function setUp() {
  const element = new FakeAudioElement();
  const player = new HtmlAudioPlayer(element);
  const seen = {
    durations: [] as number[],
    positions: [] as number[],
    states: [] as AudioPlayerState[],
    errors: [] as string[],
  };
  player.onDuration((d) => seen.durations.push(d));
  player.onPosition((p) => seen.positions.push(p));
  player.onState((s) => seen.states.push(s));
  player.onError((e) => seen.errors.push(e));
  return { element, player, seen };
}

describe('HtmlAudioPlayer', () => {
  it('reports duration, positions and states from the element through play, pause, seek and the end', async () => {
    const { element, player, seen } = setUp();
    await player.play('http://127.0.0.1/a.mp3');
    expect(element.src).toBe('http://127.0.0.1/a.mp3');
    element.fire('durationchange'); // unknown yet: nothing to report
    element.duration = 720.4;
    element.fire('durationchange');
    element.fire('playing');
    // 65.0004 s is 65000.4 ms, which the player rounds to 65000.
    element.currentTime = 65.0004;
    element.fire('timeupdate');
    await player.pause();
    element.fire('pause');
    await player.seek(30_000);
    expect(element.currentTime).toBe(30);
    await player.resume();
    element.fire('playing');
    // Set before the pause event, because the player leaves out 'paused' when the element has
    // ended; otherwise the states would show a pause before the completion.
    element.ended = true;
    element.fire('pause');
    element.fire('ended');
    expect(seen.durations).toEqual([720_400]);
    expect(seen.positions).toEqual([65_000]);
    expect(seen.states).toEqual(['playing', 'paused', 'playing', 'completed']);
    expect(element.currentTime).toBe(0);
    // Playing the same source again keeps it loaded.
    await player.play('http://127.0.0.1/a.mp3');
    // Two calls of `play` and one of `resume`; the source was set just once.
    expect(element.play).toHaveBeenCalledTimes(3);
    expect(element.sourcesSet).toEqual(['http://127.0.0.1/a.mp3']);
  });

  it('reports a stop once, even when the element announces its pause later', async () => {
    const { element, player, seen } = setUp();
    await player.play('http://127.0.0.1/a.mp3');
    element.currentTime = 12;
    await player.stop();
    // The player reported 'stopped' itself and ignores this late pause until the next play or
    // resume.
    element.fire('pause');
    expect(element.currentTime).toBe(0);
    expect(seen.states).toEqual(['stopped']);
  });

  it('reports the media error message, or the error code name when the browser gives none', () => {
    const { element, seen } = setUp();
    // An empty message falls back to the name for code 4; the second error has a message, which
    // wins over its code.
    element.error = { code: 4, message: '' } as MediaError;
    element.fire('error');
    element.error = { code: 2, message: 'net::ERR_CONNECTION_REFUSED' } as MediaError;
    element.fire('error');
    expect(seen.errors).toEqual(['MEDIA_ERR_SRC_NOT_SUPPORTED', 'net::ERR_CONNECTION_REFUSED']);
  });

  it('loads a source afresh after it failed', async () => {
    const { element, player } = setUp();
    await player.play('http://127.0.0.1/a.mp3');
    // A non-null error makes the player assign the source again although the URL is unchanged.
    element.error = { code: 2, message: 'lost' } as MediaError;
    await player.play('http://127.0.0.1/a.mp3');
    expect(element.sourcesSet).toEqual(['http://127.0.0.1/a.mp3', 'http://127.0.0.1/a.mp3']);
    expect(element.preload).toBe('auto');
  });

  it('passes a refused play on to the caller', async () => {
    const { element, player } = setUp();
    element.play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await expect(player.play('http://127.0.0.1/a.mp3')).rejects.toThrow('no gesture');
  });

  it('lets go of the source and reports nothing after release', async () => {
    const { element, player, seen } = setUp();
    await player.play('http://127.0.0.1/a.mp3');
    await player.release();
    // Releasing aborts the signal the element's handlers were registered with, so these events
    // reach no handler.
    element.fire('playing');
    element.fire('timeupdate');
    expect(element.src).toBe('');
    // The load after the source is removed makes a media element let go of what it had loaded.
    expect(element.loads).toBe(1);
    expect(seen.states).toEqual([]);
    expect(seen.positions).toEqual([]);
  });
});
