// `npm start`: install what is missing, build the release and the diagnostic guide, and serve
// the demo exhibition with the simulator (the diagnostic guide under /diagnostic/).
import { ensureNodeModules, runOrExit } from './ensure_installed.mjs';

ensureNodeModules();
// Warnings only: the list of built files buried the two addresses a newcomer needs.
runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
runOrExit('npx', ['vite', 'build', '--mode', 'diagnostic', '--logLevel', 'warn']);
runOrExit('node', ['--import', 'tsx', 'server/main.ts']);
