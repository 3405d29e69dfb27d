import type { Page } from 'playwright-core';

import { waitForWorkspace } from './support/auth';
import { screenshot } from './support/browser';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, signedIn, STYLES } from './signedIn';

const site = serveBuildInBrowser();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const styleTile = (page: Page, name: string, checked?: boolean) =>
  page
    .getByRole('radio', { name: `Style: ${name}`, exact: true, checked })
    .filter({ visible: true });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Settings/).click();
  await heading(page, 'Settings').waitFor();
}

async function openSection(page: Page, title: string, ready: string): Promise<void> {
  await button(page, new RegExp(`^${title}`)).click();
  await heading(page, title).waitFor();
  await visible(page, ready).waitFor();
}

it('opens the index and each page, and answers an export in the browser without asking the service', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'settings');
  const exportRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/export\b/.test(request.url())) exportRequests.push(request.url());
  });
  await openSettings(page);
  for (const title of ['Account & sign-in', 'Look', 'Your data', 'Privacy & terms']) {
    await visible(page, title).waitFor();
  }
  // A plain user has no administrator row, and unbuilt sections are not offered.
  await expect(page.getByText('Admin', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText('Reminders & focus', { exact: true }).count()).resolves.toBe(0);
  await screenshot(page, 'settings-index');

  const pages: [string, string][] = [
    ['Account & sign-in', 'Sign out'],
    ['Look', 'Classic'],
    ['Privacy & terms', 'Terms of use'],
  ];
  for (const [title, ready] of pages) {
    await openSection(page, title, ready);
    await button(page, 'Back').click();
    await heading(page, 'Settings').waitFor();
  }

  await openSection(page, 'Your data', 'Export your data');
  await visible(page, 'Review offline, pending, or rejected changes.').waitFor();
  await screenshot(page, 'settings-data');
  await button(page, /^Detailed CSV/).click();
  await visible(page, 'Sharing is not available on this phone.').waitFor();
  await button(page, /^Complete JSON backup/).waitFor();
  expect(exportRequests).toEqual([]);
  expect(errors).toEqual([]);
});

it('redraws the app in a picked style and keeps it after a reload', async () => {
  const session = await signedIn(site.browser, site.url, 'style');
  const { page, errors } = session;
  await openSettings(page);
  await openSection(page, 'Look', 'Classic');
  // The colour the page is drawn on, at its left edge below the header.
  const paper = () =>
    page.evaluate(() => {
      let node: Element | null = document.elementFromPoint(2, 500);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      return '';
    });
  const paperBecomes = async (check: (colour: string) => boolean) => {
    for (;;) {
      if (check(await paper())) return;
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(done)));
    }
  };

  for (const scheme of ['light', 'dark'] as const) {
    await act(session.token, { type: 'settings.save', settings: { theme: scheme } });
    await page.reload();
    await waitForWorkspace(page);
    for (const style of STYLES) {
      const name = {
        classic: 'Classic',
        split: 'Split Focus',
        ribbon: 'Day Ribbon',
        stage: 'Focus Stage',
      }[style];
      await styleTile(page, name).click();
      await styleTile(page, name, true).waitFor();
      await visible(page, `${name} is on.`).waitFor();
      await shoot(
        page.getByRole('radiogroup', { name: 'Style' }).first(),
        `style-picker-${style}-${scheme}`,
      );
    }
  }

  // Stage was picked last; the app's colours follow it, and a reload keeps it.
  const stagePaper = await paper();
  await styleTile(page, 'Classic').click();
  await paperBecomes((colour) => colour !== stagePaper);
  await styleTile(page, 'Focus Stage').click();
  await paperBecomes((colour) => colour === stagePaper);
  await page.reload();
  await waitForWorkspace(page);
  await styleTile(page, 'Focus Stage', true).waitFor();
  expect(errors).toEqual([]);
});
