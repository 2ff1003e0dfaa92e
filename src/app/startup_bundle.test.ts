// @vitest-environment node
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';
import { build, loadEnv } from 'vite';
import { EAGER_COMPILE_HINT, startupChunks } from '../../scripts/compile_hints';
import { firstScreenFonts } from '../../scripts/first_screen_html';

/**
 * Two levels above this folder. The path ends in a slash, so ids cut by it start with 'src/' and
 * not '/src/'.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

interface BuiltApp {
  startup: Rolldown.OutputChunk[];
  later: Rolldown.OutputChunk[];
  page: string;
  /** Every file name the build writes. */
  files: string[];
}

/**
 * The chunks the app's page loads before any dynamic import, the others, and
 * the page itself, as the release build (`production`) or the phone apps'
 * build (`phone`) makes them.
 */
async function builtApp(mode: 'production' | 'phone'): Promise<BuiltApp> {
  const result = await build({
    root,
    mode,
    logLevel: 'silent',
    build: { write: false, rolldownOptions: { input: { app: 'index.html' } } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const items = outputs.flatMap((output) => output.output);
  const page = items.find((item) => item.fileName === 'index.html');
  if (page?.type !== 'asset') throw new Error('No index.html built');
  const bundle = Object.fromEntries(items.map((item) => [item.fileName, item]));
  const startup = startupChunks(bundle);
  const later = items.filter(
    (item): item is Rolldown.OutputChunk => item.type === 'chunk' && !startup.includes(item),
  );
  return { startup, later, page: String(page.source), files: items.map((item) => item.fileName) };
}

const modules = (chunks: Rolldown.OutputChunk[]) =>
  chunks.flatMap((chunk) => chunk.moduleIds).map((id) => id.replace(root, ''));

/** Each pattern names some module of `present`, so that its absence from `absent` means something. */
function expectOnlyIn(patterns: RegExp[], present: string[], absent: string[]): void {
  for (const pattern of patterns) {
    expect(
      present.some((id) => pattern.test(id)),
      String(pattern),
    ).toBe(true);
    expect(
      absent.filter((id) => pattern.test(id)),
      String(pattern),
    ).toEqual([]);
  }
}

/** What the page fetches ahead as `kind` (font, image). */
const preloaded = (page: string, kind: string): string[] =>
  [...page.matchAll(new RegExp(`<link rel="preload" as="${kind}"[^>]*href="([^"]+)"`, 'g'))].map(
    (m) => m[1],
  );

let app: ReturnType<typeof builtApp> | undefined;
const built = () => (app ??= builtApp('production'));
let phoneApp: ReturnType<typeof builtApp> | undefined;
const builtForPhones = () => (phoneApp ??= builtApp('phone'));

describe('the start-up code of the built app', () => {
  it('leaves out the pages behind a tap, the settings, the tour offer and its download', async () => {
    const chunks = await built();
    const startup = modules(chunks.startup);
    const all = modules([...chunks.startup, ...chunks.later]);
    const deferred = [
      /src\/page\/single_page\.tsx$/,
      /src\/widgets\/exhibit\/carousel_container\.tsx$/,
      /src\/widgets\/exhibit\/carousel\/expanded_gallery_wrapper\.tsx$/,
      /node_modules\/photoswipe\//,
      /node_modules\/embla-carousel/,
      ...['browse', 'number', 'map', 'settings'].map(
        (page) => new RegExp(`src/page/${page}_page\\.tsx$`),
      ),
      /src\/widgets\/tour_pack\/tour_offer\.tsx$/,
      /src\/widgets\/tour_pack\/tour_pack_settings\.tsx$/,
      /src\/service\/tour_offer_face\.ts$/,
      /src\/service\/pack_download\.ts$/,
    ];
    expectOnlyIn(deferred, all, startup);
    // The list and the loading screen are there from the start.
    expect(startup.some((id) => id.endsWith('src/page/landing_page.tsx'))).toBe(true);
    expect(startup.some((id) => id.endsWith('src/widgets/loading/crown_loading_widget.tsx'))).toBe(
      true,
    );
  }, 60_000);

  it('has the start-up code compiled as it loads, and the code loaded later when it runs', async () => {
    const { startup, later } = await built();
    // Without a later chunk, the second loop below would pass without checking anything.
    expect(later.length).toBeGreaterThan(0);
    for (const chunk of startup)
      expect(chunk.code.startsWith(EAGER_COMPILE_HINT), chunk.fileName).toBe(true);
    for (const chunk of later) expect(chunk.code, chunk.fileName).not.toContain(EAGER_COMPILE_HINT);
  }, 60_000);

  it("paints the loading view from the page itself and fetches ahead only the first screens' fonts", async () => {
    const { page } = await built();
    expect(page).toMatch(/<div id="root"><div style="[^"]*background:#AA130B"/);
    // The crown plays from the page's own style sheet, a box for each of its four layers.
    expect(page).toContain('aria-label="Loading"><style>@keyframes splash-crown-');
    expect(page.match(/<svg viewBox="0 0 200 200"/g)).toHaveLength(4);
    expect(
      preloaded(page, 'font')
        .map((href) => href.replace(/-[\w-]{8}\.woff2$/, '.woff2'))
        .sort(),
    ).toEqual(firstScreenFonts.map((font) => `/assets/${font}`).sort());
    expect(page.match(/<link rel="preload"/g)).toHaveLength(firstScreenFonts.length);
  }, 60_000);
});

describe('the renderer of both builds', () => {
  /** The rendering libraries whose modules a build holds. */
  const renderers = (app: BuiltApp) => [
    ...new Set(
      modules([...app.startup, ...app.later]).flatMap(
        (id) => /node_modules\/(react|react-dom|scheduler|preact)\//.exec(id)?.[1] ?? [],
      ),
    ),
  ];

  it('is Preact alone, under the views written against the React interface', async () => {
    expect(renderers(await built())).toEqual(['preact']);
    expect(renderers(await builtForPhones())).toEqual(['preact']);
  }, 60_000);
});

describe("the phone apps' build", () => {
  // What only the browser demo needs: the simulated phone and the page around it (its floor comes from the API).
  const demoOnly = [/src\/platform\/simulated\//, /src\/demo_page\//, /src\/main\.tsx$/];

  it('holds none of the simulator or the demo page, which the browser build runs on', async () => {
    const browser = modules((await built()).startup);
    const { startup, later, files } = await builtForPhones();
    expectOnlyIn(demoOnly, browser, modules([...startup, ...later]));
    expect(files.filter((file) => /demo|floor_plan|simulat/.test(file))).toEqual([]);
  }, 60_000);

  it('fetches the museum pictures with the page, at high priority, beside the fonts', async () => {
    const { page } = await builtForPhones();
    // The demo's pictures, from the committed settings.
    const pictures = (loadEnv('phone', root, 'VITE_').VITE_MUSEUM_IMAGES ?? '').split(',');
    expect(pictures).toHaveLength(3);
    expect(preloaded(page, 'image')).toEqual(pictures);
    expect(page.match(/<link rel="preload" as="image" fetchpriority="high"/g)).toHaveLength(3);
    expect(preloaded(page, 'font')).toHaveLength(firstScreenFonts.length);
  }, 60_000);

  it('leaves out what the first screen does not need, fetched at its first use', async () => {
    const { startup, later } = await builtForPhones();
    const deferred = [
      // The lookups' readers, with the first lookup.
      /src\/dto\/spot_dto\.ts$/,
      // The lock screen, at the first narration.
      /src\/platform\/native\/native_media_session\.ts$/,
      /node_modules\/@capgo\/capacitor-media-session\//,
      /src\/platform\/web\/browser_media_session\.ts$/,
      // Firebase's services or the local ones, whichever the phone turns out to have.
      /src\/platform\/native\/capacitor_firebase\.ts$/,
      /src\/platform\/web\/local_services\.ts$/,
      // The map's and the browse pages' kept copies, with their pages.
      /src\/repository\/floor_plan_repository\.ts$/,
      /src\/repository\/exhibition_cache\.ts$/,
      // The glyphs of the pages behind a tap.
      /src\/widgets\/shared\/later_glyphs\.ts$/,
    ];
    expectOnlyIn(deferred, modules(later), modules(startup));
  }, 60_000);

  it("starts on the phone's own adapters, fetched with the page rather than after it", async () => {
    const startup = modules((await builtForPhones()).startup);
    expect(startup.some((id) => id.endsWith('src/phone_main.tsx'))).toBe(true);
    expect(startup.some((id) => id.endsWith('src/platform/native/native_adapters.ts'))).toBe(true);
  }, 60_000);
});
