import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, screenshot } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  site = await serveStatic(path.resolve(__dirname, '..', 'dist-e2e'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

it('loads the real bundle and renders the start screen without console errors', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(site.url, { waitUntil: 'load' });
  await page.getByText('Veltrom', { exact: true }).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'start-screen');
  expect(errors).toEqual([]);
});
