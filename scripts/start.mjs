// `npm start`: the app in a browser (the demo server joins once it exists).
import { spawnSync } from 'node:child_process';

await import('./ensure-deps.mjs');
spawnSync('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });
