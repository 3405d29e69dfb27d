/*
 * Drives the exported web build in a real browser through the Sync Center and a routine's guided
 * run, then checks screen, service and browser storage against each other. Tests sign in under
 * their own label but share one browser, one site and this worker's service. Trouble is staged
 * from outside the app: queue entries are written straight into IndexedDB, and refusals are
 * ordered through the service's fault route. The app then has to notice, report and resolve them
 * by itself. The order of staging matters, because a queue sent before the faults are set would
 * simply be accepted.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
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

/**
 * Called at module level because it registers the hooks that start and stop site and browser. Its
 * getters throw until those hooks have run, so the tests read site.browser and site.url inside
 * their bodies.
 */
const site = serveBuildInBrowser();

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to match an element's whole text, while a pattern may match part of it. "Edit task"
 * therefore does not find a longer sentence containing those words.
 */
const text = (page: Page, words: string | RegExp) =>
  visible(page.getByText(words, typeof words === 'string' ? { exact: true } : {}));
/**
 * Takes the last panel in document order, so a sheet still on its way out earlier in the page is
 * not picked. The locator is looked up anew at each use.
 */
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
  // The queued edit below spreads this record and changes just the title, so the service sees a
  // change to a task it already holds.
  const server = taskRecord('Server copy', { status: 'someday' });
  await act(token, { type: 'task.save', task: server });
  // The task was saved past the page, through the API; the reload lets the app start again with it
  // on the server.
  await page.reload();
  await waitForWorkspace(page);
  // If no user record is stored this is undefined, and JSON.stringify then leaves ownerId out of
  // the queued entries.
  const ownerId = (await storedSecureRecord<{ id: string }>(page, 'veltrom_user'))?.id;
  // The order decides the outcome: the fault set below refuses the first two requests, so the
  // entry meant to be accepted has to stay last.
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
  // Offline comes before the queue is written, so nothing can leave until the fault is in place.
  // The fault call itself still gets through, as it is sent from Node and not from the browser
  // context.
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
  // The argument slot is filled with undefined because the options come third; passed second, the
  // timeout would be taken as the page function's argument. Three sends against a fault count of 2
  // leave two changes to review.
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

// Takes the two refused changes through every outcome: a retry that fails again, a repair in the
// editor, and a discard that brings the server's version back.
it('retries, repairs and discards rejected offline changes', async () => {
  const session = await signedIn(site.browser, site.url, 'sync-center');
  const { page, errors } = session;
  await offlineWithRefusals(session);

  await visible(page.getByTestId('status-island')).click();
  await visible(panel(page).getByRole('button', { name: /^Sync needs attention:/ })).click();
  await text(page, '2 changes need attention').waitFor();
  await text(page, 'Save task: Rejected draft').waitFor();
  await text(page, 'Save task: Edited offline').waitFor();
  // count() answers at once without waiting, so the two rows have to be waited for first. One
  // attempt each is the flush that followed the return online.
  await expect(page.getByText(/^FAULT_INJECTED · 1 attempt · /).count()).resolves.toBe(2);
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  // The sheet has to be gone before the same screen is opened by its second route, the More tab;
  // otherwise its old text could satisfy the waits that follow.
  await text(page, '2 changes need attention').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: /^More/ }).click();
  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  // The flush used up the first two refusals, so two more are set here. Retry all sends two
  // changes and both come back with 422.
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
  // A failed retry must neither lose a change nor add a second card for it.
  await expect(cards.count()).resolves.toBe(2);
  await cards
    .filter({ hasText: 'Save task: Rejected draft' })
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  // Both refusals are spent by now, so saving from the editor reaches a service that accepts it.
  await text(page, 'Edit task').waitFor();
  await field(page, 'Title').fill('Repaired draft');
  await button(page, 'Save').click();
  await text(page, /^Task updated\./).waitFor();
  await text(page, 'Edit task').waitFor({ state: 'detached' });

  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  // The repaired change has left the list, so the count falls from 2 to 1 and the wording turns
  // singular. The remaining card is the offline edit, which is what Discard acts on.
  await text(page, '1 change needs attention').waitFor();
  await text(page, 'Save task: Rejected draft').waitFor({ state: 'detached' });
  await button(page, 'Discard').click();
  await text(page, 'Discarded the rejected change. Your server copy is restored.').waitFor();
  await text(page, 'Everything is synced').waitFor();
  await text(page, 'No sync problems').waitFor();
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();
  // Refusals and the offline window log errors of their own; with those filtered out, anything
  // left fails the test.
  expect(refusalsOnly(errors)).toEqual([]);

  // The server's copy is back, and the repaired task reached the service.
  const synced = await call<{ state: { tasks: { title: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    session.token,
  );
  // Sorted so the comparison does not depend on the order the service sends. "Edited offline" must
  // be missing, as that change was refused twice and then discarded.
  const titles = synced.body.state.tasks.map((each) => each.title).sort();
  expect(titles).toEqual(['Accepted offline', 'Repaired draft', 'Server copy']);
  // Polls, since the stored snapshot may be written after the screen has changed. The titles are
  // searched with their JSON quotes, and a missing snapshot counts as not there yet.
  await waitForStored(
    page,
    'veltrom.offline.state.v1',
    (snapshot) =>
      !!snapshot && snapshot.includes('"Server copy"') && !snapshot.includes('"Edited offline"'),
  );
});

