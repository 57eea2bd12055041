/*
 * Lints the whole project with one flat list of settings, where a later entry overrides an earlier
 * one for the files it matches. The recommended JavaScript and TypeScript sets come first, the
 * project's own rules tighten them, and the last two entries keep import boundaries between
 * folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Both boundary entries set the same rule, and options of a repeated rule replace each other
 * instead of merging. This works because their file patterns don't overlap.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.start/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only', message: 'No focused tests.' },
        { object: 'it', property: 'only', message: 'No focused tests.' },
        { object: 'test', property: 'only', message: 'No focused tests.' },
      ],
    },
  },
  {
    // Benches and their shared helpers do not break when a test helper changes.
    files: ['bench/**/*.ts', 'support/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/tests/**'] }],
    },
  },
  {
    // The toolkit and the platform layer stand on their own.
    files: ['app/lib/toolkit/**/*.ts', 'app/lib/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/velmora/**'] }],
    },
  },
);
