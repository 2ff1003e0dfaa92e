/*
 * Starts the exhibition server from environment settings and keeps its content current while it
 * runs. It builds the app, waits until the port is taken, and then hooks up SIGHUP and the
 * directory watchers, which share the same two reload functions. Faults are printed line by line,
 * whether they come from a first reading or a reload. A ContentError thrown on the way up ends the
 * process with code 1; other errors are thrown on.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, DIAGNOSTIC_PREFIX } from './app';
import { ContentError, type ContentFault } from './content_error';
import { watchContent } from './content_watch';
import { faultLines } from './fault_report';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';

const appDir = env.APP_DIR ?? path.join(root, 'dist');
const diagnosticAppDir = env.DIAGNOSTIC_APP_DIR ?? path.join(root, 'dist-diagnostic');
/**
 * Splitting an unset list gives one empty name. Without the filter it would count as a host and
 * silence the loopback hint below.
 */
const allowedHosts = (env.ALLOWED_HOSTS ?? '').split(',').filter((name) => name.trim() !== '');

try {
  const contentDir = path.resolve(env.CONTENT_DIR ?? path.join(root, 'demo'));
  const app = buildServer({
    contentDir,
    museumList: museumListOf(env.MUSEUM_LIST, contentDir),
    reportMuseum: (id, reading) => {
      reportReading(`Museum ${id}: `, reading.faults);
      // A museum that fails its first reading does not stop the start; a later reload can still
      // bring it in.
      if (!reading.swapped) console.error(`Museum ${id} not served: mend the errors above`);
    },
    appDir,
    diagnosticAppDir,
    publicOrigin: env.PUBLIC_ORIGIN,
    answerMaxAgeSeconds: env.ANSWER_MAX_AGE === undefined ? undefined : Number(env.ANSWER_MAX_AGE),
    allowedHosts,
    logger: { level: env.LOG_LEVEL ?? 'warn' },
    reportFaults: (faults) => {
      for (const line of faultLines(faults, 'warning')) console.warn(`Content warning: ${line}`);
    },
  });
  const address = await listenOrExit(app, port, host);
  // An edit is served without a restart; one with an error is refused and the content before it kept.
  const reload = (): void => {
    const { swapped, faults } = app.reloadContent();
    reportReading('', faults);
    console.log(
      swapped
        ? 'Content reloaded'
        : 'Content not reloaded: still serving the content read before; mend the errors above',
    );
  };
  const reloadMuseum = (id: string): void => {
    const reading = app.reloadMuseum(id);
    if (reading === undefined) return;
    reportReading(`Museum ${id}: `, reading.faults);
    console.log(
      reading.swapped
        ? `Museum ${id}: content reloaded`
        : `Museum ${id}: content not reloaded: still serving what was read before, if anything; mend the errors above`,
    );
  };
  process.on('SIGHUP', () => {
    reload();
    for (const { id } of app.museums) reloadMuseum(id);
  });
  if (env.CONTENT_WATCH !== 'off') {
    // Say the root is demo and a museum lies in demo/museums/mirvane. For the root's watcher,
    // museums/mirvane/spots/a.json is inside the other directory, which is itself inside demo, so
    // the test is true. For mirvane's own watcher, demo holds the file too but is not inside
    // mirvane, so the test is false and the edit counts. Without the second check, nested museums
    // would lose their own edits.
    const dirs = [contentDir, ...app.museums.map((museum) => museum.contentDir)];
    // A museum's content inside another's directory is that museum's edit alone.
    const othersIn = (dir: string) => (file: string) =>
      dirs.some(
        (other) => other !== dir && isInside(path.join(dir, file), other) && isInside(other, dir),
      );
    watchContent(contentDir, reload, undefined, othersIn(contentDir));
    for (const { id, contentDir: dir } of app.museums) {
      watchContent(dir, () => reloadMuseum(id), undefined, othersIn(dir));
    }
  }
  const loopbackOnly = ['127.0.0.1', 'localhost', '::1'].includes(host);
  if (!loopbackOnly && env.PUBLIC_ORIGIN === undefined && allowedHosts.length === 0) {
    console.log(
      'Only requests to a loopback name are answered: set ALLOWED_HOSTS or PUBLIC_ORIGIN',
    );
  }
  // Staff's build first: the last two lines a newcomer sees are where to point a browser.
  if (existsSync(path.join(diagnosticAppDir, 'index.html'))) {
    console.log(`Diagnostic build of the guide: ${address}/${DIAGNOSTIC_PREFIX}`);
  }
  if (existsSync(path.join(appDir, 'index.html'))) {
    console.log(`The museum guide:  ${address}/   (best in a phone-sized window, 375 × 812)`);
  } else {
    console.log(`Exhibition API:    ${address}/   (no built guide in ${appDir})`);
  }
  if (existsSync(path.join(appDir, 'demo.html'))) {
    console.log(
      `The demo page:     ${address}/demo.html   (the guide beside the simulator's controls)`,
    );
  }
} catch (error) {
  if (!(error instanceof ContentError)) throw error;
  for (const line of faultLines(error.faults, 'error')) console.error(`Invalid content: ${line}`);
  process.exit(1);
}

/** The museums' list: MUSEUM_LIST, else the content's own museums.json when it has one; "off" for none. */
function museumListOf(setting: string | undefined, contentDir: string): string | undefined {
  if (setting === 'off') return undefined;
  if (setting !== undefined) return path.resolve(setting);
  const own = path.join(contentDir, 'museums.json');
  return existsSync(own) ? own : undefined;
}

/**
 * Strictly inside: from /a, the file /a/b gives "b" and passes, /a itself gives an empty path and
 * fails, and /c gives "../c" and fails. An absolute result means there is no relative way, as
 * between two Windows drives.
 */
function isInside(file: string, dir: string): boolean {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** A reading's faults, each line led by `lead` (which museum, when it is one). */
function reportReading(lead: string, faults: readonly ContentFault[]): void {
  for (const line of faultLines(faults, 'error')) console.error(`${lead}Invalid content: ${line}`);
  for (const line of faultLines(faults, 'warning')) console.warn(`${lead}Content warning: ${line}`);
}

/** A port in use is the visitor's setting to change, not a fault of the server: one line, no trace. */
async function listenOrExit(app: FastifyInstance, port: number, host: string): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a failed listen bypass the catch
    // below.
    return await app.listen({ port, host });
  } catch (error) {
    // Other listen errors pass through here and then through the outer catch, which rethrows them
    // because they are no ContentError.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `PORT ${port} is in use on ${host}: stop what listens there, or set PORT to a free port.`,
    );
    process.exit(1);
  }
}
