/*
 * Checks an account's page and the ledger of transactions against an account with more spending
 * than the service sends at once. Seeding writes the records through the service and reloads the
 * page, and the tests then go from the Money tab to the account and on to the ledger. One test
 * changes money, filters, searches, edits and deletes. The other walks the same screens in each
 * look, checking accessibility and taking pictures.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { account, expense, transfer } from '../core/money/__tests__/fixtures';

import { expectAccessible } from './support/accessibility';
import { waitForWorkspace } from './support/auth';
import { button, heading, pressToOpen, visible } from './support/locate';
import { serveBuildInBrowser } from './support/site';
import { act, LOOKS, settledSheet, shoot, showLook, signedIn, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

const HOUR = 3_600_000;
// More spending than the 200 records the service sends with the workspace.
const SPENDINGS = 230;

/**
 * Saves two accounts, 230 spendings and one transfer, one after another, then reloads so that the
 * page holds them. The accounts go first because the other records refer to them by id.
 */
async function seed(session: SignedIn): Promise<{ cashId: string }> {
  const { token } = session;
  const now = Date.now();
  // The accounts are dated 200 days back, so they are older than any record on them. The oldest
  // spending lies about 76 days back.
  const stamp = new Date(now - 200 * 24 * HOUR).toISOString();
  const cash = account(`account-${randomUUID()}`, { name: 'Cash', type: 'cash', currency: 'EUR' });
  const savings = account(`account-${randomUUID()}`, {
    name: 'Savings',
    type: 'bank',
    currency: 'EUR',
  });
  for (const each of [cash, savings]) {
    await act(token, {
      type: 'account.save',
      account: { ...each, createdAt: stamp, updatedAt: stamp },
    });
  }
  for (let n = 0; n < SPENDINGS; n += 1) {
    // Spendings are eight hours apart, beginning one hour ago. The last, n = 229, falls 1 + 229 ×
    // 8 = 1833 hours back.
    const at = new Date(now - HOUR - n * 8 * HOUR).toISOString();
    // Only the oldest record gets its own merchant and a note, so a search can single it out.
    const oldest = n === SPENDINGS - 1;
    await act(token, {
      type: 'expense.save',
      expense: expense({
        id: `expense-${randomUUID()}`,
        accountId: cash.id,
        amountCents: 300 + n,
        accountAmountCents: 300 + n,
        currency: 'EUR',
        merchant: oldest ? 'Old bookshop' : n % 2 === 0 ? 'Bakery' : 'Market',
        // The service's first built-in category, "Groceries".
        financeCategoryId: 'finance-category-builtin-1',
        category: 'Groceries',
        notes: oldest ? 'poetry' : '',
        spentAt: at,
        createdAt: at,
        updatedAt: at,
      }),
    });
  }
  // A transfer into Cash belongs to that account's ledger without being spending, which lets the
  // kind filter show its effect.
  const at = new Date(now - 2 * HOUR).toISOString();
  await act(token, {
    type: 'transfer.save',
    transfer: transfer({
      id: `transfer-${randomUUID()}`,
      fromAccountId: savings.id,
      toAccountId: cash.id,
      amountCents: 10_000,
      currency: 'EUR',
      notes: 'Top up',
      transferredAt: at,
      createdAt: at,
      updatedAt: at,
    }),
  });
  await session.page.reload();
  await waitForWorkspace(session.page);
  return { cashId: cash.id };
}

/**
 * Leaves the page on the account's screen. The button is matched by the start of its name, as more
 * may follow the account's name there.
 */
async function openCash(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Money$/ }).click();
  await button(page, /^Open Cash/).click();
  await heading(page, 'Cash').waitFor();
}

/**
 * Finds the row's button by a text inside it, since the button's own name may hold more than the
 * title. When several rows match, as the 115 from the bakery may, the topmost is taken.
 */
const ledgerRow = (page: Page, title: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ visible: true })
    .first();

/** Taps "Load older records", one page a tap, until a row with the title shows. */
async function loadOlderUntil(page: Page, title: string): Promise<void> {
  // A locator is looked up afresh on each count, so this one sees the rows that a tap adds.
  const row = page.getByText(title, { exact: true }).filter({ visible: true });
  while ((await row.count()) === 0) {
    await button(page, 'Load older records').click();
    // A tap is over when the loading words are gone and either the button is back or the title has
    // arrived. The second case covers the last page, after which there may be no button. If the
    // title never comes and the button goes, the wait runs out and the test fails.
    await page.waitForFunction(
      (wanted) =>
        !document.body.innerText.includes('Loading older records…') &&
        (document.body.innerText.includes('Load older records') ||
          document.body.innerText.includes(wanted)),
      title,
    );
  }
}

