/*
 * Builds the Vite settings for the dev server, the preview and the bundles, as a function of the
 * mode. The mode decides whether harness pages join the main page as inputs and what `__DEV__`
 * becomes. During development, API, redirect and socket paths are proxied to a local service on
 * one shared port.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { existsSync, readdirSync } from 'node:fs';
import { webExtensions } from './config/platformExtensions.ts';

// Test pages under harness/<name>/index.html: built for development and the end-to-end build
// (mode "e2e"), never for the shipped client.
function harnessInputs(mode: string): { [name: string]: string } {
  // This path is relative to the working directory, while the inputs below resolve against this
  // config's own location, so run Vite from the project root.
  if (mode === 'production' || !existsSync('harness')) return {};
  // A folder `harness/foo` with an `index.html` yields the input `harness-foo`; one without it is
  // skipped.
  return Object.fromEntries(
    readdirSync('harness')
      .filter((name) => existsSync(`harness/${name}/index.html`))
      .map((name) => [`harness-${name}`, fileURLToPath(new URL(`./harness/${name}/index.html`, import.meta.url))]),
  );
}

/**
 * Read once when the config loads; 8787 applies only if the variable is unset.
 */
const devServerPort = Number(process.env.PELU_DEVSERVER_PORT ?? 8787);

/**
 * Must stay a function: the Vitest config calls it with its own env before merging.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: fileURLToPath(new URL('./config/react-native-shim.ts', import.meta.url)) },
      // react-native-svg's web code imports the native asset registry; react-native-web ships an equivalent
      { find: /^@react-native\/assets-registry\/registry$/, replacement: 'react-native-web/asset-registry' },
    ],
    extensions: webExtensions,
  },
  // react-native-web's animations call `global.cancelAnimationFrame` when a running one is stopped
  define: { __DEV__: JSON.stringify(mode === 'development'), global: 'globalThis' },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...harnessInputs(mode) } },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/m/api': { target: `http://127.0.0.1:${devServerPort}` },
      '/api': { target: `http://127.0.0.1:${devServerPort}` },
      '/redirect': { target: `http://127.0.0.1:${devServerPort}` },
      '/socket.io': { target: `ws://127.0.0.1:${devServerPort}`, ws: true },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
