import { startDevServer } from './server.ts';

// Port from --port N or DEVSERVER_PORT, default 8787.
const argIndex = process.argv.indexOf('--port');
/**
 * The flag wins when both it and the variable are set.
 */
const port = Number(argIndex >= 0 ? process.argv[argIndex + 1] : process.env.DEVSERVER_PORT ?? 8787);

const dev = await startDevServer(port);
console.log(`stand-in server on http://localhost:${dev.port} (client API at http://<client>.localhost:${dev.port}/rest/mobile/v53/)`);
