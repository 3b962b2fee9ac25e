import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default defineConfig(
  {
    ignores: [
      'dist/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'screenshots/',
      'bench/results/',
      'data/',
      '.build/',
      'node_modules/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Off: an async function without await is how a fake or an interface method returns a promise.
      '@typescript-eslint/require-await': 'off',
      // A parameter the signature needs but the body does not use is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A registry that adds the names of its entries to a declared map extends it without members.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Templates hold markup, where a no-break space is content.
      'no-irregular-whitespace': ['error', { skipTemplates: true }],
      // A caught error (typed unknown) is passed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // A variable a closure reads before its one assignment cannot be a const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['src/**', 'shared/**'],
    extends: [lit.configs['flat/recommended'], wc.configs['flat/best-practice']],
    languageOptions: { globals: globals.browser },
    rules: {
      // Off: Lit calls a template's event listeners with the element as `this` (`@submit=${this.onSubmit}`).
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}', '.dependency-cruiser.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: {
      // Off: asymmetric matchers (`expect.any(String)`) are typed `any` inside the expected objects.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    // Run in the measured page, not in Node.
    files: ['bench/probe.js', 'bench/floor/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Plain JavaScript is in no TypeScript project: the start page's boot script, the probe, the configs.
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
