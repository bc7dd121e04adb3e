/*
 * Lints the project with one flat config that starts from the shared JavaScript and TypeScript
 * presets and lets explicit any through except under src/kv.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './scripts/lint/layers.mjs';

/**
 * Entries apply in order and the last match wins, so the src/kv entry must stay below the general
 * one: moved above it, the framework files would lose their no-explicit-any error.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.dbg.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Back on once the remaining untyped records have reasons.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The framework gives every record a type or a stated reason.
    files: ['src/kv/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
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
