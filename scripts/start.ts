// `npm start`: the local service and the web app together; Ctrl+C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

import { portIsFree, waitForFirstBundle } from './webApp';

// Spawned directly, not through npx, so that a stop signal reaches them.
const BIN = 'node_modules/.bin/';
const SERVICE_PORT = process.env.VELTROM_SERVICE_PORT ?? '8787';
const WEB_PORT = process.env.VELTROM_WEB_PORT ?? '8081';
// The bundle talks to the service started here unless told to use another.
const SERVICE_ORIGIN = process.env.VELTROM_SERVICE_ORIGIN ?? `http://127.0.0.1:${SERVICE_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
/**
 * Ten minutes, shared by the wait for the page and the build of its script.
 */
const FIRST_BUNDLE_MS = 10 * 60_000;

const children: ChildProcess[] = [];
/**
 * Marks a stop under way, so that neither the exit handler nor the catch in main reports it as a
 * failure.
 */
let stopping = false;

function stopAll(code: number): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

function start(name: string, command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    // A child that ends by itself takes the rest down, even with code 0. Its code is passed on; a
    // death by signal has a null code and becomes 1.
    if (!stopping && signal !== 'SIGTERM') {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stopAll(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/** The message for a port that is not usable, or null when it is free. */
async function portProblem(port: string, what: string, variable: string): Promise<string | null> {
  // Number turns an empty string into 0 and a word into NaN, and the check below refuses both.
  const number = Number(port);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    return `${variable} is not a port: ${port}`;
  }
  if (await portIsFree(number)) return null;
  // For 8081 the example is 9081; for 65000, where adding would pass the highest port, it is
  // 64000.
  const example = number + 1000 <= 65535 ? number + 1000 : number - 1000;
  return (
    `Port ${port} is taken, so ${what} cannot start. Stop what uses it, or move ${what} ` +
    `with ${variable}, for example: ${variable}=${example} npm start`
  );
}

async function main(): Promise<void> {
  // Both ports are checked before anything is spawned, so one run reports both problems and leaves
  // no child behind.
  const problems = (
    await Promise.all([
      portProblem(SERVICE_PORT, 'the local service', 'VELTROM_SERVICE_PORT'),
      portProblem(WEB_PORT, 'the web app', 'VELTROM_WEB_PORT'),
    ])
  ).filter((problem): problem is string => problem !== null);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Veltrom: ${problem}`);
    process.exit(1);
  }

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  start('service', BIN + 'tsx', ['service/main.ts'], {
    VELTROM_DEV: process.env.VELTROM_DEV ?? '1',
    VELTROM_SERVICE_PORT: SERVICE_PORT,
    VELTROM_SERVICE_ORIGIN: SERVICE_ORIGIN,
  });
  const web = start('web', BIN + 'expo', ['start', '--web', '--localhost', '--port', WEB_PORT], {
    EXPO_OFFLINE: '1',
    VELTROM_SERVICE_ORIGIN: SERVICE_ORIGIN,
  });
  console.log('Veltrom: building the web app; the first build takes about half a minute…');
  try {
    // The exit code is null while the bundler runs, so the wait can end early once it has exited.
    await waitForFirstBundle(WEB_URL, FIRST_BUNDLE_MS, () => web.exitCode === null);
    console.log(`Veltrom: open ${WEB_URL} in a browser.`);
  } catch (error) {
    if (stopping) return;
    // A failed wait does not stop the children: the service and the bundler keep running, and the
    // page can still be built later.
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Veltrom: the web app's first build did not finish: ${reason}`);
    console.error(`Veltrom: ${WEB_URL} may still come up; the bundler's messages are above.`);
  }
}

void main();
