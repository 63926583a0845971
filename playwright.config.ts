import { defineConfig } from '@playwright/test';
import { chromiumPath } from './config/chromium';

const port = Number(process.env.PELU_E2E_PORT ?? 4174);
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 30_000,
  fullyParallel: true,
  // on CI a failed test runs once more and is reported as flaky; locally a failure stays a failure
  retries: process.env.CI ? 1 : 0,
  // a test.only left behind must fail the run, not quietly skip every other test
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? 'line' : 'list',
  webServer: {
    // the stand-in service: the built client (PELU_DIST, default dist/), the web API and the socket on one origin
    command: `node --import tsx devserver/main.ts --port ${port} --no-demo-announcements --no-guest-rooms`,
    env: { PELU_DIST: process.env.PELU_DIST ?? 'dist' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
    launchOptions: {
      executablePath: chromiumPath(),
      // a fake camera and microphone, allowed without a prompt: the pickers and the recorder ask for them first
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
