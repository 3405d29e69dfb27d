// One browser-test worker's local service, in its own process: in memory, with the development
// outbox and the fault control, on the port given in VELTROM_E2E_PORT. The global setup starts
// one per worker and waits for the line "listening".
import { buildService } from '../service/server';

import { E2E_ADMIN_EMAIL } from './support/service';

async function main(): Promise<void> {
  const port = Number(process.env.VELTROM_E2E_PORT);
  const service = await buildService({
    devOutbox: true,
    faultControl: true,
    rateLimit: false,
    administrators: { admins: [E2E_ADMIN_EMAIL] },
  });
  await service.listen(port);
  console.log('listening');
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The setup holds a pipe to stdin: when the test run ends however it ends, so does this.
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
