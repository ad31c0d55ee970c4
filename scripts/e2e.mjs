// Builds the browser-test web app (scripted fake device, local service address) and runs the
// journeys in the system Chromium.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

export const E2E_PORT = Number(process.env.TARNELO_E2E_PORT ?? 8790);
const outDir = process.env.TARNELO_E2E_DIST ?? 'dist-e2e';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  buildWeb({ baseUrl: `http://127.0.0.1:${E2E_PORT}`, device: 'fake', outDir });
}

const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
const result = spawnSync('npx', ['playwright', 'test', ...extra], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    TARNELO_E2E_PORT: String(E2E_PORT),
    TARNELO_E2E_DIST: outDir,
  },
});
process.exit(result.status ?? 1);
