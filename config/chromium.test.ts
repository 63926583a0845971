/*
 * Tests the choice of the browser path and the one-line problem text. The path cases use real
 * files in a temporary folder, while the launch is a function passed in, so no browser is started
 * here. A missing file and a file without the execute bit fail at the access check, a rejected
 * launch fails one step later, and the last test goes through both steps to null.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { CHROMIUM_INSTALL, chromiumPath, chromiumProblem } from './chromium';

const folder = mkdtempSync(join(tmpdir(), 'pelu-chromium-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function file(name: string, mode: number): string {
  const path = join(folder, name);
  writeFileSync(path, '#!/bin/sh\n');
  // The mode is set after the write because a mode given at creation would be cut down by the
  // umask.
  chmodSync(path, mode);
  return path;
}

/**
 * A launch that succeeds, so a problem reported with it must come from the access check.
 */
const starts = () => Promise.resolve({ close: () => Promise.resolve() });

describe('the browser check before the end-to-end tests', () => {
  it('takes CHROMIUM_PATH over Debian’s path, and an empty one as unset', () => {
    expect([chromiumPath({}), chromiumPath({ CHROMIUM_PATH: '' }), chromiumPath({ CHROMIUM_PATH: '/opt/c' })]).toEqual([
      '/usr/bin/chromium',
      '/usr/bin/chromium',
      '/opt/c',
    ]);
  });

  it('names the install command the README gives', () => {
    expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(CHROMIUM_INSTALL);
  });

  it.each<[string, () => string, (path: string) => Promise<{ close(): Promise<void> }>, string]>([
    ['no file at the path', () => join(folder, 'absent'), starts, 'No Chromium to run at'],
    ['a file that cannot be run', () => file('plain', 0o644), starts, 'No Chromium to run at'],
    [
      'a browser that fails to start',
      () => file('broken', 0o755),
      () => Promise.reject(new Error('browserType.launch: Failed to launch\nCall log:\n  - <launching> …')),
      '(browserType.launch: Failed to launch)',
    ],
  ])('%s: one line with the install command and CHROMIUM_PATH', async (_case, path, launch, reason) => {
    // The path is made here, when the case runs, not while the table is being built.
    const problem = await chromiumProblem(path(), launch);
    expect(problem).toContain(reason);
    expect(problem).toContain(`"${CHROMIUM_INSTALL}"`);
    expect(problem).toContain('CHROMIUM_PATH');
    // The rejected launch carries a message of three lines, of which the first alone may reach the
    // result.
    expect(problem).not.toContain('\n');
  });

  it('passes a browser that starts, and closes it again', async () => {
    const close = vi.fn(() => Promise.resolve());
    const launch = vi.fn(() => Promise.resolve({ close }));
    const path = file('good', 0o755);
    await expect(chromiumProblem(path, launch)).resolves.toBeNull();
    expect(launch).toHaveBeenCalledWith(path);
    // A check that left the browser open would leave a process running beside the tests.
    expect(close).toHaveBeenCalledOnce();
  });
});
