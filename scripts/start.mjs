// npm start: builds the web client, then runs the stand-in service, which serves it, the web API
// and the socket on one loopback origin and prints the address to open.
// Usage: npm start [-- --port N] (default 8787, or PELU_DEVSERVER_PORT); PELU_DIST picks the build folder.
import { spawnSync, spawn } from 'node:child_process';

const dist = process.env.PELU_DIST ?? 'dist';
// unless told otherwise, GIF searches go to the stand-in's GIF service with the key it expects
const gifService = {
  VITE_PELU_TENOR_API_URL: process.env.VITE_PELU_TENOR_API_URL ?? '/tenor/v2',
  VITE_PELU_TENOR_API_KEY: process.env.VITE_PELU_TENOR_API_KEY ?? 'stand-in-gif-key',
};
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
  stdio: 'inherit',
  env: { ...process.env, ...gifService },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, PELU_DIST: dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
