/*
 * Checks what surrounds the screens of the built app: the tab bar with its pill, the brand button,
 * the room kept for the capture button and the health request sent at the start. All tests but the
 * last sign in first; that one opens a bare page so that it can listen before anything loads.
 * `overCaptureButton` and `iconOnTop` run inside the page, so they can use only their arguments
 * and the browser's own objects.
 */
import type { Page } from 'playwright-core';

import { atLogin, waitForWorkspace } from './support/auth';
import { openPage } from './support/browser';
import { SERVICE_ORIGIN } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { signedIn, STYLES } from './signedIn';

const site = serveBuildInBrowser();

/**
 * With `selected` left out, the tab matches in either state; with `true`, waiting for it also
 * waits for the switch to happen.
 */
const tab = (page: Page, name: RegExp, selected?: boolean) =>
  page.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });
/**
 * There is no `first()` here, so two shown headings of the same name fail the test instead of
 * passing unnoticed.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const brand = (page: Page) =>
  page.getByRole('button', { name: 'veltrom: Go to Today', exact: true }).filter({ visible: true });

it('tells which tab of the tab list is selected', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'tablist');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.allTextContents()).resolves.toEqual(['Today', 'Inbox', 'Money', 'More']);
  // The lookup is strict, so this also fails when two tabs claim to be selected.
  await expect(page.getByRole('tab', { selected: true }).getAttribute('aria-label')).resolves.toBe(
    'Today',
  );
  await tab(page, /^Money$/).click();
  await tab(page, /^Money$/, true).waitFor();
  // The attribute has to be present and say "false"; a tab without it gives null and fails.
  await expect(tab(page, /^Today/).getAttribute('aria-selected')).resolves.toBe('false');
  expect(errors).toEqual([]);
});

/** How far each shown scrolling area reaches down over the top of the capture button. */
function overCaptureButton(): number[] {
  // Without the button there is nothing to measure against. The NaN makes the list differ from the
  // empty one the test expects, so a missing button cannot pass.
  const button = document.querySelector('[data-testid="capture-button"]')?.getBoundingClientRect();
  if (!button) return [Number.NaN];
  const shown = Array.from(document.querySelectorAll('div')).filter((node) => {
    const box = node.getBoundingClientRect();
    // Areas without height are left out, as those of a screen that is not displayed have none.
    return /auto|scroll/.test(getComputedStyle(node).overflowY) && box.height > 0;
  });
  // A screen without a scrolling area would pass unseen.
  if (shown.length === 0) return [Number.NaN];
  // An area ending at 700 with the button's top at 690 gives 10 and is reported. One ending at
  // 690.3 gives 0.3, which is dropped as a fraction of a pixel.
  return shown
    .map((node) => node.getBoundingClientRect().bottom - button.top)
    .filter((over) => over > 0.5);
}

it('ends every tab screen above the capture button', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'capture-room');
  for (const name of ['Today', 'Inbox', 'Money', 'More']) {
    await tab(page, new RegExp(`^${name}`)).click();
    // The measurement below is taken once and not repeated, so the tab has to be selected before
    // it.
    await tab(page, new RegExp(`^${name}`), true).waitFor();
    await expect(page.evaluate(overCaptureButton)).resolves.toEqual([]);
  }
  expect(errors).toEqual([]);
});

it('leads from the brand to Today from every tab and from a page over them', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'brand');
  for (const name of ['Inbox', 'Money', 'More']) {
    await tab(page, new RegExp(`^${name}`)).click();
    await heading(page, name).waitFor();
    await brand(page).click();
    await tab(page, /^Today/, true).waitFor();
    // The selected tab alone does not prove that the old screen went away, so its heading has to
    // disappear as well.
    await heading(page, name).waitFor({ state: 'hidden' });
  }

  // "Your data" is reached through Settings from the More tab, so the brand has two things to do
  // here: leave that page and switch from More to Today.
  await tab(page, /^More$/).click();
  await page.getByText('Settings', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Your data', { exact: true }).filter({ visible: true }).click();
  await heading(page, 'Your data').waitFor();
  await brand(page).click();
  await heading(page, 'Your data').waitFor({ state: 'hidden' });
  await tab(page, /^Today/, true).waitFor();
  expect(errors).toEqual([]);
});

/** Whether the hit point at the centre of the selected tab's icon is the icon, over a shown pill. */
function iconOnTop(name: string): boolean {
  const pill = document.querySelector(`[data-testid="tab-pill-${name}"]`);
  const icon = pill?.parentElement?.querySelector('svg');
  // Returning false instead of throwing lets `waitForFunction` ask again until the pill has
  // reached full opacity.
  if (!pill || !icon || getComputedStyle(pill).opacity !== '1') return false;
  const box = icon.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  // The topmost element at the icon's centre may be a shape inside the svg, which is why
  // `contains` is asked and not equality. An icon at x 100 that is 24 wide is probed at 112.
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && icon.contains(hit);
}

it("draws the selected tab's icon above its pill in every style", async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'pill');
  for (const style of STYLES) {
    // The style is written to storage first and the page loaded again, so that the app starts with
    // it.
    await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
    await page.reload();
    await waitForWorkspace(page);
    await page.waitForFunction(iconOnTop, 'index', { timeout: 10000 });
  }
  // The Inbox tab is checked in the last style only, the one the loop left in storage.
  await tab(page, /^Inbox/).click();
  await page.waitForFunction(iconOnTop, 'inbox', { timeout: 10000 });
  expect(errors).toEqual([]);
});

it("checks reachability at the service's health route, not at the page's own origin", async () => {
  const { page, errors } = await openPage(site.browser);
  const ownOrigin: string[] = [];
  page.on('request', (request) => {
    // The page and its files are fine; a script's own request to the page's server is not.
    const kind = request.resourceType();
    if (request.url().startsWith(site.url) && (kind === 'fetch' || kind === 'xhr')) {
      ownOrigin.push(`${request.method()} ${request.url()}`);
    }
  });
  // The wait is set up before the page is opened, since a request sent during loading would
  // otherwise be missed. The listener above is in place early for the same reason.
  const health = page.waitForRequest(`${SERVICE_ORIGIN}/api/v1/health`);
  await page.goto(site.url);
  await atLogin(page);
  await expect(health.then((request) => request.method())).resolves.toBe('GET');
  expect(ownOrigin).toEqual([]);
  expect(errors).toEqual([]);
});
