/*
 * Checks that the charset of the Content-Type picks the decoder, with UTF-8 as the fallback.
 */
import { readResponseText } from './response_text';

/**
 * The accented letters take two bytes each in UTF-8, so a single-byte decoder would garble them.
 */
const lithuanian = 'Ąžuolas ėjo į šilą';

describe('readResponseText', () => {
  it.each([
    ['no Content-Type', undefined],
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=klingon'],
    ['a quoted UTF-8 charset', 'application/json; charset="UTF-8"'],
  ])('decodes UTF-8 bytes with %s', async (_label, contentType) => {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    const response = new Response(new TextEncoder().encode(lithuanian), { headers });
    expect(await readResponseText(response)).toBe(lithuanian);
  });

  it.each(['text/plain; charset=ISO-8859-1', 'text/plain;charset=ISO-8859-1'])(
    'honours a known charset other than UTF-8 in %s',
    async (contentType) => {
      // The byte 0xe9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8.
      const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
      const response = new Response(latin1, { headers: { 'content-type': contentType } });
      expect(await readResponseText(response)).toBe('café');
    },
  );
});
