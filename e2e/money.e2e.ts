/*
 * Works the Money tab from an empty account to a full one: accounts, spending, receipts, exchange
 * rates, transfers and the six-month summary. Tests that need existing records write them through
 * the service and reload, while the others make them in the app's own forms. Most steps open a
 * sheet, fill it in and wait for its result on the tab behind it. Sheets follow one another, so
 * the current one is asked for again whenever another may have taken its place. Texts and amounts
 * are matched exactly as shown.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { account, expense, transfer } from '../core/money/__tests__/fixtures';

import { waitForWorkspace } from './support/auth';
import { serveBuildInBrowser } from './support/site';
import { call } from './support/service';
import { act, holdCapture, settledSheet, shoot, showLook, signedIn, STYLES } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Takes the first shown element whose whole text matches, so "€25.00" is not found inside a longer
 * line.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

it('reviews six months of spending on the Money tab', async () => {
  const session = await signedIn(site.browser, site.url, 'six-months');
  const { page, errors, token } = session;
  // One moment dates all the records, so both spendings fall in the same month.
  const now = new Date().toISOString();
  const paidFrom = account(`account-${randomUUID()}`, { name: 'Cash', currency: 'EUR' });
  await act(token, {
    type: 'account.save',
    account: { ...paidFrom, createdAt: now, updatedAt: now },
  });
  // The two differ in currency and in their link to a task, and the summary has to count both.
  for (const [cents, currency, taskId] of [
    [1250, 'EUR', ''],
    [500, 'TRY', 'task-linked'],
  ] as const) {
    await act(token, {
      type: 'expense.save',
      expense: expense({
        id: `expense-${randomUUID()}`,
        accountId: paidFrom.id,
        amountCents: cents,
        accountAmountCents: cents,
        currency,
        taskId,
        spentAt: now,
        createdAt: now,
        updatedAt: now,
      }),
    });
  }

  // The workspace the app loaded at sign-in came before these changes.
  await page.reload();
  // A reload returns before the app has its data, so the tab is pressed only once the workspace is
  // there.
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^Money$/ }).click();
  await page.getByRole('heading', { name: 'Last six months', exact: true }).waitFor();
  await visible(page, 'ALL-TIME RECORDED SPENDING').waitFor();
  // Each saved spending goes first, so the currencies come newest first.
  await visible(page, '₺5.00 · €12.50').waitFor();
  // Both spendings lie in one of the six months.
  await visible(page, '1/6').waitFor();
  // The count between commas in the name tells month rows from the other buttons on the tab.
  const months = page.getByRole('button', { name: /, \d+ tx, / });
  await expect(months.count()).resolves.toBe(6);
  // The current month is the last row.
  await expect(months.last().getAttribute('aria-label')).resolves.toMatch(
    /, 2 tx, ₺5\.00 · €12\.50$/,
  );
  // The top row is the earliest month. Without records it shows a dash and not a zero amount.
  await expect(months.first().getAttribute('aria-label')).resolves.toMatch(/, 0 tx, —$/);
  await shoot(page.getByTestId('six-month-spending'), 'money-six-months');
  expect(errors).toEqual([]);
});

// A 1×1 PNG: the browser decodes it, and the app re-encodes it as a JPEG receipt.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects the account form to be open already, as it is reached in two ways. It returns once the
 * new account can be opened from the tab, so the caller may use it at once.
 */
async function addAccount(page: Page, name: string): Promise<void> {
  const sheet = await settledSheet(page);
  await sheet.getByLabel('Account name', { exact: true }).fill(name);
  await sheet.getByRole('button', { name: 'EUR', exact: true }).click();
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: `Open ${name}`, exact: true }).waitFor();
}

