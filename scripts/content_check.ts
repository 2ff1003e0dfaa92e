// Checks a content directory as the server does at start-up and on a reload, reporting every fault.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent } from '../server/content_loader';
import { directorySource } from '../server/content_source';
import { faultReport } from '../server/fault_report';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? path.join(root, 'demo');
const { faults, content } = checkContent(directorySource(dir));
for (const line of faultReport(faults)) console.log(line);
process.exitCode = content === undefined ? 1 : 0;
