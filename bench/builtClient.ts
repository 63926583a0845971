// What the browser benchmarks share: the production build of the client (with pages of their own
// beside it) and the headless Chromium they measure it in.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LaunchOptions } from 'playwright-core';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the shipped client into `outDir`, with the given extra pages (name -> path from the root). */
export async function buildClient(outDir: string, pages: { [name: string]: string } = {}): Promise<void> {
  const extra = Object.fromEntries(Object.entries(pages).map(([name, path]) => [name, join(root, path)]));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // which chunks each page loads, for the bundle sizes the benches print
      manifest: true,
      rollupOptions: { input: { main: join(root, 'index.html'), ...extra } },
    },
  });
}

export function chromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  };
}
