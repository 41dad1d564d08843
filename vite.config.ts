import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webViewErrorPagePlugin } from './scripts/webview_error_page.mjs';
import { startupCompileHintsPlugin } from './scripts/startup_compile_hints.mjs';

// Ionic registers every web component it ships as a side effect of importing it. Only the
// components the app actually renders are kept; the rest are tree-shaken from the bundle.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;

// Pages that only the browser tests open; they are built in the e2e mode alone.
const e2ePages = {
  main: 'index.html',
  database_probe: 'e2e/pages/database_probe.html',
  photo_probe: 'e2e/pages/photo_probe.html',
  photo_album_seed: 'e2e/pages/photo_album_seed.html',
  weight_ruler_probe: 'e2e/pages/weight_ruler_probe.html',
  weight_chart_probe: 'e2e/pages/weight_chart_probe.html',
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), webViewErrorPagePlugin(), startupCompileHintsPlugin()],
  define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
  build: {
    target: 'es2022',
    // Pictures stay files of their own rather than text inside the scripts, which every start parses.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: mode === 'e2e' ? e2ePages : undefined,
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
  worker: { format: 'es' },
  // The SQLite build finds its .wasm file next to its own module; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'src/**/*.cloud.test.ts'],
        },
      },
      // Against the Firestore and Authentication emulators (scripts/cloud_emulators.mjs), run on their own.
      {
        extends: true,
        test: { name: 'cloud', include: ['src/**/*.cloud.test.ts'], testTimeout: 60_000, hookTimeout: 60_000 },
      },
    ],
  },
}));
