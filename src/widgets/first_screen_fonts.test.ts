// @vitest-environment node
import { readFileSync } from 'node:fs';
import { settle } from '../test/settle';
import { firstScreenFaces, loadFirstScreenFonts } from './first_screen_fonts';

/** The faces the style sheet declares: family, weight and file. */
const declared = [
  ...readFileSync(new URL('./fonts.css', import.meta.url), 'utf8').matchAll(
    /@font-face\s*{([^}]*)}/g,
  ),
].map(([, rule]) => ({
  family: /font-family:\s*'([^']+)'/.exec(rule)?.[1],
  weight: Number(/font-weight:\s*(\d+)/.exec(rule)?.[1]),
  file: /\/([^/']+\.woff2)'/.exec(rule)?.[1],
}));

describe('the first screens’ fonts', () => {
  it('are faces the style sheet declares, each with the file that holds it', () => {
    // The strict comparison also fails when the pattern above matches no rule in the sheet, since
    // an empty list is longer than no other.
    expect(declared.length).toBeGreaterThan(firstScreenFaces.length);
    for (const face of firstScreenFaces) expect(declared).toContainEqual(face);
  });

  it('are asked for by family and weight, and a face that cannot be read is let be', async () => {
    const asked: { family: string; weight: number }[] = [];
    loadFirstScreenFonts({
      load: (font: string) => {
        // A request has the form `700 1em "Name"`, which yields the weight 700 and the family
        // Name. One in another form leaves both undefined, the weight becomes NaN, and the
        // comparison at the end fails.
        const [, weight, family] = /^(\d+) 1em "([^"]+)"$/.exec(font) ?? [];
        asked.push({ family, weight: Number(weight) });
        return Promise.reject(new Error(`Cannot read ${font}`));
      },
    });
    // A failure left unhandled would fail the run here.
    await settle();
    // Order and number count here too. Since every load rejects, a loader that stopped at the
    // first failure would leave the list short.
    expect(asked).toEqual(firstScreenFaces.map(({ family, weight }) => ({ family, weight })));
  });

  it('leave a browser without a font set to read them as its layouts ask', () => {
    expect(() => loadFirstScreenFonts(undefined)).not.toThrow();
  });
});
