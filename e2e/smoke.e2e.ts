/*
 * Opens the served build in a fresh page and checks that the login form draws without a recorded
 * console or page error.
 */
import { button, field } from './support/auth';
import { openPage, screenshot, settled } from './support/browser';
import { serveBuildInBrowser } from './support/site';

const site = serveBuildInBrowser();

it('loads the real bundle and renders the start screen without console errors', async () => {
  // Reduced motion lets `settled` finish: it rejects if the page keeps changing for 15 seconds.
  const { page, errors } = await openPage(site.browser, 'light', { still: true });
  await page.goto(site.url, { waitUntil: 'load' });
  await page.getByText('Veltrom', { exact: true }).first().waitFor({ timeout: 20000 });
  await button(page, 'Sign in').waitFor();
  await settled(page);
  await expect(page.getByText('Sign in', { exact: true }).count()).resolves.toBeGreaterThan(0);
  await expect(field(page, 'Email or username').count()).resolves.toBe(1);
  await expect(field(page, 'Password').count()).resolves.toBe(1);
  await screenshot(page, 'start-screen');
  // Compared last, so errors from every earlier step count.
  expect(errors).toEqual([]);
});