/** Runs in the page: puts a value that is not text under a key of the app's IndexedDB. */
function putNonText(key: string): Promise<void> {
  // Handed to page.evaluate, so it runs from its source text in the page and can use nothing from
  // this module. It has no upgrade handler and needs the "values" store to exist already.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('veltrom');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('values', 'readwrite');
      // IndexedDB keeps the typed array as it is, so a reader expecting a string finds another
      // type.
      tx.objectStore('values').put(new Uint8Array([91, 0, 0]), key);
      // Resolves on the transaction's completion rather than the put's success, so the value is
      // committed before the test reloads the page.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

it('shows changes that could not be read, sends what can be read and discards after asking', async () => {
  const session = await signedIn(site.browser, site.url, 'damaged-storage');
  const { page, errors, token } = session;
  const ownerId = (await storedSecureRecord<{ id: string }>(page, 'veltrom_user'))?.id;
  const entries = ['Read after a crash', 'Also read after a crash'].map((title) => ({
    id: `offline-${randomUUID()}`,
    action: { type: 'task.save', task: taskRecord(title, { status: 'someday' }) },
    idempotencyKey: randomUUID(),
    queuedAt: new Date().toISOString(),
    attempts: 0,
    ownerId,
  }));
  // A write cut off in the middle of a third entry.
  const cut = `${JSON.stringify(entries).slice(0, -1)},{"id":"offline-cut","act`;
  // Dropping the closing bracket and adding a half-written object makes the whole text invalid
  // JSON, although its first two entries are complete. The reload makes the app meet it at
  // startup.
  await storeValue(page, 'veltrom.offline.pending-actions.v1', cut);
  await page.reload();
  await waitForWorkspace(page);
  // The damaged queue counts as one problem here, whatever it holds; the sheet itself then tells
  // that two changes are readable.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="status-island"]')
      ?.getAttribute('aria-label')
      ?.startsWith('Sync needs attention: 1 change to review'),
  );

  await page.getByRole('tab', { name: /^More/ }).click();
  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  await text(page, 'Some changes saved on this phone could not be read.').waitFor();
  await text(page, '2 changes can still be read.').waitFor();
  await settledSheet(page);
  await expectAccessible(page, 'the Sync Center with a damaged queue');
  await button(page, 'Send what can be read').click();
  await text(page, 'Recovered 2 changes. They go out with the others.').waitFor();
  await text(page, 'No sync problems').waitFor();
  const synced = await call<{ state: { tasks: { title: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    token,
  );
  // Both complete entries arrive, and the cut third one leaves no trace.
  expect(synced.body.state.tasks.map((each) => each.title).sort()).toEqual([
    'Also read after a crash',
    'Read after a crash',
  ]);
  await panel(page).getByRole('button', { name: 'Close', exact: true }).click();

  // A failure list that is not text at all: nothing to send, only kept or discarded.
  await page.evaluate(putNonText, 'veltrom.offline.sync-failures.v1');
  await page.reload();
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^More/ }).click();
  await visible(page.getByRole('button', { name: /^Sync Center/ })).click();
  await text(
    page,
    'None of it can be read. It stays on this phone until you discard it.',
  ).waitFor();
  // Checked after the sheet's message is shown, because a count of 0 would also hold on a screen
  // that has not drawn yet.
  await expect(page.getByRole('button', { name: 'Send what can be read' }).count()).resolves.toBe(
    0,
  );
  // Keep must leave the damaged value in place: the Discard that follows still has something to
  // ask about.
  await button(page, 'Keep').click();
  await text(page, 'Kept on this phone. Nothing was sent or removed.').waitFor();
  await button(page, 'Discard').click();
  // The sheet and the dialog both have a Discard button, so the confirming press is looked up
  // inside the alert.
  const dialog = visible(page.getByRole('alert'));
  await dialog.getByText('Discard what could not be read?').waitFor();
  await dialog.getByRole('button', { name: 'Discard', exact: true }).click();
  await text(page, 'Removed what could not be read.').waitFor();
  await text(page, 'No sync problems').waitFor();
  // Compared unfiltered, unlike the tests with refusals: no request is meant to fail here.
  expect(errors).toEqual([]);
});

it('runs through a routine from its life area', async () => {
  const session = await signedIn(site.browser, site.url, 'day-guide');
  const { page, errors, token } = session;
  const now = new Date().toISOString();
  // The two lines of detail become two steps, and marking the routine done adds a third. Hence
  // "STEP 1 OF 3" beside "1/2", which counts the detail lines alone.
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

  await text(page, 'HOME · STEP 1 OF 3').waitFor();
  await text(page, 'Clear the sink').waitFor();
  await text(page, 'Evening reset · 1/2').waitFor();
  await expect(
    panel(page).getByRole('button', { name: 'Back' }).getAttribute('aria-disabled'),
  ).resolves.toBe('true');
  await step('Next');
  await text(page, 'Lay out clothes').waitFor();
  await step('Next');
  await text(page, 'Mark it done for today').waitFor();
  // Going back from the closing step has to land on step 2 of 3, not at the start; Next then
  // returns to the closing step for Finish.
  await step('Back');
  await text(page, 'HOME · STEP 2 OF 3').waitFor();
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
      // Both the style and the scheme go into the picture's name, so no look overwrites another.
      // Closing the sheet at the end lets the next round open it from More again.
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
  // Waiting for the falling count before each press keeps the second Discard from landing while
  // the first is still under way. With two cards there are two such buttons, so the first is
  // taken.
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
