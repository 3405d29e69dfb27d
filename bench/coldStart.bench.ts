import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { buildService } from '../service/server';

// The exported browser build, opened cold (a new browser context each time, so nothing is
// cached) with a stored sign-in: the time from navigation until the first signed-in screen
// shows its top bar. Five cold starts; the table prints their median, nothing asserts it.
// Beside it, the JavaScript the page had fetched by then and all the build holds.
const COLD_STARTS = 5;
const PORT = Number(process.env.VELTROM_BENCH_SERVICE_PORT ?? 18788);
const PASSWORD = 'correct horse 1';

function exportBuild(folder: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'],
    {
      stdio: 'ignore',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        VELTROM_SERVICE_ORIGIN: `http://127.0.0.1:${PORT}`,
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

/** The bytes of every script file the export holds, fetched on demand or not. */
function scriptBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) total += scriptBytes(file);
    else if (entry.name.endsWith('.js')) total += statSync(file).size;
  }
  return total;
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function measure(): Promise<{ name: string; samples: number[] }[]> {
  // A build already exported against the same service port may be given instead.
  const given = process.env.VELTROM_BENCH_WEB_BUILD;
  const folder = given ?? mkdtempSync(path.join(tmpdir(), 'veltrom-cold-start-'));
  const service = await buildService({ devOutbox: true, rateLimit: false });
  let site: Awaited<ReturnType<typeof serveStatic>> | null = null;
  const browser = await launchBrowser();
  try {
    if (!given) exportBuild(folder);
    await service.listen(PORT);
    site = await serveStatic(folder);
    process.env.VELTROM_E2E_SERVICE_PORT = String(PORT);
    const { createAccount, uniqueEmail } = await import('../e2e/support/service');
    const { signInThroughUi } = await import('../e2e/support/auth');
    const email = uniqueEmail('cold-start');
    await createAccount(email, PASSWORD);

    const first = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await first.newPage();
    await page.goto(site.url);
    await signInThroughUi(page, email, PASSWORD);
    await page.getByTestId('top-bar').first().waitFor();
    const stored = await first.storageState({ indexedDB: true });
    await first.close();

    const samples: number[] = [];
    const fetched: number[] = [];
    for (let run = 0; run < COLD_STARTS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        storageState: stored,
      });
      const cold = await context.newPage();
      await cold.goto(site.url, { waitUntil: 'commit' });
      const shown = await cold.waitForFunction(
        () => {
          if (!document.querySelector('[data-testid="top-bar"]')) return null;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
          return {
            at: performance.now(),
            bytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
          };
        },
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      const { at, bytes } = (await shown.jsonValue()) as { at: number; bytes: number };
      samples.push(at);
      fetched.push(bytes);
      await context.close();
    }
    fetched.sort((a, b) => a - b);
    console.log(
      `browser: JavaScript fetched before the first signed-in screen ${kilobytes(
        fetched[Math.floor(fetched.length / 2)] ?? 0,
      )}, of ${kilobytes(scriptBytes(folder))} in the whole build`,
    );
    return [{ name: 'browser: cold start to the first signed-in screen', samples }];
  } finally {
    await browser.close();
    await site?.close();
    await service.close();
    if (!given) rmSync(folder, { recursive: true, force: true });
  }
}
