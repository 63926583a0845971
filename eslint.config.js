/*
 * Builds one flat config array in which a later entry overrides an earlier one for the files both
 * match. The shared recommended sets therefore come first, then the TypeScript block with its own
 * severities, then the block that declares Node globals for plain JavaScript files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import noRawText from './config/eslint-no-raw-text.js';

/**
 * The first object holds only ignores, so its patterns apply to the whole run; with another key
 * beside them they would limit that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'harness/**/dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.vite/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, pelu: { rules: { 'no-raw-text': noRawText } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // an effect that must not re-run reads the values it needs through useEffectEvent instead
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'pelu/no-raw-text': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', module: 'writable', require: 'readonly', URL: 'readonly' },
    },
  },
);
