import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

// Logic (blocs, records, repositories, managers, utilities) must run in Node without a screen.
const logicFiles = [
  'src/core/utils/**/*.ts',
  'src/core/data/**/*.ts',
  'src/features/*/bloc/**/*.ts',
  'src/features/*/data/**/*.ts',
  'src/generated/**/*.ts',
  'src/theme/**/*.ts',
];

// Test code may reach past the layers to set a scene; the rules below bind what ships.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}', 'src/e2e_hooks.tsx'];

const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Imports run one way (the shell in src/*.tsx → features → core, theme, generated), and features
// meet only through each other's data/.
const layerZones = [
  { target: './src/core/**/!(database_manager).{ts,tsx}', from: './src/features', message: 'Core never imports a feature.' },
  {
    // The one piece of core that knows the records: it turns them into rows and back.
    target: './src/core/utils/database_manager.ts',
    from: './src/features/**/*',
    except: ['./src/features/*/data/*_data.ts'],
    message: "The database manager imports the features' records only.",
  },
  {
    target: './src/{core,features,theme,generated}/**/*',
    from: './src/*.{ts,tsx}',
    message: 'Only the shell imports the shell.',
  },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
    except: ['./data'],
    message: "A feature imports another feature's data/ only; a control two features show lives in core/ui, a screen one opens for another goes through featureOpeners().",
  })),
];

// Platform variants are chosen in one module; the rest of the app speaks their interfaces.
const variantZone = {
  target: './src/**/!(platform_services).{ts,tsx}',
  from: './src/**/*_{capacitor,browser,crashlytics}.ts',
  message: 'Platform variants are chosen in core/utils/platform/platform_services.ts only.',
};

// Test set-ups never reach a build: nothing that ships imports them.
const testCodeZone = {
  target: './src/**/*',
  from: './src/**/*.{test,fixture}.{ts,tsx}',
  message: 'Shipped code never imports tests or fixtures.',
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, variantZone, testCodeZone] }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
