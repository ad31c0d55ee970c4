// Builds the web app against the local service and serves both from one loopback address.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

const port = Number(process.env.PORT ?? 8787);
const baseUrl = `http://127.0.0.1:${port}`;

buildWeb({ baseUrl, device: process.env.EXPO_PUBLIC_TARNELO_DEVICE, outDir: 'dist' });

const service = spawn(
  'npx',
  ['tsx', 'dev-service/main.ts', '--port', String(port), '--static', 'dist'],
  {
    stdio: 'inherit',
  },
);
service.on('spawn', () => {
  setTimeout(() => console.log(`\nOpen ${baseUrl} in a browser.\n`), 1500);
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
