// The development server (`expo start --web`) for the browser tests that need what only it
// shows: React's development warnings, which the exported build leaves out.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { portIsFree, waitForFirstBundle } from '../../scripts/webApp';

import { SERVICE_ORIGIN } from './service';

const ROOT = path.resolve(__dirname, '..', '..');
export const DEV_WEB_PORT = Number(process.env.VELTROM_E2E_DEV_WEB_PORT ?? 18081);
/** A cold first build takes about half a minute here; slower machines get room. */
export const FIRST_BUNDLE_MS = 240_000;
const STOP_MS = 10_000;
const KEPT_OUTPUT = 4000;

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Ends the server and everything it started, by its process group. */
async function stop(child: ChildProcess): Promise<void> {
  if (exited(child) || child.pid === undefined) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const group = -child.pid;
  process.kill(group, 'SIGTERM');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), STOP_MS);
  });
  if ((await Promise.race([gone, late])) === 'late') {
    try {
      process.kill(group, 'SIGKILL');
    } catch {
      // already gone
    }
    await gone;
  }
  clearTimeout(timer);
}

/** The tests' environment, less what makes the bundler's tools believe they run under Jest. */
function serverEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    CI: '1',
    EXPO_OFFLINE: '1',
    VELTROM_SERVICE_ORIGIN: SERVICE_ORIGIN,
  };
  delete env.JEST_WORKER_ID;
  return env;
}

/** Starts the development server against the tests' service and waits for its first bundle. */
export async function startDevServer(): Promise<DevServer> {
  if (!(await portIsFree(DEV_WEB_PORT))) {
    throw new Error(
      `Port ${DEV_WEB_PORT} is taken: move the development server with VELTROM_E2E_DEV_WEB_PORT`,
    );
  }
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', String(DEV_WEB_PORT)],
    {
      cwd: ROOT,
      // Its own process group, so that stopping it stops the bundler's workers too.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: serverEnv(),
    },
  );
  // Read on, so that a full pipe never stalls the server; the tail explains a failed start.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const url = `http://127.0.0.1:${DEV_WEB_PORT}`;
  try {
    await waitForFirstBundle(url, FIRST_BUNDLE_MS, () => !exited(child));
  } catch (error) {
    await stop(child);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The development server did not come up: ${reason}\n${output}`);
  }
  return { url, close: () => stop(child) };
}
