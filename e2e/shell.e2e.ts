/*
 * Checks the frame around the app's screens: the tab bar with its count badges, the status island,
 * the capture button's New sheet and the way into settings. `seeded` gives a session with known
 * counts, two overdue and three in the inbox, and the badge texts are matched against them. The
 * island test fills the offline queue in the page's storage, blocks the service's action route and
 * toggles the connection to make the app try to send. The last two tests go through the styles in
 * light and dark, measuring badge contrast, taking pictures and running the accessibility scan on
 * one screen after another.
 */
import type { Page } from 'playwright-core';

import { storedSecureRecord, waitForWorkspace } from './support/auth';
import { expectAccessible } from './support/accessibility';
import { settled } from './support/browser';
import { serveBuildInBrowser } from './support/site';
import { storeValue } from './support/stored';
import {
  act,
  closeSheet,
  holdCapture,
  LOOKS,
  NEW_SHEET_ROWS,
  newSheetRows,
  settledSheet,
  shoot,
  showLook,
  signedIn,
  STYLES,
  taskRecord,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

// The tab bar's tabs only: the split layout's own tabs share the role.
const tabBar = (page: Page) => page.getByTestId('tab-bar').filter({ visible: true });
/**
 * A tab's name changes with its badge, as in "Today (2 overdue)", so tests pass a prefix to tap it
 * and a full pattern to check the count.
 */
const tab = (page: Page, name: RegExp) => tabBar(page).getByRole('tab', { name });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const island = (page: Page) => page.getByTestId('status-island').filter({ visible: true }).first();

/** Waits until the island's label starts with the text. */
async function islandSays(page: Page, start: string): Promise<void> {
  // Runs inside the page, hence `start` is handed over as an argument. While the island or its
  // label is missing, the chain gives undefined and the polling goes on, for up to 20 seconds.
  await page.waitForFunction(
    (text) =>
      document
        .querySelector('[data-testid="status-island"]')
        ?.getAttribute('aria-label')
        ?.startsWith(text),
    start,
    { timeout: 20000 },
  );
}

/** A dropped and restored connection, which makes the app flush its queue. */
async function reconnect(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** Two overdue tasks and three new captures. */
async function seeded(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  // 3,600,000 ms is one hour and 86,400,000 ms one day; both lie in the past, so both tasks are
  // overdue whenever the test runs.
  const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
  const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
  await act(session.token, {
    type: 'task.save',
    task: taskRecord('Send the invoice', { dueAt: hourAgo }),
  });
  await act(session.token, {
    type: 'task.save',
    task: taskRecord('Renew the permit', { dueAt: dayAgo }),
  });
  for (const title of ['Buy stamps', 'Call the plumber', 'Book a table']) {
    await act(session.token, { type: 'task.save', task: taskRecord(title, { status: 'inbox' }) });
  }
  await session.page.reload();
  await waitForWorkspace(session.page);
  // Waits until the three captures have been counted, so callers start with the records loaded.
  // The two overdue tasks are not part of this number.
  await tab(session.page, /^Inbox \(3\)$/).waitFor({ timeout: 20000 });
  return session;
}

it('switches the four tabs and badges the overdue and inbox counts', async () => {
  const { page, errors } = await seeded('tabs');
  await tab(page, /^Today \(2 overdue\)$/).waitFor();
  await tab(page, /^Inbox/).click();
  await heading(page, 'Inbox').waitFor();
  // The closing $ also checks that Money carries no badge, as it does for More below.
  await tab(page, /^Money$/).click();
  await heading(page, 'Money').waitFor();
  await tab(page, /^More$/).click();
  await heading(page, 'More').waitFor();
  await tab(page, /^Today/).click();
  // Today's screen takes the stage from the More tab.
  await heading(page, 'More').waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
});

it('shows offline changes on the island while the service is unreachable, then idles again', async () => {
  const { page } = await signedIn(site.browser, site.url, 'island');
  await island(page).waitFor();
  await expect(island(page).getAttribute('aria-label')).resolves.toMatch(/^All clear: /);

  // Every change the page sends is lost on the way: the connection drops, as for a phone.
  await page.route('**/api/v1/actions', (route) => route.abort('connectionreset'));
  // The queue entry carries the id of the signed-in user, taken from the record the app itself
  // stored.
  const ownerId = (await storedSecureRecord<{ id: string }>(page, 'veltrom_user'))?.id;
  // One change written in the queue's stored form, as though it had been made without a
  // connection. It has "someday" status and no attempts yet.
  const queued = [
    {
      id: 'offline-action-island',
      action: { type: 'task.save', task: taskRecord('Written offline', { status: 'someday' }) },
      idempotencyKey: '5d0c7a54-6a3e-4a57-9b8e-3a1f0e2d4c6b',
      queuedAt: new Date().toISOString(),
      attempts: 0,
      ownerId,
    },
  ];
  await storeValue(page, 'veltrom.offline.pending-actions.v1', JSON.stringify(queued));
  // The route is already blocked at this point, so the attempt to send fails and the change stays
  // in the queue.
  await reconnect(page);
  await islandSays(page, 'Offline: 1 change waiting to sync');
  await settled(page);
  // Read again after the page has settled: the label has to hold, not just appear for a moment
  // between two attempts.
  await expect(island(page).getAttribute('aria-label')).resolves.toMatch(
    /^Offline: 1 change waiting to sync/,
  );
  await shoot(page.getByTestId('top-bar').first(), 'island-offline-classic');

  // Unblocking alone sends nothing; the second reconnect sets off the flush that empties the
  // queue.
  await page.unroute('**/api/v1/actions');
  await reconnect(page);
  await islandSays(page, 'All clear: ');
});

it('opens the New sheet on a long press of the capture button', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'new');
  await holdCapture(page);
  await page.getByText('Logged time', { exact: true }).waitFor();
  // Compares the whole list, so a missing, extra or reordered row fails.
  expect(await newSheetRows(page)).toEqual(NEW_SHEET_ROWS);
  await closeSheet(page);
  await page.getByText('New expense', { exact: true }).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

it('opens a settings section from the More tab', async () => {
  const { page } = await signedIn(site.browser, site.url, 'more');
  await tab(page, /^More$/).click();
  await page.getByText('Settings', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Your data', { exact: true }).filter({ visible: true }).click();
  await heading(page, 'Your data').waitFor();
  // The address names the section, so the page can be reached by a link as well as by taps.
  expect(page.url()).toContain('section=data');
});

/** WCAG's contrast of a tab's count badge: its text's colour against the badge's fill. */
async function badgeContrast(page: Page, name: RegExp, count: string): Promise<number> {
  // The number's own element gives the text colour, and its parent gives the badge's fill.
  const [text, fill] = await tab(page, name)
    .getByText(count, { exact: true })
    .evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(element.parentElement as Element).backgroundColor,
    ]);
  const light = (colour: string) => {
    // Takes the first three numbers of a colour such as rgb(255, 255, 255) and drops an alpha
    // value, so both colours are treated as opaque.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const v = Number(part) / 255;
      // Undoes the screen's gamma for one channel, with a straight line near black: 10 of 255 is
      // 0.0392 and is divided by 12.92, while 11 is 0.0431 and takes the power.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Puts the lighter colour first, so the ratio is at least 1 whether the badge is dark on light
  // or light on dark.
  const [high, low] = [light(text), light(fill)].sort((x, y) => y - x) as [number, number];
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (high + 0.05) / (low + 0.05);
}

it('draws the top bar and the tab bar in every style, light and dark', async () => {
  const session = await seeded('looks');
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await expect(island(session.page).count()).resolves.toBe(1);
      await expect(tabBar(session.page).getByRole('tab').count()).resolves.toBe(4);
      await tab(session.page, /^Today \(2 overdue\)$/).waitFor();
      await tab(session.page, /^Inbox \(3\)$/).waitFor();
      // The count badges hold small text: 4.5:1 against their fill.
      for (const [name, count] of [
        [/^Today \(2 overdue\)$/, '2'],
        [/^Inbox \(3\)$/, '3'],
      ] as const) {
        const ratio = await badgeContrast(session.page, name, count);
        // The look and the count are carried along on both sides so that a failure names the badge
        // that was too faint.
        expect({ style, scheme, count, enough: ratio >= 4.5 }).toEqual({
          style,
          scheme,
          count,
          enough: true,
        });
      }
      await shoot(session.page.getByTestId('top-bar').first(), `top-bar-${style}-${scheme}`);
      await shoot(session.page.getByTestId('tab-bar').first(), `tab-bar-${style}-${scheme}`);
    }
  }
  expect(session.errors).toEqual([]);
});

