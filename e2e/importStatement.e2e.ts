/*
 * Takes bank statements through the import screens of the built app: choosing a file, marking
 * columns where they are unknown, reviewing, importing and undoing. The tests first save accounts
 * to the service and reload, then go through the Money tab to the import, hand over a file made in
 * memory and pick from sheets. `holdActions` stops the import's request on its way, so that the
 * progress screen can be seen and a lost connection played out. The last test compares the month's
 * headline with the ledger for more records than the workspace brings along.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { account } from '../core/money/__tests__/fixtures';

import { expectAccessible } from './support/accessibility';
import { waitForWorkspace } from './support/auth';
import { settled } from './support/browser';
import { button, heading, pressToOpen, visible } from './support/locate';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, LOOKS, settledSheet, shoot, showLook, signedIn, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

const OFFLINE = 'You are offline, so nothing was changed. Try again when you are connected.';

/**
 * Saves euro bank accounts, one after another, so that a statement has somewhere to go. The name
 * and currency given here make up the "Main · EUR" entry picked later.
 */
async function addAccounts(session: SignedIn, names: readonly string[]): Promise<void> {
  const now = new Date().toISOString();
  for (const name of names) {
    await act(session.token, {
      type: 'account.save',
      account: account(`account-${randomUUID()}`, {
        name,
        type: 'bank',
        currency: 'EUR',
        createdAt: now,
        updatedAt: now,
      }),
    });
  }
  // The workspace the app loaded at sign-in came before these accounts.
  await session.page.reload();
  await waitForWorkspace(session.page);
}

/**
 * Starts from any screen that shows the tab bar, and returns once the import page is up.
 */
async function openImport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Money$/ }).click();
  await button(page, 'More actions').click();
  await (await settledSheet(page)).getByRole('button', { name: 'Import statement' }).click();
  await heading(page, 'Import a statement').waitFor();
}

