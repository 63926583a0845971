// Loads a bench module through Vite, as the tests load the client: with the client's aliases (the
// toolkit is react-native-web) and asset handling, and the Node files of the platform adapters.
// For benches that run the client's own modules above the database.
import { createServer, type InlineConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { nodeExtensions } from '../config/platformExtensions.ts';

export async function importThroughVite<T>(path: string): Promise<{ module: T; close(): Promise<void> }> {
  const config = (viteConfig as (env: { mode: string; command: 'serve' }) => InlineConfig)({
    mode: 'test',
    command: 'serve',
  });
  const server = await createServer({
    ...config,
    configFile: false,
    resolve: { ...config.resolve, extensions: nodeExtensions },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'warn',
  });
  return { module: (await server.ssrLoadModule(path)) as T, close: () => server.close() };
}
