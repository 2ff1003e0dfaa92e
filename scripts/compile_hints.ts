import type { Plugin, Rolldown } from 'vite';

/**
 * V8's hint that a script's functions all run as it loads: Chromium then
 * compiles them while the file streams in, on a background thread, instead
 * of one by one on the main thread as the first render first calls them.
 * Engines that do not know it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry chunks and every chunk they import statically: what a page runs before its first import(). */
export function startupChunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const startup = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || startup.has(chunk)) return;
    startup.add(chunk);
    chunk.imports.forEach((name) => visit(chunks.get(name)));
  };
  [...chunks.values()].filter((chunk) => chunk.isEntry).forEach(visit);
  return [...startup];
}

/**
 * Marks the start-up chunks for eager compilation; the chunks loaded later
 * (the exhibit page, the gallery) stay lazily compiled, most of their
 * functions running only when the visitor gets there, if ever.
 */
export function startupCompileHints(): Plugin {
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite has put its preload helper at the head of the entry chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle)) {
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // The hint takes the first line: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
