/*
 * Checks that players can be used before their code has arrived. The mocked loader counts fetches,
 * while the fake players record the calls handed on to them. One test follows a successful load
 * shared by two players, the other a failed load followed by a fresh attempt.
 */
import { MemoryLog } from '../memory/memory_log';
import { FakeAudioPlayer } from '../../test/port_fakes';
import { lazyAudioPlayers } from './lazy_audio_players';

describe('lazyAudioPlayers', () => {
  it('fetches the code with the first player and hands its calls and listeners over once it is there', async () => {
    const made: FakeAudioPlayer[] = [];
    // `push` returns the new length, so subtracting 1 picks the player just added.
    const load = vi.fn(async () => () => made[made.push(new FakeAudioPlayer()) - 1]);
    const create = lazyAudioPlayers(load, new MemoryLog());
    expect(load).not.toHaveBeenCalled();
    const player = create();
    const positions: number[] = [];
    player.onPosition((ms) => positions.push(ms));
    await player.play('https://media.test/a.mp3');
    await player.seek(500);
    made[0].position.emit(500);
    // The player is made only after the shared load's promise settles, hence the wait below.
    create();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
    expect(made[0].calls).toEqual(['play https://media.test/a.mp3', 'seek 500']);
    expect(positions).toEqual([500]);
  });

  it('fails the calls of a player whose code did not come, logs it once, and fetches it again for the next', async () => {
    const log = new MemoryLog();
    const load = vi
      .fn<() => Promise<() => FakeAudioPlayer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => new FakeAudioPlayer());
    const create = lazyAudioPlayers(load, log);
    const failed = create();
    // A listener on the failed player must not add a second log line.
    failed.onState(() => undefined);
    await expect(failed.play('https://media.test/a.mp3')).rejects.toThrow('offline');
    await expect(create().play('https://media.test/a.mp3')).resolves.toBeUndefined();
    expect(log.lines('error')).toEqual(['Audio player code not loaded']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
