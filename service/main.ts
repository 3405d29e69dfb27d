// `npm run service`: the local Veltrom service for development (see service/README.md).
import path from 'node:path';

import { buildService } from './server';

/**
 * Only the exact value "1" turns on the development outbox and fault routes.
 */
const dev = process.env.VELTROM_DEV === '1';
/**
 * An empty value becomes 0, which passes the range check and lets the system pick a free port;
 * "80a" becomes NaN and is refused in main.
 */
const port = Number(process.env.VELTROM_SERVICE_PORT ?? 8787);
const host = process.env.VELTROM_SERVICE_HOST ?? '127.0.0.1';
const database =
  process.env.VELTROM_SERVICE_DB ?? path.join(__dirname, '..', 'data', 'veltrom-service.sqlite');
/**
 * Unset or empty leaves buildService its own default; text that is no number becomes NaN, which
 * buildService refuses.
 */
const windowSize = process.env.VELTROM_SERVICE_WINDOW
  ? Number(process.env.VELTROM_SERVICE_WINDOW)
  : undefined;

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VELTROM_SERVICE_PORT is not a port: ${process.env.VELTROM_SERVICE_PORT}`);
  }
  const service = await buildService({
    database,
    windowSize,
    devOutbox: dev,
    faultControl: dev,
    printOutbox: true,
    logger: true,
    origin: process.env.VELTROM_SERVICE_ORIGIN || undefined,
  });
  const { apiBase } = await service.listen(port, host);
  console.log(
    `Veltrom service: ${apiBase} (data: ${database}${dev ? ', development routes on' : ''})`,
  );
  // The process exits only once close() settles, so the database is closed first; a repeated
  // signal finds closing under way and exits at once.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Failed to start the Veltrom service', error);
  process.exit(1);
});
