// Runs the stand-in service: tsx devserver/main.ts [--port N] [--no-demo-announcements]
// [--no-guest-rooms] (the port also from PELU_DEVSERVER_PORT); serves the built client from PELU_DIST
// (default dist/) on the same origin. Guests may sign in unless PELU_ALLOW_GUEST is "0", and a guest's
// first sign-in brings a few rooms of every kind. The browser tests start it without the
// demonstration announcements, whose reminders would cover every test's main page, and without the
// guest rooms, since they make their own.
import { existsSync } from 'node:fs';
import { enableGuestRooms } from './chatRoomControls';
import { startDevServer } from './server';

function portSetting(): number {
  const flag = process.argv.indexOf('--port');
  const value = flag > 0 ? process.argv[flag + 1] : (process.env.PELU_DEVSERVER_PORT ?? '8787');
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

const dist = process.env.PELU_DIST ?? 'dist';
if (!existsSync(dist)) console.warn(`[devserver] no built client in ${dist}; only the web API and the socket run`);
const server = await startDevServer({
  port: portSetting(),
  dist: existsSync(dist) ? dist : null,
  allowGuest: process.env.PELU_ALLOW_GUEST !== '0',
  demoAnnouncements: !process.argv.includes('--no-demo-announcements'),
  demoSeekCatalogs: true,
  demoProfileCatalogs: true,
});
if (!process.argv.includes('--no-guest-rooms')) enableGuestRooms(server.state);
console.log(`Pelu stand-in service at ${server.url}/`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
