// One local service for every browser test file, in memory, with the development outbox and
// fault control, on the port the web build was exported against (see e2e/run.mjs).
import { buildService, type VeltromService } from '../service/server';
import { E2E_ADMIN_EMAIL } from './support/service';

declare global {
  var __VELTROM_E2E_SERVICE__: VeltromService | undefined;
}

export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.VELTROM_E2E_SERVICE_PORT ?? 18787);
  const service = await buildService({
    devOutbox: true,
    faultControl: true,
    rateLimit: false,
    administrators: { admins: [E2E_ADMIN_EMAIL] },
  });
  await service.listen(port);
  globalThis.__VELTROM_E2E_SERVICE__ = service;
}
