import { CaptionsDTO } from '../dto/captions_dto';
import { captionsFor } from './captions_choice';

const tracks = ['LT', 'EN', 'DE'].map(
  (language) => new CaptionsDTO({ language, url: `${language}.vtt` }),
);

describe('the captions shown at first', () => {
  it.each<[string | undefined, string | undefined]>([
    ['DE', 'DE'],
    ['en', 'EN'],
    ['FR', 'LT'],
    [undefined, 'LT'],
  ])('in interface language %s are the %s ones', (code, language) => {
    expect(captionsFor(tracks, code)?.language).toBe(language);
  });

  it('are none for a film without captions', () => {
    expect(captionsFor([], 'EN')).toBeUndefined();
  });
});
