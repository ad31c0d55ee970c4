/*
 * Runs the end-to-end browser journeys against the local service, which Playwright starts itself
 * and polls at its status address before the first test. The port feeds the base URL, the
 * service's command line and the results folder, so those three stay in step.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.TARNELO_E2E_PORT ?? 8790);
/**
 * The service gets this folder as its static files; the command below only serves it and builds
 * nothing.
 */
const dist = process.env.TARNELO_E2E_DIST ?? 'dist-e2e';

// The journeys share one local service whose data every test resets, so they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  outputDir: `test-results/${port}`,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx dev-service/main.ts --port ${port} --static ${dist} --quiet`,
    url: `http://127.0.0.1:${port}/api/v1/status`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
