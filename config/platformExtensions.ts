// How a module picks its platform file, as React Native's bundler does:
// the browser build prefers `Name.web.ts` over `Name.ts`; Node (tests, tools)
// takes the plain `Name.ts`.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
export const nodeExtensions = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
