// Every check: type check, lint, the Android bundle and project, Jest, then the browser journeys.
// Stops at the first failure.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

/**
 * Each entry holds the printed name, the command and its arguments; the loop below runs them in
 * this order.
 */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['Android bundle', 'node', ['scripts/android-check.mjs', 'bundle']],
  ['Android project and manifest', 'node', ['scripts/android-check.mjs', 'manifest']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

// Checked up front although the browser journeys come last, so a missing browser fails at once
// rather than after the other checks have run.
if (!findChromium()) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  // A step ended by a signal has a null status, which also counts as failure; the message then
  // prints the signal.
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
  console.log(`=== ${name}: ok in ${Math.round((Date.now() - started) / 1000)} s ===`);
}
