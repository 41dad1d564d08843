/*
 * Builds the app in e2e mode, serves it with Vite's preview and runs the browser specs on a
 * phone-sized touch screen. The cloud config spreads these settings and replaces the port, spec
 * selection, report and server.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, systemChromium } from './scripts/system_chromium.mjs';

/**
 * One value feeds the base URL, the preview command and the readiness check; `--strictPort` stops
 * the preview from drifting to another port.
 */
const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The walks against the emulated cloud have their own build and port (playwright.cloud.config.ts).
  testIgnore: '**/*.cloud.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: systemChromium(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
