import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import JSZip from 'jszip';
import { atRest } from './frames';

// The crash screen of the real client: a component made to fail while drawing (a hook of the
// end-to-end build only), the report with the debug dump reaching the stand-in, and the restart
// into a wiped client.

interface CrashHooks {
  failRender(message: string): void;
}

interface KeptReport {
  call: string;
  parts: string[];
  params: { content?: string };
  files: Array<{ field: string; name: string; type: string; base64: string }>;
}

test('a drawing failure shows the crash screen, reports once with the dump, and restarts into a fresh client', async ({
  page,
}, testInfo) => {
  const message = `e2e drawing failure ${randomUUID()}`;
  // the report is held until the reporting phase has been looked at
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver by the time the
  // route handler can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/m/api/misc/recordAppException', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Looked for twice: the dump must contain this key, and storage after the restart must not.
  await page.evaluate(() => localStorage.setItem('__KAVO_leftBehind', 'x'));

  await page.evaluate((text) => (window.__pelu as unknown as CrashHooks).failRender(text), message);
  const crashScreen = page.getByTestId('crash-screen');
  await expect(crashScreen.getByText('Processing...')).toBeVisible();
  await expect(page.getByTestId('crash-restart')).toHaveCount(0);
  await atRest(crashScreen.getByText('Processing...'));
  await page.screenshot({ path: testInfo.outputPath('crash-reporting.png') });

  release();
  await expect(crashScreen.getByText('噢…發生一些錯誤')).toBeVisible();
  await expect(page.getByTestId('crash-restart')).toHaveText('立即重新啟動');
  await page.screenshot({ path: testInfo.outputPath('crash.png') });

  const reports = ((await (await page.request.get('/__control/debugReports')).json()) as KeptReport[]).filter(
    (report) => report.params.content?.includes(message),
  );
  // One inner array means one matching report, so a second report of the same failure would break
  // this too.
  expect(reports.map((report) => report.parts)).toEqual([['debugData', 'query']]);
  const [dumpFile] = reports[0].files;
  expect([dumpFile.field, dumpFile.name, dumpFile.type]).toEqual(['debugData', 'data.zip', 'application/zip']);
  const zip = await JSZip.loadAsync(Buffer.from(dumpFile.base64, 'base64'));
  // Parsed twice because data.txt is JSON whose data field is itself a JSON string.
  const dump = JSON.parse(JSON.parse(await zip.file('data.txt')!.async('string')).data);
  expect(Object.keys(dump)).toEqual(['storage', 'state', 'sqlite']);
  expect(dump.storage).toMatchObject({ __KAVO_leftBehind: 'x' });
  expect(Object.keys(dump.sqlite)).toEqual(expect.arrayContaining(['LocalRoom', 'Version']));
  expect(JSON.parse(reports[0].params.content!)).toMatchObject({
    message,
    componentStack: expect.stringContaining('RenderFault'),
  });

  // The wait for the load starts before the click, so a quick reload can't slip past it.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('crash-restart').click()]);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('crash-screen')).toHaveCount(0);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored).toContain('__KAVO_updaterLastVersion');
  expect(stored).not.toContain('__KAVO_leftBehind');
});

test('the shipped build has no way to make it fail on purpose', () => {
  test.skip(!existsSync('dist/assets'), 'needs the shipped build (npm run build)');
  const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) expect(readFileSync(`dist/assets/${name}`, 'utf8')).not.toContain('failRender');
});
