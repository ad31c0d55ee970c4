/*
 * Starts the local service from command-line flags, prints its address and the demo sign-ins
 * unless `--quiet` is given, and keeps running until SIGINT or SIGTERM.
 */
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TWO_FACTOR_CODE,
  TWO_FACTOR_EMAIL,
  TWO_FACTOR_PASSWORD,
} from './families/account';
import { startService } from './server';

/**
 * Takes the word after the flag: `--port 9000` gives "9000". A flag in last place gives undefined,
 * so the caller's fallback applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const service = await startService({
    port: Number(arg('port') ?? process.env.PORT ?? 8787),
    staticDir: arg('static'),
  });
  console.log(`Tarnelo local service on ${service.url}`);
  if (!process.argv.includes('--quiet')) {
    console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    console.log(
      `Two-factor sign-in: ${TWO_FACTOR_EMAIL} / ${TWO_FACTOR_PASSWORD}, code ${TWO_FACTOR_CODE}`,
    );
  }
  // The exit waits for `close` to settle, and comes even if it rejects.
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
