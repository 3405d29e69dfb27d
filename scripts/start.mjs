// `npm start`: the local service and the web app together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

// Spawned directly, not through npx, so that a stop signal reaches them.
const BIN = 'node_modules/.bin/';
const WEB_PORT = process.env.VELTROM_WEB_PORT ?? '8081';
const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (signal !== 'SIGTERM') {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stopAll(code ?? 1);
    }
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('service', BIN + 'tsx', ['service/main.ts'], {
  VELTROM_DEV: process.env.VELTROM_DEV ?? '1',
});
start('web', BIN + 'expo', ['start', '--web', '--localhost', '--port', WEB_PORT], {
  EXPO_OFFLINE: '1',
});
console.log(`Veltrom: open http://127.0.0.1:${WEB_PORT} in a browser once the bundle is ready.`);