it('passes the accessibility scan on the tabs, the sheets, More and settings in every look', async () => {
  const session = await seeded('scan');
  const { page } = session;
  const button = (name: RegExp) => page.getByRole('button', { name }).filter({ visible: true });
  for (const { style, scheme } of LOOKS) {
    const look = `${style} ${scheme}`;
    await showLook(session, style, scheme);
    await expectAccessible(page, `Today (${look})`);
    for (const name of ['Inbox', 'Money', 'More']) {
      // A prefix only, because Inbox shows its count here and would not match a closed pattern.
      await tab(page, new RegExp(`^${name}`)).click();
      await heading(page, name).waitFor();
      await expectAccessible(page, `${name} (${look})`);
    }
    await button(/^Settings/)
      .first()
      .click();
    await heading(page, 'Settings').waitFor();
    await expectAccessible(page, `the settings (${look})`);
    await button(/^Look/).first().click();
    await heading(page, 'Look').waitFor();
    await expectAccessible(page, `the Look settings (${look})`);

    await button(/Go to Today$/).click();
    // Waits until Today is the selected tab, so the capture button is pressed on that screen and
    // not during the change.
    await tab(page, /^Today/)
      .and(page.locator('[aria-selected="true"]'))
      .waitFor();
    await holdCapture(page);
    // The scan measures what is drawn at that moment, so the sheet must have finished moving
    // first.
    await settledSheet(page);
    await expectAccessible(page, `the New sheet (${look})`);
    await closeSheet(page);
    // The island lies behind the New sheet, which has to be gone before the click below can reach
    // it.
    await page.getByText('New expense', { exact: true }).waitFor({ state: 'detached' });
    await island(page).click();
    await page.getByText('RIGHT NOW', { exact: true }).waitFor();
    await settledSheet(page);
    await expectAccessible(page, `the island sheet (${look})`);
  }
  expect(session.errors).toEqual([]);
}, 240_000);
