// `npm start`: the stand-in server and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process';
import { standInEnv } from './ports.mjs';

const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 5173);
const env = { ...process.env, ...standInEnv(apiPort) };

const children = [
  spawn('npx', ['tsx', 'devserver/index.ts', '--port', String(apiPort)], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', String(webPort), '--strictPort', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];

setTimeout(() => console.log(`\n  Open http://localhost:${webPort}/ in a browser (stand-in server on port ${apiPort}).\n`), 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that fails takes the other down: Vite, say, exits non-zero when `--strictPort` finds its
// port taken. Code 0, or null after a signal, does not trigger this.
for (const child of children) child.on('exit', (code) => { if (code) stop(); });
