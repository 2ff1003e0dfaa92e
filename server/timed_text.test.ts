// @vitest-environment node
import { FileFault } from './content_error';
import { readTimedText } from './timed_text';

/**
 * The closing newline matters: once vtt joins cues with another newline, a blank line stands
 * between them, which WebVTT needs to tell cues apart.
 */
const cue = (times: string, text: string): string => `${times}\n${text}\n`;
const vtt = (...cues: string[]): string =>
  ['WEBVTT', '', ...cues.join('\n').split('\n')].join('\n');

describe('captions and transcript files', () => {
  it('reads WebVTT cues as timed passages, in words without tags or entities', () => {
    const text = vtt(
      cue('00:00.000 --> 00:02.500', '<v Guide>The <i>tide</i> map</v>'),
      cue('00:02.500 --> 01:00:03.250', 'Salt &amp; amber,\nfrom the coast'),
    );
    // Hours are optional in a timestamp: 01:00:03.250 is 3600 + 3.25 = 3603.25 seconds.
    expect(readTimedText('m/a.vtt', 'a.vtt', text)).toEqual([
      { start: 0, end: 2.5, text: 'The tide map' },
      { start: 2.5, end: 3603.25, text: 'Salt & amber, from the coast' },
    ]);
  });

  it('reads plain text as one untimed passage per paragraph', () => {
    expect(readTimedText('m/a.txt', 'a.TXT', 'One line\nwrapped.\n\n\r\nTwo.\n')).toEqual([
      { text: 'One line wrapped.' },
      { text: 'Two.' },
    ]);
  });

  it.each([
    [
      'no signature',
      'WEBVT\n\n00:01.000 --> 00:02.000\nHi\n',
      'a.vtt',
      'line 1: No valid signature',
    ],
    [
      'a broken time on the second cue',
      vtt(cue('00:01.000 --> 00:02.000', 'Hi'), cue('00:03.000 --> 00:0x.000', 'There')),
      'a.vtt',
      'line 6: Must be exactly two digits.',
    ],
    [
      'a cue that ends before it starts',
      vtt(cue('00:05.000 --> 00:02.000', 'Hi')),
      'a.vtt',
      'line 3: End timestamp is not greater than start timestamp.',
    ],
    ['a signature alone', 'WEBVTT\n', 'a.vtt', 'line 1: holds no cues'],
    ['blank plain text', ' \n\n \n', 'a.txt', 'line 1: holds no text'],
    [
      'another kind of file',
      'Hi',
      'a.srt',
      'line 1: expected a WebVTT (.vtt) or plain text (.txt) file',
    ],
  ])('refuses %s, naming the file and the line', (_case, text, mediaPath, detail) => {
    // Wrapped in a function because toThrow must make the call itself; it runs twice, once for the
    // error's class and once for its message.
    const read = (): unknown => readTimedText('demo/media/x', mediaPath, text);
    expect(read).toThrow(FileFault);
    expect(read).toThrow(`demo/media/x: ${detail}`);
  });
});
