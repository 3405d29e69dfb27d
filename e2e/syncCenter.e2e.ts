import { randomUUID } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { button, field, storedSecureRecord, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { storeValue, waitForStored } from './support/stored';
import {
  act,
  clearFaults,
  settledSheet,
  shoot,
  showLook,
  signedIn,
  STYLES,
  taskRecord,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string | RegExp) =>
  visible(page.getByText(words, typeof words === 'string' ? { exact: true } : {}));
const panel = (page: Page) => page.getByTestId('sheet-panel').last();

afterEach(clearFaults);

/**
 * The browser logs each refused request itself, and any request the app makes in the offline
 * window; those refusals and that window are the point here.
 */
const refusalsOnly = (errors: string[]) =>
  errors.filter(
    (error) =>
      !error.includes('the server responded with a status of 422') &&
      !error.includes('net::ERR_INTERNET_DISCONNECTED'),
  );

/**
 * Three changes made while offline: a new task, an edit of a task the server holds and another
 * new task; back online, the service refuses the first two.
 */
async function offlineWithRefusals(session: SignedIn): Promise<void> {
  const { page, token } = session;
  const server = taskRecord('Server copy', { status: 'someday' });
  await act(token, { type: 'task.save', task: server });
  await page.reload();
  await waitForWorkspace(page);
  const ownerId = (await storedSecureRecord<{ id: string }>(page, 'veltrom_user'))?.id;
  const queued = [
    { type: 'task.save', task: taskRecord('Rejected draft', { status: 'someday' }) },
    { type: 'task.save', task: { ...server, title: 'Edited offline' } },
    { type: 'task.save', task: taskRecord('Accepted offline', { status: 'someday' }) },
  ].map((action) => ({
    id: `offline-${randomUUID()}`,
    action,
    idempotencyKey: randomUUID(),
    queuedAt: new Date().toISOString(),
    attempts: 0,
    ownerId,
  }));
  await page.context().setOffline(true);
  await storeValue(page, 'veltrom.offline.pending-actions.v1', JSON.stringify(queued));
  await call('POST', '/dev/faults', {
    route: 'POST /actions',
    mode: 'status',
    status: 422,
    count: 2,
  });
  // Back online: the flush sends all three and the service refuses the first two.
  await page.context().setOffline(false);
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="status-island"]')
        ?.getAttribute('aria-label')
        ?.startsWith('Sync needs attention: 2 changes to review'),
    undefined,
    { timeout: 20000 },
  );
}

it('retries, repairs and discards rejected offline changes', async () => {
  const session = await signedIn(site.browser, site.url, 'sync-center');
  const { page, errors } = session;
  await offlineWithRefusals(session);

  await visible(page.getByTestId('status-island')).click();
  await visible(panel(page).getByRole('button', { name: /^Sync needs attention:/ })).click();
  await text(page, '2 changes need attention').waitFor();
  await text(page, 'Save task: Rejected draft').waitFor();
  await text(page, 'Save task: Edited offline').waitFor();
  await expect(page.getByText(/^FAULT_INJECTED · 1 attempt · /).count()).resolves.toBe(2);
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  await text(page, '2 changes need attention').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: /^More/ }).click();
  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  await call('POST', '/dev/faults', {
    route: 'POST /actions',
    mode: 'status',
    status: 422,
    count: 2,
  });
  await button(page, 'Retry all').click();
  await text(page, 'Nothing went through — 2 changes kept safely on this phone.').waitFor();
  await text(page, '2 changes need attention').waitFor();

  // The service takes changes again: the repaired task goes through from its editor.
  const cards = page.getByTestId('sync-failure').filter({ visible: true });
  await expect(cards.count()).resolves.toBe(2);
  await cards
    .filter({ hasText: 'Save task: Rejected draft' })
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  await text(page, 'Edit task').waitFor();
  await field(page, 'Title').fill('Repaired draft');
  await button(page, 'Save').click();
  await text(page, /^Task updated\./).waitFor();
  await text(page, 'Edit task').waitFor({ state: 'detached' });

  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  await text(page, '1 change needs attention').waitFor();
  await text(page, 'Save task: Rejected draft').waitFor({ state: 'detached' });
  await button(page, 'Discard').click();
  await text(page, 'Discarded the rejected change. Your server copy is restored.').waitFor();
  await text(page, 'Everything is synced').waitFor();
  await text(page, 'No sync problems').waitFor();
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  expect(refusalsOnly(errors)).toEqual([]);

  // The server's copy is back, and the repaired task reached the service.
  const synced = await call<{ state: { tasks: { title: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    session.token,
  );
  const titles = synced.body.state.tasks.map((each) => each.title).sort();
  expect(titles).toEqual(['Accepted offline', 'Repaired draft', 'Server copy']);
  await waitForStored(
    page,
    'veltrom.offline.state.v1',
    (snapshot) =>
      !!snapshot && snapshot.includes('"Server copy"') && !snapshot.includes('"Edited offline"'),
  );
});

it('runs through a routine from its life area', async () => {
  const session = await signedIn(site.browser, site.url, 'day-guide');
  const { page, errors, token } = session;
  const now = new Date().toISOString();
  await act(token, {
    type: 'routine.save',
    routine: {
      id: `routine-${randomUUID()}`,
      name: 'Evening reset',
      detail: 'Clear the sink\nLay out clothes',
      time: '21:00',
      area: 'home',
      enabled: 1,
      createdAt: now,
      updatedAt: now,
      completionHistory: [],
    },
  });
  await page.reload();
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^More/ }).click();
  await visible(page.getByRole('button', { name: /^Home/ })).click();
  await text(page, 'Evening reset').waitFor();
  await button(page, 'Run now').click();
  const step = (name: string) => panel(page).getByRole('button', { name, exact: true }).click();

  await text(page, 'Home · Step 1 of 3').waitFor();
  await text(page, 'Clear the sink').waitFor();
  await text(page, 'Evening reset · 1/2').waitFor();
  await expect(
    panel(page).getByRole('button', { name: 'Back' }).getAttribute('aria-disabled'),
  ).resolves.toBe('true');
  await step('Next');
  await text(page, 'Lay out clothes').waitFor();
  await step('Next');
  await text(page, 'Mark it done for today').waitFor();
  await step('Back');
  await text(page, 'Home · Step 2 of 3').waitFor();
  await step('Next');
  await step('Finish');
  await text(page, 'Mark it done for today').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

/** Opens the Sync Center from More in every look and shoots it once `shown` is on screen. */
async function shootEveryLook(session: SignedIn, shown: string, name: string): Promise<void> {
  const { page } = session;
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await page.getByRole('tab', { name: /^More/ }).click();
      await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
      await text(page, shown).waitFor();
      await settledSheet(page);
      await shoot(page.locator('body'), `sync-center-${name}-${style}-${scheme}`);
      await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
    }
  }
}

it('draws the Sync Center with problems and all synced in every style, light and dark', async () => {
  const session = await signedIn(site.browser, site.url, 'sync-looks');
  await offlineWithRefusals(session);
  const { page } = session;
  await shootEveryLook(session, '2 changes need attention', 'problems');
  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  for (const shown of ['2 changes need attention', '1 change needs attention']) {
    await text(page, shown).waitFor();
    await button(page, 'Discard').first().click();
  }
  await text(page, 'Everything is synced').waitFor();
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  await shootEveryLook(session, 'No sync problems', 'synced');
  expect(refusalsOnly(session.errors)).toEqual([]);
  // Sixteen looks, each reloaded and let come to rest before its picture.
}, 180_000);