it('records a first account, a category, spending with a receipt, a second currency and a transfer', async () => {
  const session = await signedIn(site.browser, site.url, 'money-tab');
  const { page, errors } = session;
  // Fixes the rate the service gives, so that the form's reference rate can be compared with a
  // known figure.
  await call('POST', '/dev/exchange-rates', { from: 'USD', to: 'EUR', rate: 0.9 });
  await page.getByRole('tab', { name: /^Money$/ }).click();
  await visible(page, 'No spending recorded').waitFor();
  await visible(page, '0 entries').waitFor();

  await page.getByRole('button', { name: /^Add your first account/ }).click();
  await visible(page, 'Add account').waitFor();
  await addAccount(page, 'Cash');
  // No type was chosen in the form, so this also shows that a new account is a bank account by
  // default.
  await expect(visible(page, 'Bank · EUR').isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: 'Record spending', exact: true }).click();
  let sheet = await settledSheet(page);
  // The only account is chosen beforehand, and the form can be saved without touching it.
  await expect(
    sheet.getByRole('button', { name: 'Cash', exact: true }).getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  await shoot(sheet, 'money-record-spending');
  await sheet.getByRole('button', { name: 'New category', exact: true }).click();
  const categorySheet = await settledSheet(page);
  await visible(page, 'New spending category').waitFor();
  await categorySheet.getByLabel('Category name', { exact: true }).fill('Pets');
  await categorySheet.getByRole('button', { name: 'Add', exact: true }).click();
  // The category form lies over the spending form. It has to be gone before the current sheet is
  // asked for again, or the answer could still be the category form.
  await visible(page, 'New spending category').waitFor({ state: 'hidden' });
  sheet = await settledSheet(page);
  const pets = sheet.getByRole('button', { name: 'Pets', exact: true });
  // The new category should be chosen on return, but that may take a moment. A plain read of the
  // attribute would not wait for it.
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-pressed') === 'true',
    await pets.elementHandle(),
  );

  // The amount is typed with a decimal comma and must still come out as €12.50.
  await sheet.getByLabel('Purchase amount', { exact: true }).fill('12,50');
  await sheet.getByLabel('What was it for?', { exact: true }).fill('Vet visit');
  // Listening starts before the press and is not awaited yet. Awaiting here would block the press
  // that opens the chooser, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles({ name: 'vet.png', mimeType: 'image/png', buffer: PIXEL });
  // "Remove" appears once the picture is attached. Saving before that could leave the receipt out.
  await sheet.getByRole('button', { name: 'Remove', exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Add spending', exact: true }).click();
  await visible(page, 'Cash · Pets').waitFor();
  await visible(page, '€12.50').waitFor();
  await page.getByRole('button', { name: 'View receipt', exact: true }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
  // The download button alone does not prove that the receipt was drawn, so an image has to be
  // visible too.
  await page.getByRole('img').filter({ visible: true }).first().waitFor();
  await shoot(page.locator('body'), 'money-receipt-viewer');
  // Several elements may be named "Close", and Playwright refuses to press when more than one
  // matches. The last in the document is taken.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor({ state: 'hidden' });

  // The form kept the account and the category; the purchase is in dollars this time.
  await page.getByRole('button', { name: 'Record spending', exact: true }).click();
  sheet = await settledSheet(page);
  await sheet.getByRole('button', { name: 'USD', exact: true }).first().click();
  // Only a purchase in another currency than the account's needs a rate, so the currency is chosen
  // before the rate is asked for.
  await sheet.getByText('USD purchase → EUR account', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Use date rate', exact: true }).click();
  // This text arrives with the rate. The field is read only once, right after, so reading it
  // earlier could find it unfilled. The date is matched by its form, as it changes with the day of
  // the run.
  await sheet.getByText(/^Reference for \d{4}-\d{2}-\d{2}\. Edit it/).waitFor();
  await expect(sheet.getByLabel('Exchange rate', { exact: true }).inputValue()).resolves.toBe(
    '0.9',
  );
  await sheet.getByLabel('Purchase amount', { exact: true }).fill('10');
  await sheet.getByLabel('What was it for?', { exact: true }).fill('Dog food');
  await sheet.getByRole('button', { name: 'Add spending', exact: true }).click();
  // The entry shows the price as paid, $10.00, and not the 10 × 0.9 = 9.00 it comes to in euros.
  await visible(page, '$10.00').waitFor();
  await visible(page, '2 entries').waitFor();

  await page.getByRole('button', { name: 'More actions', exact: true }).click();
  await (await settledSheet(page)).getByRole('button', { name: 'Add account' }).click();
  // The menu gives way to the account form. Waiting for the form's label keeps the next step from
  // filling in the menu's sheet.
  await visible(page, 'ACCOUNT NAME').waitFor();
  await addAccount(page, 'Savings');

  await page.getByRole('button', { name: 'Transfer: Move money', exact: true }).click();
  sheet = await settledSheet(page);
  // Both accounts are offered on either side of the transfer. The first "Cash" is on the paying
  // side and the last "Savings" on the receiving side, which the row "Cash → Savings" confirms.
  await sheet.getByRole('button', { name: 'Cash', exact: true }).first().click();
  await sheet.getByRole('button', { name: 'Savings', exact: true }).last().click();
  await sheet.getByLabel('Amount', { exact: true }).fill('25');
  await shoot(sheet, 'money-move-money');
  await sheet.getByRole('button', { name: 'Save transfer', exact: true }).click();
  await visible(page, 'Cash → Savings').waitFor();
  await visible(page, '€25.00').waitFor();
  await page.getByText('Move money', { exact: true }).waitFor({ state: 'hidden' });
  // The rate is held by the service and outlives this page, so it is taken back for the tests that
  // follow.
  await call('DELETE', '/dev/exchange-rates');
  expect(errors).toEqual([]);
});

it('deletes a transfer only once confirmed, and brings it back with Undo', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'transfer-delete');
  const now = new Date().toISOString();
  const [from, to] = ['Cash', 'Savings'].map((name) =>
    account(`account-${randomUUID()}`, { name, currency: 'EUR', createdAt: now, updatedAt: now }),
  );
  // Both accounts are saved before the transfer that names them.
  for (const each of [from!, to!]) await act(token, { type: 'account.save', account: each });
  await act(token, {
    type: 'transfer.save',
    transfer: transfer({
      id: `transfer-${randomUUID()}`,
      fromAccountId: from!.id,
      toAccountId: to!.id,
      amountCents: 2500,
      currency: 'EUR',
      transferredAt: now,
      createdAt: now,
      updatedAt: now,
    }),
  });
  await page.reload();
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^Money$/ }).click();
  // The locator is looked up at each use, so the same one serves before the deletion, after it and
  // once the transfer is back.
  const row = page.getByRole('button', { name: 'Cash → Savings', exact: true });

  await row.click();
  await (await settledSheet(page)).getByText('Delete transfer', { exact: true }).click();
  await visible(page, 'This is reversible').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }).click();
  // The question must be gone before the row is pressed again. The row's presence after that shows
  // that cancelling deleted nothing.
  await visible(page, 'This is reversible').waitFor({ state: 'detached' });
  await row.waitFor();

  await row.click();
  await (await settledSheet(page)).getByText('Delete transfer', { exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).click();
  await visible(page, 'Transfer removed. Undo is available.').waitFor();
  // The message alone would not prove the deletion, so the row has to leave the page as well.
  // After Undo it has to return.
  await row.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Undo', exact: true }).filter({ visible: true }).click();
  await visible(page, 'Restored.').waitFor();
  await row.waitFor();
  expect(errors).toEqual([]);
});