async function pickFile(page: Page, name: string, text: string): Promise<void> {
  // The wait for the chooser begins before the click and is awaited after it. Awaiting it first
  // would hang, as only the click opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, /^Choose a statement file/).click();
  // The file never touches the disk: its text is encoded as UTF-8 and handed over under the given
  // name.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

async function pickInSheet(page: Page, label: string): Promise<void> {
  const sheet = await settledSheet(page);
  await sheet.getByRole('button', { name: label, exact: true }).click();
  // The next pick looks for a sheet too, so this one has to be gone or that pick could search the
  // closing sheet.
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
}

/**
 * Holds every change the page sends until the returned release, which lets them go on as
 * `then` says and stops holding later ones.
 */
async function holdActions(
  page: Page,
  then: (route: Route) => Promise<void>,
): Promise<() => Promise<void>> {
  // The empty function is only a starting value. The promise below runs its callback at once, so
  // `open` is the real resolver before anyone can call it.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let handled: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (handled = resolve));
  const path = '**/api/v1/actions';
  // A request to this path waits here until the release, then goes on as `then` decides. `handled`
  // reports that one has been dealt with.
  await page.route(path, async (route) => {
    await opened;
    await then(route);
    handled();
  });
  // Call the release only after the page has sent a change: `done` is settled by a held request
  // alone, so without one this would wait forever.
  return async () => {
    open();
    // The held change is let go before later ones stop being held.
    await done;
    await page.unroute(path);
  };
}

/**
 * Each balance follows from the one before: 996,50 plus 200,00 is 1.196,50, and less 42,10 it is
 * 1.154,40. The first row has none before it, so three rows give the two checks that the review
 * reports.
 */
const TITLED = [
  'Date;Description;Amount;Balance',
  '02.03.2026;Coffee shop;-3,50;996,50',
  '03.03.2026;From my savings;200,00;1.196,50',
  '04.03.2026;Supermarket;-42,10;1.154,40',
].join('\n');

it('imports a CSV statement into a bank account with a transfer, shows its records and undoes it', async () => {
  const session = await signedIn(site.browser, site.url, 'import-titled');
  const { page, errors } = session;
  await addAccounts(session, ['Main', 'Savings']);
  await openImport(page);
  await pickFile(page, 'march.csv', TITLED);

  await heading(page, 'Check before importing').waitFor();
  await visible(page, 'Columns worked out from the headers').waitFor();
  // The file writes the day first and the screen the month first, so 02.03.2026 appears as
  // 03/02/2026.
  await visible(page, 'march.csv · 3 transactions · 03/02/2026–03/04/2026').waitFor();
  await visible(page, '✓ Every running balance on the statement adds up (2)').waitFor();
  // No account is taken for granted: the rows wait for one, and then speak its currency.
  await button(page, 'Choose an account…').click();
  await pickInSheet(page, 'Main · EUR');
  await visible(page, '-€42.10').waitFor();
  await visible(page, 'Main · EUR').waitFor();
  await button(page, 'Import 3 records').waitFor();
  await shoot(page.locator('body'), 'import-review');

  // Only the row of 200,00 brings money in, so this button is that row's. Once it is a transfer,
  // it needs the account on its other side, and the count of missing accounts stands on a button
  // until Savings is picked.
  await button(page, 'Money in').click();
  await pickInSheet(page, 'Transfer in');
  await button(page, '1 transfer needs an account').waitFor();
  await button(page, 'Moved from…').click();
  await pickInSheet(page, 'Savings');

  // Offline: the import is never queued, and nothing of it reaches the service.
  const goOnline = await holdActions(page, (route) => route.abort('internetdisconnected'));
  // The request is held at this point, which keeps the progress at 0 of 3 long enough to be
  // checked and pictured.
  await button(page, 'Import 3 records').click();
  await visible(page, 'Keep this screen open until it finishes.').waitFor();
  await visible(page, 'Importing… 0 / 3').waitFor();
  await shoot(page.locator('body'), 'import-importing');
  // Despite its name, this first fails the held request as a lost connection. Only requests sent
  // after it reach the service.
  await goOnline();
  await visible(page, OFFLINE).waitFor();
  await heading(page, 'Check before importing').waitFor();
  // The service itself is asked, since the screen's message alone would not show that nothing had
  // arrived.
  await expect(call('GET', '/imports', undefined, session.token)).resolves.toMatchObject({
    body: { imports: [] },
  });
  // The review kept the account and the transfer, so the same import can be sent again without
  // picking anything.
  await button(page, 'Import 3 records').click();

  await heading(page, 'Imported').waitFor();
  await visible(page, '3 records added to Main').waitFor();
  await shoot(page.locator('body'), 'import-done');
  await button(page, 'Done').click();

  await heading(page, 'Money').waitFor();
  await visible(page, 'Supermarket').waitFor();
  // The arrow runs from the account picked under "Moved from" to the one the statement was read
  // for.
  await visible(page, 'Savings → Main').waitFor();

  await openImport(page);
  await visible(page, 'RECENT IMPORTS').waitFor();
  await visible(page, 'march.csv · 3 added').waitFor();
  await shoot(page.locator('body'), 'import-recent');
  await button(page, 'Undo').click();
  await visible(page, 'Undo this import?').waitFor();
  // The transfer counts as one record, so undoing removes three, as many as were added.
  await visible(page, '3 records from this statement will be removed.').waitFor();
  await button(page, 'Remove its records').click();
  await visible(page, 'Import undone. Its records were removed.').waitFor();
  await visible(page, 'RECENT IMPORTS').waitFor({ state: 'hidden' });

  await button(page, 'Back').click();
  await heading(page, 'Money').waitFor();
  await visible(page, 'No spending recorded').waitFor();
  await expectHidden(page, 'Savings → Main');
  // The dropped request is the one the browser reports.
  expect(errors.filter((error) => !error.includes('net::ERR_'))).toEqual([]);
});

/**
 * The filter drops hidden matches, so "detached" here means that no shown element has this text,
 * even if a hidden screen still holds it.
 */
async function expectHidden(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({
    state: 'detached',
  });
}

// Each look's file is one column wider, so no layout saved for an earlier look reads it.
const untitled = (look: number) => {
  // Look 0 adds no separator and has three columns; look 2 adds two and has five.
  const extra = ';'.repeat(look);
  // The day moves with the look, from 01 for the first to 02 for the second. All looks import into
  // the same account, so rows with the same dates would meet those of an earlier look.
  const day = String(look + 1).padStart(2, '0');
  return [`${day}.03.2026;Bakery;-4,20${extra}`, `${day}.04.2026;Refund;10,00${extra}x`].join('\n');
};

/** Marks the three columns of an untitled file and reads it with them. */
async function markColumns(page: Page): Promise<void> {
  for (const [column, role] of [
    [1, 'Date'],
    [2, 'Description'],
    [3, 'Amount'],
  ] as const) {
    // The button's name starts with the column's present role, so this finds only columns that are
    // not marked yet.
    await button(page, `Not used, Column ${column}`).click();
    await visible(page, `Column ${column}`).waitFor();
    await pickInSheet(page, role);
  }
  await page.getByRole('switch').click();
}

it('takes a CSV without title row through the mapping step, in every look', async () => {
  const session = await signedIn(site.browser, site.url, 'import-untitled');
  const { page, errors } = session;
  await addAccounts(session, ['Main']);
  // One session serves all looks, so accounts, imports and saved layouts pile up from one to the
  // next. The index gives each look its own file name, dates and number of columns.
  for (const [index, { style, scheme }] of LOOKS.entries()) {
    const look = `${style}-${scheme}`;
    await showLook(session, style, scheme);
    await openImport(page);
    await shoot(page.locator('body'), `import-pick-${look}`);
    await expectAccessible(page, `the import start (${look})`);

    await pickFile(page, `untitled-${index}.csv`, untitled(index));
    await heading(page, 'Which column is which?').waitFor();
    // Each column's heading is named by its column.
    const headings = page.getByRole('button', { name: /^Not used, Column \d+$/ });
    // The reading does not wait, which is why the page's heading is awaited first. Every heading
    // shows the same words, so only the label compared next tells the columns apart: look 1
    // expects four, ending with "Not used, Column 4".
    await expect(headings.allInnerTexts()).resolves.toEqual(
      Array.from({ length: 3 + index }, () => 'Not used'),
    );
    await expect(
      headings.evaluateAll((found) => found.map((each) => each.getAttribute('aria-label'))),
    ).resolves.toEqual(Array.from({ length: 3 + index }, (_, at) => `Not used, Column ${at + 1}`));
    await settled(page);
    await shoot(page.locator('body'), `import-map-${look}`);
    await expectAccessible(page, `the column marking (${look})`);
    await markColumns(page);
    await button(page, 'Read with these columns').click();

    await heading(page, 'Check before importing').waitFor();
    await visible(page, 'Your column layout').waitFor();
    await visible(page, 'Bank account or credit card?').waitFor();
    // The file has no title row or balance column, and the review asks which kind of account it
    // comes from. The answer is then shown as the user's own choice.
    await button(page, 'Bank account').click();
    await visible(page, 'You chose this.').waitFor();
    await button(page, 'Choose an account…').click();
    await pickInSheet(page, 'Main · EUR');
    await button(page, 'Import 2 records').waitFor();
    await settled(page);
    await shoot(page.locator('body'), `import-review-${look}`);
    await expectAccessible(page, `the review (${look})`);
    // Here the held request is passed on unchanged. It is held only so that the progress can be
    // pictured before the import finishes.
    const release = await holdActions(page, (route) => route.continue());
    await button(page, 'Import 2 records').click();
    await visible(page, 'Importing… 0 / 2').waitFor();
    await shoot(page.locator('body'), `import-importing-${look}`);
    // The release comes before the wait for the result, which could not appear while the request
    // is held.
    await release();

    await heading(page, 'Imported').waitFor();
    await visible(page, '2 records added to Main').waitFor();
    await settled(page);
    await shoot(page.locator('body'), `import-done-${look}`);
    await expectAccessible(page, `the result (${look})`);
    await button(page, 'Done').click();
    await heading(page, 'Money').waitFor();

    // The same statement again: every row is already imported, and still easy to read.
    await openImport(page);
    // The file goes straight to the review this time, since the columns marked in the first pass
    // are known for this layout.
    await pickFile(page, `untitled-${index}.csv`, untitled(index));
    await heading(page, 'Check before importing').waitFor();
    await button(page, 'Choose an account…').click();
    await pickInSheet(page, 'Main · EUR');
    // The account is picked first, and the rows are then found among its records. Waiting for one
    // mark comes before counting, as `count` does not wait.
    await visible(page, 'Already imported').waitFor();
    await expect(page.getByText('Already imported', { exact: true }).count()).resolves.toBe(2);
    await settled(page);
    await shoot(page.locator('body'), `import-again-${look}`);
    await expectAccessible(page, `the review of an imported statement (${look})`);
    // Going back without importing leaves the account as it was for the next look.
    await button(page, 'Back').click();
    await heading(page, 'Money').waitFor();
  }
  expect(errors).toEqual([]);
}, 240_000);

it('reads an MT940 statement: its format, its totals and a move to the account its number names', async () => {
  const session = await signedIn(site.browser, site.url, 'import-mt940');
  const { page, errors } = session;
  // The second account has its number in its name, which lets the review match it to the one named
  // in the statement.
  await addAccounts(session, ['Main', 'Savings DE51 1002 0030 0000 6543 21']);
  await openImport(page);
  // Latin-1 gives every byte a character, so reading cannot fail on bytes that are not valid
  // UTF-8.
  const statement = readFileSync(
    path.join(__dirname, '../service/__tests__/fixtures/statements/statement.sta'),
    'latin1',
  );
  await pickFile(page, 'statement.sta', statement);

  await heading(page, 'Check before importing').waitFor();
  await visible(page, 'MT940 bank statement').waitFor();
  // No account is chosen for the user; read for the savings account, the move to it would be
  // one inside that account and left out.
  await button(page, 'Choose an account…').click();
  await pickInSheet(page, 'Main · EUR');
  await visible(page, 'statement.sta · 4 transactions · 12/01/2025–12/08/2025').waitFor();
  await visible(
    page,
    "✓ The rows add up exactly to the statement's own opening and closing balances",
  ).waitFor();
  await visible(page, 'Recognised layout: MT940 bank statement').waitFor();
  // The button already names the savings account although nobody picked it: the other side of the
  // move was found from its number.
  await button(page, 'Savings DE51 1002 0030 0000 6543 21').waitFor();
  await button(page, 'Import 4 records').click();

  await heading(page, 'Imported').waitFor();
  await visible(page, '4 records added to Main').waitFor();
  expect(errors).toEqual([]);
});

// More rows than the 200 newest records the service sends with the workspace, all this month.
const MANY = 250;

/**
 * Builds the file together with its sum, so that the screens are compared with a figure worked out
 * apart from the app. Counting in whole cents keeps the sum exact.
 */
function manyRows(): { text: string; cents: number } {
  const today = new Date();
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const lines = ['Date;Description;Amount'];
  let cents = 0;
  for (let n = 0; n < MANY; n += 1) {
    // The days run from 1 to today and start over, so no row lies in the future. On the 10th, row
    // 9 falls on day 10 and row 10 on day 1 again; on the 1st, all rows share that day.
    const day = String(1 + (n % today.getDate())).padStart(2, '0');
    // Amounts run from 100 to 349 cents, so no two rows are alike. The 250 rows add up to 56125
    // cents.
    const amount = 100 + n;
    cents += amount;
    // Cents are filled up to two digits: 105 becomes "1,05", where "1,5" would read as another
    // amount.
    const text = `${Math.floor(amount / 100)},${String(amount % 100).padStart(2, '0')}`;
    lines.push(`${day}.${month}.${today.getFullYear()};Shop ${n};-${text}`);
  }
  return { text: lines.join('\n'), cents };
}

/**
 * Writes cents the way the screens do: 56125 becomes "€561.25", with a comma between thousands for
 * larger sums.
 */
const euros = (cents: number) =>
  `€${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;

it('counts every imported record of the month in the headline, as the ledger does', async () => {
  const session = await signedIn(site.browser, site.url, 'import-many');
  const { page, errors } = session;
  await addAccounts(session, ['Main']);
  await openImport(page);
  const { text, cents } = manyRows();
  await pickFile(page, 'many.csv', text);
  await heading(page, 'Check before importing').waitFor();
  await button(page, 'Choose an account…').click();
  await pickInSheet(page, 'Main · EUR');
  await button(page, 'Bank account').click();
  await visible(page, 'You chose this.').waitFor();
  await button(page, `Import ${MANY} records`).click();
  // Three chunks, one after another: on a busy machine that is more than a screen's wait.
  await heading(page, 'Imported').waitFor({ timeout: 120_000 });
  await visible(page, `${MANY} records added to Main`).waitFor();
  await button(page, 'Done').click();

  await heading(page, 'Money').waitFor();
  await visible(page, 'THIS MONTH').waitFor();
  // The 200 newest records alone would come to less, so this sum shows that the headline counts
  // the older ones as well.
  await visible(page, euros(cents)).waitFor();
  await visible(page, `${MANY} entries`).waitFor();
  await visible(page, String(MANY)).waitFor();

  // The ledger fetches the older records of the month and comes to the same sum.
  await button(page, /^Open Main/).click();
  await heading(page, 'Main').waitFor();
  await pressToOpen(page, 'All transactions', /\/transactions/);
  await heading(page, 'Transactions').waitFor();
  await visible(page, `EUR · ${MANY} records`).waitFor();
  // The ledger is held to the same figure as the headline, so the two cannot drift apart
  // unnoticed.
  await visible(page, `Spent ${euros(cents)}`).waitFor();
  await page.getByTestId('ledger-partial').waitFor({ state: 'detached' });
  await expectAccessible(page, 'the ledger of a long month');
  expect(errors).toEqual([]);
}, 240_000);
