// @vitest-environment node
import { readTimedText } from '../../server/timed_text';
import { webVtt } from './webvtt';

// Writes cues with webVtt and reads them back with the server's parser, so escaping and times must
// agree on both sides.
describe('the WebVTT files the media generator writes', () => {
  it('read back, through the server check, as the lines they were made of', () => {
    const lines = [
      { start: 0, end: 1.2345, text: 'Salt & <amber>' },
      { start: 1.2345, end: 3725.5, text: 'A long\nnight --> at sea' },
    ];
    const text = webVtt(lines);
    // 3725.5 seconds are 1 hour, 2 minutes and 5.5 seconds.
    expect(text).toContain('01:02:05.500');
    expect(readTimedText('x.vtt', 'x.vtt', text)).toEqual([
      { start: 0, end: 1.235, text: 'Salt & <amber>' },
      { start: 1.235, end: 3725.5, text: 'A long night --> at sea' },
    ]);
  });
});