it("opens the expense form from the tab bar's New sheet", async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'money-new');
  // Holding the capture button opens the New sheet, whose place the expense form then takes.
  await holdCapture(page);
  await page.getByRole('button', { name: 'New expense', exact: true }).click();
  await visible(page, 'Record spending').waitFor();
  const sheet = await settledSheet(page);
  await sheet.getByLabel('Purchase amount', { exact: true }).waitFor();
  // The form is reached here with no account on record, and it still offers its save button.
  await expect(sheet.getByText('Add spending', { exact: true }).isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
});

it('draws the tab, its sheets and the account editor in every look', async () => {
  const session = await signedIn(site.browser, site.url, 'money-looks');
  const { page, errors, token } = session;
  const now = new Date().toISOString();
  // Seven accounts in four kinds, with two cards, so the tab has a group to fold. Names count from
  // 1, which makes the cards "card 3" and "card 7".
  const types = ['bank', 'bank', 'card', 'cash', 'digital', 'bank', 'card'] as const;
  // Cards open at −450.00 against a limit of 1,000.00, the others at 1,200.00. Only the last
  // account is in dollars, so the pictures show debt and a second currency as well.
  for (const [index, kind] of types.entries()) {
    await act(token, {
      type: 'account.save',
      account: account(`account-${randomUUID()}`, {
        name: `${kind} ${index + 1}`,
        type: kind,
        currency: index === 6 ? 'USD' : 'EUR',
        openingBalanceCents: kind === 'card' ? -45000 : 120000,
        creditLimitCents: kind === 'card' ? 100000 : 0,
        createdAt: now,
        updatedAt: now,
      }),
    });
  }
  for (const scheme of ['light', 'dark'] as const) {
    for (const style of STYLES) {
      // Showing a look reloads the page, which also brings in the accounts saved since sign-in.
      await showLook(session, style, scheme);
      await page.getByRole('tab', { name: /^Money$/ }).click();
      const cards = page.getByRole('button', { name: 'Cards, 2 accounts', exact: true });
      // The group is folded after a reload, so it is opened again for each picture. The wait for
      // "card 3" shows that it did open.
      await cards.click();
      await page.getByRole('button', { name: 'Open card 3', exact: true }).waitFor();
      await shoot(page.locator('body'), `money-tab-${style}-${scheme}`);
      await page.getByRole('button', { name: 'Record spending', exact: true }).click();
      let sheet = await settledSheet(page);
      // With this many accounts the form shows one button that names the chosen account, where the
      // shorter list above had a button for each.
      await sheet.getByRole('button', { name: /^Account: / }).waitFor();
      await shoot(sheet, `money-spending-${style}-${scheme}`);
      // The form turns into a transfer within the same sheet, so the sheet found before still
      // serves.
      await sheet.getByText('Transfer', { exact: true }).click();
      await sheet.getByText('Save transfer', { exact: true }).waitFor();
      await shoot(sheet, `money-transfer-${style}-${scheme}`);
      await page.keyboard.press('Escape');
      // A sheet still closing would lie over the tab and catch the next press.
      await page.getByText('Move money', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'More actions', exact: true }).click();
      await (await settledSheet(page)).getByRole('button', { name: 'Add account' }).click();
      await page.getByText('ACCOUNT NAME', { exact: true }).waitFor();
      sheet = await settledSheet(page);
      await shoot(sheet, `money-account-editor-${style}-${scheme}`);
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The round ends with no sheet open, as the next look begins on the bare tab.
      await page.getByText('ACCOUNT NAME', { exact: true }).waitFor({ state: 'hidden' });
    }
  }
  expect(errors).toEqual([]);
});
