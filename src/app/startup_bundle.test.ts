// @vitest-environment node
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { firstScreenFonts } from '../../scripts/first_screen_html';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Every module in the chunks the app's page loads before any dynamic import,
 * and the page itself.
 */
async function builtApp(): Promise<{ startup: string[]; all: string[]; page: string }> {
  const result = await build({
    root,
    logLevel: 'silent',
    build: { write: false, rolldownOptions: { input: { app: 'index.html' } } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const items = outputs.flatMap((output) => output.output);
  const chunks = items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const page = items.find((item) => item.fileName === 'index.html');
  if (page?.type !== 'asset') throw new Error('No index.html built');
  const chunk = (name: string): Rolldown.OutputChunk => {
    const found = chunks.find((candidate) => candidate.fileName === name);
    if (!found) throw new Error(`No chunk ${name}`);
    return found;
  };
  const startup = new Set<Rolldown.OutputChunk>();
  const visit = (loaded: Rolldown.OutputChunk) => {
    if (startup.has(loaded)) return;
    startup.add(loaded);
    for (const name of loaded.imports) visit(chunk(name));
  };
  chunks.filter((candidate) => candidate.isEntry).forEach(visit);
  const modules = (list: Rolldown.OutputChunk[]) =>
    list.flatMap((loaded) => loaded.moduleIds).map((id) => id.replace(root, ''));
  return { startup: modules([...startup]), all: modules(chunks), page: String(page.source) };
}

let app: ReturnType<typeof builtApp> | undefined;
const built = () => (app ??= builtApp());

describe('the start-up code of the built app', () => {
  it('leaves out the exhibit page, the carousel and the full-screen gallery', async () => {
    const { startup, all } = await built();
    const deferred = [
      /src\/page\/single_page\.tsx$/,
      /src\/widgets\/carousel_container\.tsx$/,
      /src\/widgets\/carousel\/expanded_gallery_wrapper\.tsx$/,
      /node_modules\/photoswipe\//,
      /node_modules\/embla-carousel/,
    ];
    for (const pattern of deferred) {
      expect(
        all.some((id) => pattern.test(id)),
        String(pattern),
      ).toBe(true);
      expect(
        startup.filter((id) => pattern.test(id)),
        String(pattern),
      ).toEqual([]);
    }
    // The list and the loading screen are there from the start.
    expect(startup.some((id) => id.endsWith('src/page/landing_page.tsx'))).toBe(true);
    expect(startup.some((id) => id.endsWith('src/widgets/crown_loading_widget.tsx'))).toBe(true);
  }, 60_000);

  it("paints the loading view from the page itself and fetches ahead only the first screens' fonts", async () => {
    const { page } = await built();
    expect(page).toMatch(/<div id="root"><div style="[^"]*background:#AA130B"/);
    expect(page).toContain('aria-label="Loading"><svg viewBox="0 0 200 200"');
    const preloaded = [...page.matchAll(/<link rel="preload"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded.map((href) => href.replace(/-[\w-]{8}\.woff2$/, '.woff2')).sort()).toEqual(
      firstScreenFonts.map((font) => `/assets/${font}`).sort(),
    );
  }, 60_000);
});
