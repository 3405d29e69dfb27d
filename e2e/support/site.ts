import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './staticServer';

const BUILD_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e');

export interface BrowserSite {
  readonly browser: Browser;
  readonly url: string;
}

/** Serves the exported build and starts one browser for the tests of the calling file. */
export function serveBuildInBrowser(): BrowserSite {
  let browser: Browser | undefined;
  let site: StaticServer | undefined;
  beforeAll(async () => {
    site = await serveStatic(BUILD_DIR);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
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
