// One local service per Jest worker, each in its own process on the worker's port (see
// support/ports.ts), so that a fault or an account one file sets up never reaches the files
// running beside it. The web build was exported once before the run (see e2e/run.mjs).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Config } from '@jest/types';

import { portIsFree } from '../scripts/webApp';

import { MAX_E2E_WORKERS, servicePort } from './support/ports';

declare global {
  var __VELTROM_E2E_SERVICES__: ChildProcess[] | undefined;
}

const ROOT = path.resolve(__dirname, '..');
const START_MS = 60_000;
const KEPT_OUTPUT = 4000;

function startService(port: number): { child: ChildProcess; ready: Promise<void> } {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'testService.ts')],
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, VELTROM_E2E_PORT: String(port) },
    },
  );
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('it did not answer in time')), START_MS);
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
      if (/^listening$/m.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`it stopped (${signal ?? code})`));
    });
  }).catch((error: Error) => {
    throw new Error(`The service on port ${port} did not start: ${error.message}\n${output}`);
  });
  return { child, ready };
}

export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const workers = globalConfig.maxWorkers;
  if (workers > MAX_E2E_WORKERS) {
    throw new Error(`At most ${MAX_E2E_WORKERS} browser test workers: asked for ${workers}`);
  }
  const ports = Array.from({ length: workers }, (_, at) => servicePort(at + 1));
  for (const port of ports) {
    if (!(await portIsFree(port))) {
      throw new Error(`Port ${port} is taken: move the services with VELTROM_E2E_SERVICE_PORT`);
    }
  }
  const started = ports.map(startService);
  globalThis.__VELTROM_E2E_SERVICES__ = started.map(({ child }) => child);
  try {
    await Promise.all(started.map(({ ready }) => ready));
  } catch (error) {
    await stopServices();
    throw error;
  }
}

/** Stops every service the setup started and waits until each has gone. */
export async function stopServices(): Promise<void> {
  const children = globalThis.__VELTROM_E2E_SERVICES__ ?? [];
  globalThis.__VELTROM_E2E_SERVICES__ = undefined;
  await Promise.all(
    children.map((child) => {
      if (child.exitCode !== null || child.signalCode !== null) return undefined;
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      return gone;
    }),
  );
}
