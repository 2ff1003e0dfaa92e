/*
 * Checks that a player's late answer can't change a card that has been disposed or attached again.
 * The state compares the player it asked with the one it holds now, and the cases run this for
 * both play and pause.
 */
import { AudioDTO } from '../../../dto/audio_dto';
import { FakeAudioPlayer } from '../../../test/port_fakes';
import { AudioWidgetState, PlayerState } from './audio_widget_state';

function setUp() {
  const players: FakeAudioPlayer[] = [];
  const state = new AudioWidgetState({
    audio: new AudioDTO({ duration: 60, url: 'https://media.test/guide.mp3' }),
    screenWidth: 375,
    // Keeps each player created, so the test can count them.
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    random: () => 0.5,
    print: () => undefined,
  });
  state.attach();
  return { state, players };
}

describe('AudioWidgetState', () => {
  it.each<[string, (state: AudioWidgetState) => Promise<boolean>]>([
    ['play', (state) => state.play()],
    ['pause', (state) => state.pause()],
  ])(
    'takes no answer to a %s that comes after the card went, nor after it came back',
    async (_request, request) => {
      const { state, players } = setUp();
      // Not awaited yet, so that dispose runs while the answer is pending.
      const gone = request(state);
      state.dispose();
      expect(await gone).toBe(true);
      expect(state.playerState).toBe(PlayerState.STOPPED);

      state.attach();
      const beforeReturn = request(state);
      state.dispose();
      state.attach();
      await beforeReturn;
      expect(state.playerState).toBe(PlayerState.STOPPED);
      // One player from setUp and one from each later attach.
      expect(players).toHaveLength(3);
    },
  );
});
