import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { emulatorProjectId, emulatorsFromProcessEnv } from './src/core/utils/platform/cloud_emulators_env';

// The browser walks against the Firestore and Authentication emulators that
// scripts/cloud_emulators.mjs started: a second e2e build with a demo cloud project and the
// emulators' addresses as build settings, on its own port (E2E_CLOUD_PORT, else E2E_PORT + 1).
// Without the emulators no server starts and the tests say why (skipped; failed under CI).
const port = Number(process.env.E2E_CLOUD_PORT ?? Number(process.env.E2E_PORT ?? 4310) + 1);
const emulators = emulatorsFromProcessEnv();

export default defineConfig({
  ...base,
  testIgnore: undefined,
  testMatch: '**/*.cloud.spec.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-cloud.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer:
    emulators
      ? {
          command: `npx vite build --mode e2e --outDir dist-e2e-cloud --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e-cloud --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
          url: `http://127.0.0.1:${port}`,
          // The build names the emulators of this run: a server of another run would name others.
          reuseExistingServer: false,
          timeout: 120_000,
          env: {
            VITE_FIREBASE_API_KEY: 'demo-key',
            VITE_FIREBASE_APP_ID: 'velmora-e2e',
            VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
            VITE_FIREBASE_PROJECT_ID: emulatorProjectId,
            VITE_FIREBASE_STORAGE_BUCKET: `${emulatorProjectId}.appspot.com`,
            VITE_FIRESTORE_EMULATOR: emulators.firestore,
            VITE_FIREBASE_AUTH_EMULATOR: emulators.auth,
          },
        }
      : undefined,
});
