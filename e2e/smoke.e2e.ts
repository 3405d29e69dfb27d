import { openPage, screenshot } from './support/browser';
import { serveBuildInBrowser } from './support/site';

const site = serveBuildInBrowser();

it('loads the real bundle and renders the start screen without console errors', async () => {
  const { page, errors } = await openPage(site.browser);
  await page.goto(site.url, { waitUntil: 'load' });
  await page.getByText('Veltrom', { exact: true }).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'start-screen');
  expect(errors).toEqual([]);
});
