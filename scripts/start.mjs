// `npm start`: install what is missing, build the release and the diagnostic guide, and serve
// the demo exhibition with the simulator (the diagnostic guide under /diagnostic/).
import { ensureNodeModules, runOrExit } from './ensure_installed.mjs';

ensureNodeModules();
runOrExit('npx', ['vite', 'build']);
runOrExit('npx', ['vite', 'build', '--mode', 'diagnostic']);
runOrExit('node', ['--import', 'tsx', 'server/main.ts']);
