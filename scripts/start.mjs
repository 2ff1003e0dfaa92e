// `npm start`: install what is missing, build the release and the diagnostic guide, and serve
// the demo exhibition with the simulator (the diagnostic guide under /diagnostic/).
import { ensureNodeModules, runOrExit } from './ensure_installed.mjs';

ensureNodeModules();
// Both guides choose among the demo's museums from the directory the server answers at /museums
// (a setting of the shell's own wins).
const env = {
  ...process.env,
  VITE_MUSEUM_DIRECTORY: process.env.VITE_MUSEUM_DIRECTORY ?? '/museums',
};
// Warnings only: the list of built files buried the two addresses a newcomer needs.
runOrExit('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
runOrExit('npx', ['vite', 'build', '--mode', 'diagnostic', '--logLevel', 'warn'], { env });
runOrExit('node', ['--import', 'tsx', 'server/main.ts']);
