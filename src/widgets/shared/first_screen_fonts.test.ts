// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { settle } from '../../test/settle';
import { exhibitPageFaces } from './exhibit_page_fonts';
import { firstScreenFaces, loadFirstScreenFonts } from './first_screen_fonts';
import { fonts } from './theme';

/** The faces the style sheet declares: family, weight and file. */
const declared = [
  ...readFileSync(new URL('./fonts.css', import.meta.url), 'utf8')
    // The sheet's notes show a rule for a face it does not ship.
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .matchAll(/@font-face\s*{([^}]*)}/g),
].map(([, rule]) => ({
  family: /font-family:\s*'([^']+)'/.exec(rule)?.[1],
  weight: Number(/font-weight:\s*(\d+)/.exec(rule)?.[1]),
  file: /\/([^/']+\.woff2)'/.exec(rule)?.[1],
}));

describe('the first screens’ fonts', () => {
  it.each([
    ['first screens', firstScreenFaces],
    ['exhibit page', exhibitPageFaces],
  ])('of the %s are faces the style sheet declares, each with its file', (_, faces) => {
    // Guards the reading of the sheet: a pattern that matched nothing, or too few rules, fails
    // here first.
    expect(declared.length).toBeGreaterThan(faces.length);
    // Family, weight and file must agree within one declared rule; the right family with another
    // weight's file does not pass.
    for (const face of faces) expect(declared).toContainEqual(face);
  });

  it('are asked for by family and weight, and a face that cannot be read is let be', async () => {
    const asked: { family: string; weight: number }[] = [];
    loadFirstScreenFonts({
      load: (font: string) => {
        // For 400 1em "Roboto Slab" this takes out 400 and Roboto Slab. A request in any other
        // form leaves the family undefined and the weight NaN, which fails the comparison below.
        const [, weight, family] = /^(\d+) 1em "([^"]+)"$/.exec(font) ?? [];
        asked.push({ family, weight: Number(weight) });
        // Every request is refused, so the full list in `asked` also shows that one failure does
        // not stop the faces after it.
        return Promise.reject(new Error(`Cannot read ${font}`));
      },
    });
    // A failure left unhandled would fail the run here.
    await settle();
    expect(asked).toEqual(firstScreenFaces.map(({ family, weight }) => ({ family, weight })));
  });

  it('open every stack of the guide, but for the licensed heading face that a museum may add', () => {
    const widgets = new URL('.', import.meta.url);
    // Searches the folders below this one too. The font sheet is left out because its
    // `font-family` lines name the faces being declared, not stacks that use them.
    const sheetStacks = readdirSync(widgets, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css') && file !== 'fonts.css')
      .flatMap((file) => [
        ...readFileSync(new URL(file, widgets), 'utf8').matchAll(/font-family:\s*([^;]+);/g),
      ])
      .map(([, stack]) => stack);
    const shipped = new Set(declared.map((face) => face.family));
    const stacks = [...Object.values(fonts), ...sheetStacks];
    // Without this, a search that found no stacks would pass with only the theme's checked.
    expect(sheetStacks).not.toEqual([]);
    for (const stack of stacks) {
      // Quotes are stripped so that 'Open Sans' in a stack equals the bare name read from the
      // sheet.
      const families = stack.split(',').map((family) => family.trim().replace(/^'|'$/g, ''));
      // A stack that opens with Gilroy is judged by its second family, which is the one shown when
      // that face is absent.
      const opening = families[0] === 'Gilroy' ? families[1] : families[0];
      // The stack is passed as the message, so a failure names the one at fault.
      expect(shipped, stack).toContain(opening);
    }
  });

  it('leave a browser without a font set to read them as its layouts ask', () => {
    expect(() => loadFirstScreenFonts(undefined)).not.toThrow();
  });
});
