// Checks a content directory as the server does at start-up and on a reload, reporting every
// fault; with a museums.json beside its files, every museum it lists as well.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ContentError } from '../server/content_error';
import { checkContent } from '../server/content_loader';
import { directorySource } from '../server/content_source';
import { faultLines, faultReport } from '../server/fault_report';
import { checkPlacedContent } from '../server/hosted_exhibition';
import { museumEntryCheck } from '../server/hosted_museums';
import { readMuseumList, type MuseumEntry } from '../server/museum_list';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'demo'));
const { faults, content } = checkContent(directorySource(dir));
for (const line of faultReport(faults)) console.log(line);
let passed = content !== undefined;

const listFile = path.join(dir, 'museums.json');
let museums: MuseumEntry[] = [];
try {
  museums = existsSync(listFile) ? readMuseumList(listFile) : [];
} catch (error) {
  if (!(error instanceof ContentError)) throw error;
  for (const line of faultLines(error.faults, 'error')) console.log(`Invalid list: ${line}`);
  passed = false;
}
for (const museum of museums) {
  const check = museumEntryCheck(museum, listFile);
  // The main content is read above: only its entry in the list is left to check.
  const shown =
    museum.contentDir === dir
      ? content === undefined
        ? []
        : check(content)
      : checkPlacedContent(museum.contentDir, check).faults;
  console.log(`Museum ${museum.id} (${path.relative(process.cwd(), museum.contentDir) || '.'}):`);
  for (const line of faultReport(shown)) console.log(`  ${line}`);
  passed &&= !shown.some((fault) => fault.severity === 'error');
}
process.exitCode = passed ? 0 : 1;
