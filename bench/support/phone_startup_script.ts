import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The chunk a phone app imports before its first screen where its adapters come apart from the page's code. */
const NATIVE_ADAPTERS_CHUNK = /^native_adapters-[\w-]+\.js$/;

/**
 * The script a phone app runs before its first screen, in gzip -9 bytes: the
 * page's module script and those it preloads (its static imports), and, in a
 * build that loads its phone adapters apart, their chunk, which the shell
 * imports first thing.
 */
export function phoneStartupScriptBytes(appDir: string): number {
  const page = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const addresses = [
    ...page.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...page.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  const assets = path.join(appDir, 'assets');
  const adapters = existsSync(assets)
    ? readdirSync(assets)
        .filter((name) => NATIVE_ADAPTERS_CHUNK.test(name))
        .map((name) => `assets/${name}`)
    : [];
  return [...new Set([...addresses, ...adapters])].reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(appDir, file)), { level: 9 }).length,
    0,
  );
}
