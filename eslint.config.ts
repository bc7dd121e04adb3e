/*
 * Lints the project with one flat config in which explicit any is an error in all linted files and
 * src files must also pass the layers plugin's import rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './scripts/lint/layers.ts';

/**
 * A file collects settings from the entries that match it, so a script gets Node globals on top of
 * the browser ones, while a src file gets only the browser set.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.dbg.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Where an interface is truly untyped, the line says why with a disable comment of its own.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/downward-imports': 'error' },
  },
  {
    files: ['scripts/**', 'samples/**', 'bench/**', 'tests/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
