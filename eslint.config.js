import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Logic (blocs, records, repositories, managers, utilities) must run in Node without a screen.
const logicFiles = [
  'src/core/utils/**/*.ts',
  'src/core/data/**/*.ts',
  'src/features/*/bloc/**/*.ts',
  'src/features/*/ui/bloc/**/*.ts',
  'src/features/*/data/**/*.ts',
  'src/generated/**/*.ts',
  'src/theme/**/*.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-cloud', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: logicFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react-dom/*', 'react/*'], message: 'Logic code must not import React.' },
            { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'Logic code must not import Ionic.' },
            { group: ['*.tsx', '**/ui/**', '../ui', '../ui/*'], message: 'Logic code must not import screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
