import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { account, expense } from '../core/money/__tests__/fixtures';

import { waitForWorkspace } from './support/auth';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, signedIn } from './signedIn';

const site = serveBuildInBrowser();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

it('reviews six months of spending on the Money tab', async () => {
  const session = await signedIn(site.browser, site.url, 'six-months');
  const { page, errors, token } = session;
  const now = new Date().toISOString();
  const paidFrom = account(`account-${randomUUID()}`, { name: 'Cash', currency: 'EUR' });
  await act(token, {
    type: 'account.save',
    account: { ...paidFrom, createdAt: now, updatedAt: now },
  });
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
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^Money$/ }).click();
  await page.getByRole('heading', { name: 'Last six months', exact: true }).waitFor();
  await visible(page, 'ALL-TIME RECORDED SPENDING').waitFor();
  // Each saved spending goes first, so the currencies come newest first.
  await visible(page, '₺5.00 · €12.50').waitFor();
  await visible(page, '1/6').waitFor();
  const months = page.getByRole('button', { name: /, \d+ tx, / });
  await expect(months.count()).resolves.toBe(6);
  // The current month is the last row.
  await expect(months.last().getAttribute('aria-label')).resolves.toMatch(
    /, 2 tx, ₺5\.00 · €12\.50$/,
  );
  await expect(months.first().getAttribute('aria-label')).resolves.toMatch(/, 0 tx, —$/);
  await shoot(page.getByTestId('six-month-spending'), 'money-six-months');
  expect(errors).toEqual([]);
});