it('adds and removes money, archives and restores an account, and works the ledger', async () => {
  const session = await signedIn(site.browser, site.url, 'ledger');
  const { page, errors } = session;
  await seed(session);
  await openCash(page);
  await visible(page, 'Cash · EUR').waitFor();
  await visible(page, 'CURRENT BALANCE').waitFor();

  // Add money, then take that balance change back.
  await page.getByLabel('Amount (EUR)', { exact: true }).fill('25');
  await page.getByLabel('Reason (optional)', { exact: true }).fill('Found in a coat');
  await button(page, 'Add to balance').click();
  await visible(page, 'Added €25.00.').waitFor();
  await visible(page, 'Money added').waitFor();
  // An emptied field shows that the form is ready for another entry.
  await expect(page.getByLabel('Amount (EUR)', { exact: true }).inputValue()).resolves.toBe('');
  await button(page, 'Remove balance adjustment').click();
  await visible(page, 'Remove this balance change?').waitFor();
  // "Remove" is looked up within the confirmation, so a button of that name elsewhere on the page
  // cannot be pressed instead.
  await page.getByRole('alert').getByRole('button', { name: 'Remove', exact: true }).click();
  await visible(page, 'Money added').waitFor({ state: 'detached' });

  // Archive hides the form; restoring brings it back.
  await button(page, 'Archive account').click();
  await visible(page, 'Cash · EUR · Archived').waitFor();
  // The count is read at once, so it relies on the wait for "Archived" just before it.
  await expect(
    page.getByText('Add or remove money', { exact: true }).filter({ visible: true }).count(),
  ).resolves.toBe(0);
  await button(page, 'Restore account').click();
  await visible(page, 'Add or remove money').waitFor();
  await visible(page, 'Cash · EUR').waitFor();

  // The ledger opens on this account's records of this month.
  await pressToOpen(page, 'All transactions', /\/transactions/);
  await heading(page, 'Transactions').waitFor();
  // The one filter is the account, whose button therefore reads as pressed. Choosing "Spending"
  // makes it two and takes the transfer out of the list.
  await visible(page, 'Filters · 1').waitFor();
  await expect(
    page.getByRole('button', { name: 'Cash', exact: true }).first().getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  await visible(page, 'Savings → Cash').waitFor();
  await button(page, 'Spending').click();
  await visible(page, 'Filters · 2').waitFor();
  await expect(
    page.getByText('Savings → Cash', { exact: true }).filter({ visible: true }).count(),
  ).resolves.toBe(0);

  // The oldest spending lies beyond the window and this month: only older pages hold it.
  await page.getByLabel('Search transactions', { exact: true }).fill('book poetry');
  // The two words come from different fields of the same record, "book" from the merchant and
  // "poetry" from the notes. At 76 days old, that record cannot belong to this month.
  await visible(page, 'Nothing here').waitFor();
  // Lifting the month is not enough by itself, as the record still has to be fetched.
  await button(page, 'All time').click();
  await loadOlderUntil(page, 'Old bookshop');
  // A single record proves that both words had to match, since no other spending has either.
  await visible(page, /^EUR · 1 record$/).waitFor();

  // Edit it, then delete it.
  await ledgerRow(page, 'Old bookshop').click();
  let sheet = await settledSheet(page);
  await sheet.getByText('Edit spending', { exact: true }).waitFor();
  await sheet.getByLabel('What was it for?', { exact: true }).fill('Old bookstore');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await visible(page, 'Updated Old bookstore.').waitFor();
  // The saved copy comes back from the service outside its window: fetched pages start over.
  await page.getByLabel('Search transactions', { exact: true }).fill('bookstore');
  // The new name is searched for, so the row found must be the saved copy and not the old one.
  await loadOlderUntil(page, 'Old bookstore');
  await ledgerRow(page, 'Old bookstore').click();
  sheet = await settledSheet(page);
  await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await visible(page, 'This is reversible').waitFor();
  // The editor and the confirmation both have a "Delete" button. Once the editor is gone, the
  // sheet found next can only be the confirmation.
  await page.getByText('Edit spending', { exact: true }).waitFor({ state: 'detached' });
  await (await settledSheet(page)).getByRole('button', { name: 'Delete', exact: true }).click();
  await visible(page, 'Removed Old bookstore. Undo is available in Activity.').waitFor();
  // The search still says "bookstore", so an empty list means the record itself is gone.
  await visible(page, 'Nothing here').waitFor();
  expect(errors).toEqual([]);
});

it('draws the account page, the ledger and the spending editor in every look', async () => {
  const session = await signedIn(site.browser, site.url, 'ledger-looks', { still: true });
  const { page, errors } = session;
  await seed(session);
  await openCash(page);
  // Each round starts and ends on the account page, which is what lets the next one begin by
  // waiting for its heading.
  for (const { style, scheme } of LOOKS) {
    const look = `${style} ${scheme}`;
    await showLook(session, style, scheme);
    await heading(page, 'Cash').waitFor();
    await expectAccessible(page, `the account page (${look})`);
    await shoot(page.locator('body'), `account-page-${style}-${scheme}`);
    await pressToOpen(page, 'All transactions', /\/transactions/);
    await heading(page, 'Transactions').waitFor();
    // The transfer's row shows that the records are drawn, so neither the check nor the picture
    // meets an empty ledger.
    await visible(page, 'Savings → Cash').waitFor();
    await expectAccessible(page, `the ledger (${look})`);
    await shoot(page.locator('body'), `ledger-${style}-${scheme}`);
    // Many rows carry this merchant. The topmost will do, as the editor is only looked at.
    await ledgerRow(page, 'Bakery').click();
    const sheet = await settledSheet(page);
    await sheet.getByText('Edit spending', { exact: true }).waitFor();
    await expectAccessible(page, `the spending editor (${look})`);
    await shoot(sheet, `spending-editor-${style}-${scheme}`);
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Edit spending', { exact: true }).waitFor({ state: 'detached' });
    // Cancel closes the editor and stays in the ledger, so one step back is still needed.
    await button(page, 'Back').click();
    await heading(page, 'Cash').waitFor();
  }
  expect(errors).toEqual([]);
});
