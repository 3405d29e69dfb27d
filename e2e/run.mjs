// Exports the web build once, then runs the browser tests in parallel workers, each with its own
// service and static site (see support/ports.ts); the sites write their worker's service origin
// over the one the build is exported with.
import { spawnSync } from 'node:child_process';

export const E2E_SERVICE_PORT = Number(process.env.VELTROM_E2E_SERVICE_PORT ?? 18787);
// The same text as BUILD_SERVICE_ORIGIN in support/ports.ts.
const BUILD_SERVICE_ORIGIN = 'http://127.0.0.1:1';

function run(command, args, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return { status: result.status ?? 1, seconds: Math.round((Date.now() - started) / 1000) };
}

if (!process.env.VELTROM_E2E_SKIP_EXPORT) {
  const exported = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    { CI: '1', EXPO_OFFLINE: '1', VELTROM_SERVICE_ORIGIN: BUILD_SERVICE_ORIGIN },
  );
  console.log(`web export: ${exported.seconds} s`);
  if (exported.status !== 0) process.exit(exported.status);
}
const tests = run('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  TZ: 'Europe/Berlin',
  VELTROM_E2E_SERVICE_PORT: String(E2E_SERVICE_PORT),
});
console.log(`browser tests: ${tests.seconds} s`);
process.exit(tests.status);
