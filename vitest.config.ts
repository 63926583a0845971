import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { nodeExtensions } from './config/platformExtensions.ts';

// Every test runs in Taipei time, whatever the machine's zone.
process.env.TZ = 'Asia/Taipei';

export default defineConfig((env) => {
  const merged = mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        env: { TZ: 'Asia/Taipei' },
        // the suite runs on every core at once; a slow first import must not read as a failure
        testTimeout: 15_000,
        // a suite's sign-in before each test waits as long as a test may
        hookTimeout: 15_000,
        projects: [
          {
            extends: true,
            test: {
              name: 'node',
              environment: 'node',
              include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'config/**/*.test.ts'],
            },
          },
          {
            extends: true,
            // ESM entries first: react-native-svg's CommonJS entry would require() the real react-native
            resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
            test: {
              name: 'dom',
              environment: 'jsdom',
              include: ['src/**/*.test.tsx'],
              setupFiles: ['./test/setup-dom.ts'],
              deps: {
                optimizer: {
                  client: {
                    enabled: true,
                    include: [
                      'styled-components/native',
                      'react-native-svg',
                      '@react-native-async-storage/async-storage',
                    ],
                  },
                },
              },
            },
          },
        ],
      },
    }),
  );
  // Our own sources resolve to their Node adapters in both projects; third-party React Native
  // packages still get their web files through the dependency optimizer. Set after the merge,
  // which would otherwise append these to the web list instead of replacing it.
  merged.resolve = { ...merged.resolve, extensions: nodeExtensions };
  return merged;
});
