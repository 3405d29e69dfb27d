import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { FIRST_BUNDLE_MS, startDevServer } from './devServer';
import { BUILD_SERVICE_ORIGIN, sitePort, WORKER } from './ports';
import { call, SERVICE_ORIGIN } from './service';
import { serveStatic } from './staticServer';

const BUILD_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e');

export interface BrowserSite {
  readonly browser: Browser;
  readonly url: string;
}

interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the app and starts one browser for the tests of the calling file. */
function siteInBrowser(serve: () => Promise<Served>, startMs?: number): BrowserSite {
  let browser: Browser | undefined;
  let site: Served | undefined;
  beforeAll(async () => {
    // This worker's service outlives the file before this one: none of its faults carry over.
    await call('DELETE', '/dev/faults');
    site = await serve();
    browser = await launchBrowser();
  }, startMs);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  }, startMs);
  return {
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    get url() {
      if (!site) throw new Error('The site is not served yet');
      return site.url;
    },
  };
}

/** The exported build, as users get it, talking to this worker's service. */
export function serveBuildInBrowser(): BrowserSite {
  return siteInBrowser(() =>
    serveStatic(BUILD_DIR, {
      port: sitePort(WORKER),
      rewrite: { from: BUILD_SERVICE_ORIGIN, to: SERVICE_ORIGIN },
    }),
  );
}

/** The development server, which also shows React's development warnings. */
export function serveDevServerInBrowser(): BrowserSite {
  return siteInBrowser(startDevServer, FIRST_BUNDLE_MS + 30_000);
}
