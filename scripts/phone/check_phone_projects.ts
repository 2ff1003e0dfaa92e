// Checks the phone projects (run by `npm test`, and by `npm run cap` after a sync with --generated).
import path from 'node:path';
import { checkPhoneProjects } from './phone_checks';

const root = path.resolve(import.meta.dirname, '../..');
const generated = process.argv.includes('--generated');
const problems = checkPhoneProjects({ root, generated });
if (problems.length > 0) {
  console.error(`The phone projects are not ready:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Phone projects checked${generated ? ', with the sources the sync generated' : ''}.`);
