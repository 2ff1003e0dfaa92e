// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestTarget, startCache, type RunningCache } from '../scripts/nginx_cache';
import { buildServer } from './app';
import { loadContent } from './content_loader';
import { httpGet, type HttpAnswer } from './http_get';

const demo = path.join(import.meta.dirname, '..', 'demo');
const PUBLIC_ORIGIN = 'https://guide.example';
/**
 * The host is that of PUBLIC_ORIGIN, as a visitor's browser would send it.
 */
const BROWSER = { host: 'guide.example', 'accept-encoding': 'gzip, deflate, br' };

function get(
  target: ReturnType<typeof requestTarget>,
  agent: Agent,
  url: string,
  headers: Record<string, string>,
): Promise<HttpAnswer> {
  return httpGet({ ...target, path: url, headers, agent });
}

describe('the guide behind the deployed nginx cache', () => {
  let dir: string;
  // Both stay undefined until `serve` sets them, so the cleanup also works after a start that
  // failed halfway.
  let cache: RunningCache | undefined;
  let close: (() => Promise<void>) | undefined;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'cached-guide-'));
    cpSync(demo, path.join(dir, 'content'), { recursive: true });
  });

  afterEach(async () => {
    // The cache stops before the server it forwards to, and the directory goes last because it
    // holds both sockets.
    await cache?.stop();
    await close?.();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A server on `dir`'s content behind the cache, both on Unix sockets: no port is taken. */
  async function serve(answerMaxAgeSeconds?: number) {
    const app = buildServer({
      contentDir: path.join(dir, 'content'),
      publicOrigin: PUBLIC_ORIGIN,
      answerMaxAgeSeconds,
    });
    const serverSocket = path.join(dir, 'server.sock');
    await app.listen({ path: serverSocket });
    // Set before the cache starts, so that the server is closed even if starting the cache fails.
    close = () => app.close();
    const listen = `unix:${path.join(dir, 'cache.sock')}`;
    cache = await startCache({ listen, servers: [`unix:${serverSocket}`] });
    // Kept-alive connections, as many as there are visitors at a time in the first test.
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    return {
      app,
      viaCache: (url: string, headers: Record<string, string>) =>
        get(requestTarget(listen), agent, url, headers),
      // Goes round the cache, to learn what the server itself answers.
      direct: (url: string, headers: Record<string, string>) =>
        get({ socketPath: serverSocket }, agent, url, headers),
    };
  }

  it('answers many visitors in two languages from the cache, each language its own answer', async () => {
    const { viaCache, direct } = await serve();
    const lookups = [...loadContent(path.join(dir, 'content')).beacons.keys()].map(
      (id) => `/search/beacon/${id}/spots`,
    );
    const languages = ['LT', 'EN'];
    const served = new Map<string, string>();
    for (const url of lookups) {
      for (const language of languages) {
        // Sent with the same headers as the visitors' requests, so that the ETags can be compared.
        const answer = await direct(url, { ...BROWSER, 'content-language': language });
        served.set(`${url} ${language}`, String(answer.headers.etag));
      }
    }

    const statuses = new Map<string, number>();
    const wrong: string[] = [];
    const visit = async (visitor: number): Promise<void> => {
      // Visitors alternate: 0 asks in LT, 1 in EN, 2 in LT again, which makes 200 of each.
      const language = languages[visitor % languages.length];
      const headers = { ...BROWSER, 'content-language': language };
      for (const url of ['/languages', `/locales/${language}`, ...lookups]) {
        const answer = await viaCache(url, headers);
        const status = String(answer.headers['x-cache-status']);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        if (answer.status !== 200) wrong.push(`${url} ${language}: ${answer.status}`);
        // Just the lookups were fetched directly before, so the other two addresses have no ETag
        // to compare with.
        if (!url.startsWith('/search/')) continue;
        if (answer.headers['content-language'] !== language)
          wrong.push(`${url} ${language}: in ${String(answer.headers['content-language'])}`);
        if (answer.headers.etag !== served.get(`${url} ${language}`))
          wrong.push(`${url} ${language}: another answer`);
      }
    };
    // 400 visitors, 64 at a time.
    const visitors = Array.from({ length: 400 }, (_, i) => i);
    const running = new Set<Promise<void>>();
    for (const visitor of visitors) {
      // `one` names itself in its own callback. That works because the callback runs later, when
      // the constant is already set.
      const one = visit(visitor).finally(() => running.delete(one));
      running.add(one);
      // At 64 running visits the loop waits for one to end. The ended visit has by then removed
      // itself from the set, so a place is free.
      if (running.size >= 64) await Promise.race(running);
    }
    await Promise.all(running);

    const total = [...statuses.values()].reduce((a, b) => a + b, 0);
    const hits = statuses.get('HIT') ?? 0;
    console.log(
      `Cache hit ratio: ${((hits / total) * 100).toFixed(2)} % of ${total} answers (${[...statuses].map(([s, n]) => `${s} ${n}`).join(', ')})`,
    );
    expect(wrong).toEqual([]);
    expect(total).toBe(400 * (2 + lookups.length));
    // With 10 lookups there would be 400 × 12 = 4800 answers, of which at most 48 could be
    // anything but a HIT. A cache that kept one answer per visitor would fail by far.
    expect(hits / total).toBeGreaterThanOrEqual(0.99);
    // The two languages are two answers, each kept apart.
    const [first] = lookups;
    expect(served.get(`${first} LT`)).not.toBe(served.get(`${first} EN`));
  });

  it('brings an edit to visitors once their cached answer has been revalidated', async () => {
    const { app, viaCache } = await serve(1);
    const [lookup] = [...loadContent(path.join(dir, 'content')).beacons.keys()].map(
      (id) => `/search/beacon/${id}/spots`,
    );
    const ask = async (language: string) => {
      // No Accept-Encoding is sent, so the body can be parsed as it comes.
      const answer = await viaCache(lookup, { host: BROWSER.host, 'content-language': language });
      const { spots } = JSON.parse(answer.body.toString()) as { spots: { title: string }[] };
      return {
        cache: answer.headers['x-cache-status'],
        etag: answer.headers.etag,
        title: spots[0].title,
      };
    };
    // The first question in each language fills the cache, so asking again in EN is a HIT.
    const before = { EN: await ask('EN'), LT: await ask('LT') };
    expect([before.EN.cache, (await ask('EN')).cache]).toEqual(['MISS', 'HIT']);

    const file = path.join(dir, 'content', 'spots', 'amber-ship.json');
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace(
        '"EN": "The Amber Ship"',
        '"EN": "The Amber Ship, restored"',
      ),
    );
    // The watchers are set up in main.ts, not in buildServer, so the test reloads by hand.
    expect(app.reloadContent().swapped).toBe(true);
    // Until the answer's max-age has passed, the cache keeps what it holds.
    expect(await ask('EN')).toEqual({ ...before.EN, cache: 'HIT' });

    // nginx counts whole seconds: a max-age of 1 s runs out within 2.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const edited = await ask('EN');
    // The server answered the cache's ETag with the new answer; the other language had not changed.
    expect(edited).toMatchObject({ cache: 'EXPIRED', title: 'The Amber Ship, restored' });
    expect(edited.etag).not.toBe(before.EN.etag);
    // The LT answer kept its ETag, so the server's 304 let nginx renew the stored copy:
    // REVALIDATED, where the changed EN answer gave EXPIRED.
    expect(await ask('LT')).toEqual({ ...before.LT, cache: 'REVALIDATED' });
    expect(await ask('EN')).toEqual({ ...edited, cache: 'HIT' });
  });
});
