/*
 * Drives the app's search overlay in a browser against records saved through the service. A test
 * starts with `seeded`, which signs in under its own label, saves the records and reloads; it then
 * opens the overlay, types a query, waits for the counted group such as "Tasks · 1" and acts on a
 * row. Rows are found by their accessible names, so a changed label fails a test just as a missing
 * hit does. The tests share one `site` but not a session, and each ends by expecting the page's
 * collected errors to be empty.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { button, waitForWorkspace } from './support/auth';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  closeSheet,
  shoot,
  showLook,
  signedIn,
  STYLES,
  taskRecord,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

const PLACEHOLDER = 'Search tasks, notes, people, spending…';
/**
 * Stands in the overlay while the query is empty, so seeing it is also the proof that an earlier
 * query was dropped.
 */
const HINT =
  "Search your tasks, notes, people, spending, transfers, accounts, categories, routines and the app's own places.";

/**
 * Lookups for hits go through this locator, so the same title on the screen behind the overlay
 * can't satisfy them.
 */
const overlay = (page: Page) => page.getByTestId('search-overlay');
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Two tasks, a note, a person, an account and a spending, all through the service. */
async function seeded(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  const now = new Date().toISOString();
  const stamp = { createdAt: now, updatedAt: now, deletedAt: null };
  // Made before the account is saved because the expense further down refers to the same id.
  const accountId = `account-${randomUUID()}`;
  await act(session.token, { type: 'task.save', task: taskRecord('Call the dentist') });
  await act(session.token, { type: 'task.save', task: taskRecord('Buy stamps') });
  await act(session.token, {
    type: 'note.save',
    note: {
      id: `note-${randomUUID()}`,
      title: 'Packing list',
      body: 'Passport and charger',
      source: '',
      pinnedAt: null,
      ...stamp,
    },
  });
  await act(session.token, {
    type: 'person.save',
    person: { id: `person-${randomUUID()}`, name: 'Anna Keller', phone: '0170 5550123', ...stamp },
  });
  await act(session.token, {
    type: 'account.save',
    account: {
      id: accountId,
      name: 'Cash wallet',
      type: 'cash',
      currency: 'EUR',
      openingBalanceCents: 0,
      creditLimitCents: null,
      archivedAt: null,
      ...stamp,
    },
  });
  // The 1250 cents are what the query "12.50" finds later. The row then reads "Food · Cash
  // wallet", the second half being the name of the account behind `accountId`.
  await act(session.token, {
    type: 'expense.save',
    expense: {
      id: `expense-${randomUUID()}`,
      accountId,
      taskId: '',
      amountCents: 1250,
      currency: 'EUR',
      merchant: 'Corner bakery',
      category: 'Food',
      spentAt: now,
      ...stamp,
    },
  });
  // The records went to the service without passing through the page, so it is loaded again before
  // a test searches for them.
  await session.page.reload();
  await waitForWorkspace(session.page);
  return session;
}

/**
 * Needs a visible Search button, so a sheet covering the screen has to be closed first. Waiting
 * for the field lets `search` fill it straight away.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder(PLACEHOLDER).waitFor();
}

/**
 * `fill` replaces the whole text, so a second query needs no clearing in between.
 */
async function search(page: Page, query: string): Promise<void> {
  await page.getByPlaceholder(PLACEHOLDER).fill(query);
}

/**
 * Waits for the old overlay to leave the document before opening a new one; otherwise the lookup
 * could match the one on its way out. It leaves the new overlay open, and callers type their next
 * query into it.
 */
async function closedAndCleared(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: 'detached' });
  await openSearch(page);
  await overlay(page).getByText(HINT).waitFor();
}

