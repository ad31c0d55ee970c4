import { spawnSync } from 'node:child_process';

/** Exports the web build against a local service address, with the scripted fake device or not. */
export function buildWeb({ baseUrl, device, outDir }) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TARNELO_BASE_URL: baseUrl,
  };
  if (device) env.EXPO_PUBLIC_TARNELO_DEVICE = device;
  else delete env.EXPO_PUBLIC_TARNELO_DEVICE;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
}
