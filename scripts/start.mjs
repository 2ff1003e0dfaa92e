// `npm start`: install what is missing, build, and serve the demo exhibition with the simulator.
import { ensureNodeModules, runOrExit } from './ensure_installed.mjs';

ensureNodeModules();
runOrExit('npx', ['vite', 'build']);
runOrExit('node', ['--import', 'tsx', 'server/main.ts']);
