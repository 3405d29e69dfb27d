import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { serveStatic, type StaticServer } from '../../e2e/support/staticServer';
import { buildService, type ServiceOptions } from '../../service/server';

// The browser build as users get it, its own local service and one headless Chromium, shared by
// the browser benchmarks. The build is exported once per run, against the service port below.

export const SERVICE_PORT = Number(process.env.VELTROM_BENCH_SERVICE_PORT ?? 19788);
export const SITE_PORT = Number(process.env.VELTROM_BENCH_SITE_PORT ?? SERVICE_PORT + 1);
export const PASSWORD = 'correct horse 1';
export const VIEWPORT = { width: 412, height: 892 };

let exported: string | null = null;

/** The exported build: the one `VELTROM_BENCH_WEB_BUILD` names, else one made for this run. */
export function webBuild(): string {
  const given = process.env.VELTROM_BENCH_WEB_BUILD;
  if (given) return given;
  if (exported) return exported;
  const folder = mkdtempSync(path.join(tmpdir(), 'veltrom-bench-build-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'],
    {
      stdio: 'ignore',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        VELTROM_SERVICE_ORIGIN: `http://127.0.0.1:${SERVICE_PORT}`,
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  exported = folder;
  return folder;
}

/** The bytes of every script file the export holds, fetched on demand or not. */
export function scriptBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) total += scriptBytes(file);
    else if (entry.name.endsWith('.js')) total += statSync(file).size;
  }
  return total;
}

export const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export interface BenchSite {
  service: Awaited<ReturnType<typeof buildService>>;
  url: string;
  folder: string;
  browser: Browser;
  /** A verified account made through the service's API. */
  newAccount(label: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the service, serves the build and opens the browser; `close` ends all three. */
export async function benchSite(options: ServiceOptions = {}): Promise<BenchSite> {
  const folder = webBuild();
  const service = await buildService({ devOutbox: true, rateLimit: false, ...options });
  let site: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    await service.listen(SERVICE_PORT);
    site = await serveStatic(folder, { port: SITE_PORT });
    browser = await launchBrowser();
  } catch (error) {
    await browser?.close();
    await site?.close();
    await service.close();
    throw error;
  }
  // The browser tests' helpers read the service port when they load.
  process.env.VELTROM_E2E_SERVICE_PORT = String(SERVICE_PORT);
  const { createAccount, uniqueEmail } = await import('../../e2e/support/service');
  const opened = { site, browser };
  return {
    service,
    url: site.url,
    folder,
    browser,
    async newAccount(label) {
      const email = uniqueEmail(label);
      await createAccount(email, PASSWORD);
      return email;
    },
    async close() {
      await opened.browser.close();
      await opened.site.close();
      await service.close();
    },
  };
}

/** Signs in through the screens once; what the browser then keeps, to open pages signed in. */
export async function signedInState(
  browser: Browser,
  url: string,
  email: string,
): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
  const { signInThroughUi } = await import('../../e2e/support/auth');
  const first = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page: Page = await first.newPage();
    await page.goto(url);
    await signInThroughUi(page, email, PASSWORD);
    await page.getByRole('tab', { name: /^More/ }).first().waitFor({ timeout: 60000 });
    return await first.storageState({ indexedDB: true });
  } finally {
    await first.close();
  }
}
