// Serves a built client (PELU_DIST, default dist/) through the stand-in service on 127.0.0.1,
// so that the page, the web API and the socket share one origin. Usage: node scripts/serve.mjs [--port N]
import { spawn } from 'node:child_process';

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? '4173');
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)], {
  stdio: 'inherit',
  env: { ...process.env, PELU_DIST: process.env.PELU_DIST ?? 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
