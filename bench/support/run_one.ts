import { pathToFileURL } from 'node:url';

/** Runs the one benchmark module named on the command line: its default export prints its figures. */
const path = process.argv[2];
const module = (await import(pathToFileURL(path).href)) as { default: () => void | Promise<void> };
await module.default();
