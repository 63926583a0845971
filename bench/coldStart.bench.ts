// Cold start of the built client in Chromium: the time from navigation to the first drawn login page
// of a new user (nothing stored, the stand-in answering), against a bare toolkit page built the same
// way, measured side by side in one run; and the gzip size of each entry bundle.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { buildClient, chromiumLaunchOptions } from './builtClient';
import { formatMs, median, report, type Bench } from './measure';

const ROUNDS = 9;
const TARGET_RATIO = 2;

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The scripts the page runs before it draws: its entry, the chunks the entry imports, and the chunks
 * the entry module itself loads at once (the client's entry loads the rest of the client so).
 */
function entryBundle(outDir: string, page: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as {
    [key: string]: ManifestChunk;
  };
  if (!manifest[page]) throw new Error(`No entry script for ${page}`);
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  add(page);
  for (const loaded of manifest[page].dynamicImports ?? []) add(loaded);
  return [...files].map((file) => join(outDir, file));
}

function gzipKiB(files: readonly string[]): string {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return `${(bytes / 1024).toFixed(1)} KiB gzip`;
}

/**
 * Milliseconds from the navigation's start until an element with the test id is in the page; for a
 * returning visitor, of a second visit in the same browser profile (what the first one stored kept).
 */
async function timeToDrawn(browser: Browser, url: string, testID: string, returning = false): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // as text: the runner's transform would add helpers to a function that the page does not have
    await page.addInitScript(`
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="${testID}"]')) return;
        window.__drawnAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const visit = async () => {
      await page.goto(url);
      await page.waitForFunction('typeof window.__drawnAt === "number"', null, { timeout: 30_000 });
      return Number(await page.evaluate('window.__drawnAt'));
    };
    if (returning) await visit();
    return await visit();
  } finally {
    await context.close();
  }
}

export const coldStartBench: Bench = {
  name: 'Cold start in Chromium: navigation to the first drawn login page',
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'pelu-cold-start-'));
    try {
      await buildClient(outDir, { bare: 'bench/coldStart/bare.html' });
      const server = await startDevServer({ port: 0, dist: outDir });
      const browser = await chromium.launch(chromiumLaunchOptions());
      try {
        const client: number[] = [];
        const returning: number[] = [];
        const bare: number[] = [];
        // one of each per round, so that a busy moment of the machine weighs on all alike
        for (let round = 0; round < ROUNDS; round++) {
          client.push(await timeToDrawn(browser, `${server.url}/`, 'login-page'));
          returning.push(await timeToDrawn(browser, `${server.url}/`, 'login-page', true));
          bare.push(await timeToDrawn(browser, `${server.url}/bench/coldStart/bare.html`, 'bare-page'));
        }
        const target = (ratio: number) => ({ ok: ratio <= TARGET_RATIO, text: `<= ${TARGET_RATIO}x` });
        const ratio = median(client) / median(bare);
        const returningRatio = median(returning) / median(bare);
        report('new user, median', formatMs(median(client)));
        report('returning user (updater done), median', formatMs(median(returning)));
        report('bare page, median', formatMs(median(bare)));
        report('new user / bare page', `${ratio.toFixed(2)}x`, target(ratio));
        report('returning user / bare page', `${returningRatio.toFixed(2)}x`, target(returningRatio));
        report('client entry bundle', gzipKiB(entryBundle(outDir, 'index.html')));
        report('bare page entry bundle', gzipKiB(entryBundle(outDir, 'bench/coldStart/bare.html')));
      } finally {
        await browser.close();
        await server.close();
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
