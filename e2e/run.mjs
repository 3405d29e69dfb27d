// Exports the web build against the e2e service origin, then runs the browser tests.
import { spawnSync } from 'node:child_process';

export const E2E_SERVICE_PORT = Number(process.env.VELTROM_E2E_SERVICE_PORT ?? 18787);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.VELTROM_E2E_SKIP_EXPORT) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    CI: '1',
    EXPO_OFFLINE: '1',
    VELTROM_SERVICE_ORIGIN: `http://127.0.0.1:${E2E_SERVICE_PORT}`,
  });
}
run('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  TZ: 'Europe/Berlin',
  VELTROM_E2E_SERVICE_PORT: String(E2E_SERVICE_PORT),
});