it('finds a task by a misspelt title and opens it, then opens again empty', async () => {
  const { page, errors } = await seeded('search-task');
  await openSearch(page);
  await overlay(page).getByText(HINT).waitFor();
  // One letter short of "dentist". The count of 1 also shows that the looser match doesn't pull in
  // "Buy stamps".
  await search(page, 'dentst');
  await overlay(page).getByText('Tasks · 1').waitFor();
  // The row's title is the button a screen reader announces and opens.
  await overlay(page).getByRole('button', { name: 'Call the dentist', exact: true }).click();
  // The task editor takes the task from here; the search is gone and forgets the query.
  await overlay(page).waitFor({ state: 'detached' });
  await page.getByText('Edit task', { exact: true }).filter({ visible: true }).waitFor();
  // Both conditions must hold for one element: labelled Title and carrying the task's title as its
  // value. An editor opened on a blank or different task would not pass.
  await page
    .getByLabel('Title', { exact: true })
    .filter({ visible: true })
    .and(page.locator('[value="Call the dentist"]'))
    .waitFor();
  await button(page, 'Cancel').click();
  await page.getByText('Edit task', { exact: true }).waitFor({ state: 'detached' });
  await closedAndCleared(page);
  expect(errors).toEqual([]);
});

it('finds a note, a person, a spending and a place, each opened where it lives', async () => {
  const { page, errors } = await seeded('search-kinds');
  await openSearch(page);

  await search(page, 'packing');
  await overlay(page).getByText('Notes · 1').waitFor();
  // The row's name joins the note's title and body, so this checks the preview as well as the hit.
  await overlay(page).getByRole('button', { name: 'Packing list, Passport and charger' }).click();
  await heading(page, 'Notes').waitFor();
  // The notes screen opens its editor on the note.
  await page.getByText('Save changes', { exact: true }).filter({ visible: true }).waitFor();
  // The editor lies over the Notes screen and has to go before the search can be raised again.
  await closeSheet(page);
  await closedAndCleared(page);

  await search(page, 'anna');
  await overlay(page).getByText('People · 1').waitFor();
  await overlay(page).getByRole('button', { name: 'Anna Keller, 0170 5550123' }).click();
  await heading(page, 'People').waitFor();
  await closedAndCleared(page);

  // Typed as an amount with a decimal point, while the expense was saved as 1250 cents.
  await search(page, '12.50');
  await overlay(page).getByText('Spending · 1').waitFor();
  await overlay(page).getByRole('button', { name: 'Corner bakery, Food · Cash wallet' }).click();
  // The spending opens in its editor, over the screen the search was raised on.
  await page.getByText('Edit spending', { exact: true }).filter({ visible: true }).waitFor();
  await page.locator('[value="Corner bakery"]').filter({ visible: true }).waitFor();
  await closeSheet(page);
  await page.getByText('Edit spending', { exact: true }).waitFor({ state: 'detached' });
  await closedAndCleared(page);

  // No seeded record contains this word; the hit comes from the app's own places.
  await search(page, 'timeline');
  await overlay(page).getByText('Places · 1').waitFor();
  await overlay(page).getByRole('button', { name: 'Timeline', exact: true }).click();
  await heading(page, 'Timeline').waitFor();
  expect(errors).toEqual([]);
});

it('completes a task from its hit and stays open with the task listed', async () => {
  const { page, errors } = await seeded('search-complete');
  await openSearch(page);
  await search(page, 'stamps');
  // The row has a second button, named "Complete" plus the title, which acts on the task without
  // opening it.
  await overlay(page).getByRole('button', { name: 'Complete Buy stamps' }).click();
  await overlay(page).getByText('Completed — and recorded.').waitFor();
  await overlay(page).getByText('Buy stamps').waitFor();
  // The field must still hold the query: completing a task neither closes the overlay nor resets
  // the search.
  await expect(page.getByPlaceholder(PLACEHOLDER).inputValue()).resolves.toBe('stamps');
  expect(errors).toEqual([]);
});

// Each style gets a session of its own, while light and dark share one within the test.
describe.each(STYLES)('in the %s style', (style) => {
  it('draws the overlay with hits and with nothing found, light and dark', async () => {
    const session = await seeded(`search-look-${style}`);
    const { page } = session;
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await openSearch(page);
      // A single letter that brings up Anna Keller among the hits; her group is awaited so the
      // picture isn't taken before the results are in.
      await search(page, 'a');
      await overlay(page).getByText('People · 1').waitFor();
      await shoot(overlay(page), `search-hits-${style}-${scheme}`);
      // This letter run occurs in none of the seeded texts, and it isn't close enough to one to
      // count as a misspelling.
      await search(page, 'zzqx');
      await overlay(page).getByText('Nothing found').waitFor();
      await shoot(overlay(page), `search-nothing-${style}-${scheme}`);
    }
    expect(session.errors).toEqual([]);
  });
});
