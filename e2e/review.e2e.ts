/*
 * These tests check the review, insights and history screens in the browser against data seeded
 * through the service. `seedReview` provides the tasks, focus and category behind the figures, and
 * `seedHistory` provides the deletions and the change to take back. A test signs in, seeds, and
 * then opens a screen, so the page loads with the data in place. `stored` reads the state back
 * from the service to confirm that a restore or an undo was saved and not only shown. The last
 * test uses both seeds together and draws the screens in each look.
 */
import { randomUUID } from 'node:crypto';

import { activityTitle } from '../core/history/activityTitle';
import { account, expense } from '../core/money/__tests__/fixtures';

import { expectAccessible } from './support/accessibility';
import { waitForWorkspace } from './support/auth';
import { button, heading } from './support/locate';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  LOOKS,
  shoot,
  showLook,
  signedIn,
  taskRecord,
  today,
  visibleText as visible,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();
const HOUR = 3_600_000;

/**
 * The part of the synced state read here. A deleted task stays in `tasks` with `deletedAt` set,
 * while a deleted payment is listed apart in `deletedExpenses`; the restore checks differ for that
 * reason.
 */
interface Stored {
  tasks: { id: string; deletedAt: string | null }[];
  deletedExpenses: { id: string }[];
  activity: { id: string; summary: string; entityId: string; undoneAt: string | null }[];
}

/**
 * Fetches the state anew on each call, so a test has to call it again after an action; a result
 * taken earlier does not change.
 */
async function stored(token: string): Promise<Stored> {
  const sync = await call<{ state: Stored }>('GET', '/sync', undefined, token);
  return sync.body.state;
}

/** A finished task with a deadline, an overdue one, focus on the first and a category. */
async function seedReview({ token }: SignedIn, now = Date.now()): Promise<void> {
  // The figures expected on the overview start here. The task was finished an hour before `now`
  // and was due an hour after it, so it is on time. Its 30 minutes are the first half of `Planned
  // 30m · took 40m`.
  const finished = taskRecord('Ship the release', {
    status: 'done',
    completedAt: new Date(now - HOUR).toISOString(),
    dueAt: new Date(now + HOUR).toISOString(),
    durationMinutes: 30,
    project: 'Launch',
  });
  await act(token, { type: 'task.save', task: finished });
  // Due 24 hours before `now`, which makes it the one overdue task. It has a deadline too, but the
  // overview expects `of 1 with a deadline`, so an unfinished task is left out of that count.
  await act(token, {
    type: 'task.save',
    task: taskRecord('Renew the passport', { dueAt: new Date(now - 24 * HOUR).toISOString() }),
  });
  // The other half of `Planned 30m · took 40m`: 2400 seconds are 40 minutes. `endedAt` adds the
  // same 2,400,000 ms to the start, so the session runs from 120 to 80 minutes before `now` and
  // its times agree with its duration.
  await act(token, {
    type: 'focus.save',
    session: {
      id: `focus-${randomUUID()}`,
      taskId: finished.id,
      taskTitle: finished.title,
      area: 'work',
      durationSeconds: 2400,
      startedAt: new Date(now - 2 * HOUR).toISOString(),
      endedAt: new Date(now - 2 * HOUR + 2_400_000).toISOString(),
      source: 'timer',
    },
  });
  // The name equals the finished task's `project`, and the area is personal; the overview test
  // expects `Personal · 0 open of 1` from this data.
  await act(token, {
    type: 'category.save',
    category: {
      id: `category-${randomUUID()}`,
      name: 'Launch',
      area: 'personal',
      updatedAt: new Date(now).toISOString(),
      deletedAt: null,
    },
  });
}

/** A deleted task, a deleted payment and a change to undo. */
async function seedHistory({ token }: SignedIn): Promise<void> {
  const now = new Date().toISOString();
  const errand = taskRecord('Old errand');
  await act(token, { type: 'task.save', task: errand });
  await act(token, { type: 'task.delete', taskId: errand.id });
  // The account is saved before the payment, whose `accountId` points to it. The spread comes
  // first, so `now` replaces the fixture's own times.
  const paidFrom = account(`account-${randomUUID()}`, { name: 'Cash', currency: 'EUR' });
  await act(token, {
    type: 'account.save',
    account: { ...paidFrom, createdAt: now, updatedAt: now },
  });
  // Payment and account are both in EUR, so the two amounts are the same 450 cents and no
  // conversion comes in.
  const bakery = expense({
    id: `expense-${randomUUID()}`,
    accountId: paidFrom.id,
    amountCents: 450,
    accountAmountCents: 450,
    currency: 'EUR',
    merchant: 'Bakery',
    spentAt: now,
    createdAt: now,
    updatedAt: now,
  });
  await act(token, { type: 'expense.save', expense: bakery });
  await act(token, { type: 'expense.delete', expenseId: bakery.id });
  // Saved last and not deleted: the history test looks for the activity this save leaves behind
  // and undoes it.
  await act(token, { type: 'task.save', task: taskRecord('Plan the trip') });
}

it('opens the review place’s three tabs and follows each overview tile', async () => {
  const session = await signedIn(site.browser, site.url, 'review');
  const { page, errors } = session;
  await seedReview(session);
  await page.goto(`${site.url}/review`);
  await waitForWorkspace(page);

  // Locators are strict in Playwright, and a click on several matches throws; `first()` settles on
  // one tab.
  await page.getByRole('tab', { name: 'Insights' }).first().click();
  await heading(page, 'Tasks completed').waitFor();
  await page.getByRole('tab', { name: 'Sessions' }).first().click();
  await button(page, 'Export these sessions').waitFor();
  await page.getByRole('tab', { name: 'Overview' }).first().click();
  await heading(page, 'Progress rhythm').waitFor();

  await visible(page, 'on time, of 1 with a deadline').waitFor();
  await visible(page, 'Planned 30m · took 40m').waitFor();
  await visible(page, /^One bar per day\./).waitFor();
  await button(page, '3 months').click();
  await visible(page, /^One bar per week\./).waitFor();
  await button(page, 'Last month').click();
  await visible(page, '—').waitFor();
  await button(page, '7 days').click();
  await visible(page, '100%').waitFor();

  // A tile leads away from the overview, so the test goes back before it looks for the next one.
  // The sessions tile ends on a tab of the same place, and there the `Overview` tab is the way
  // back.
  await visible(page, 'tasks finished').click();
  await visible(page, 'Ship the release').waitFor();
  await page.goBack();
  await visible(page, 'overdue right now').click();
  await visible(page, 'Renew the passport').waitFor();
  await page.goBack();
  await visible(page, '1 session').click();
  await button(page, 'Export these sessions').waitFor();
  await page.getByRole('tab', { name: 'Overview' }).first().click();
  await visible(page, 'Personal · 0 open of 1').waitFor();
  await button(page, 'Edit categories').click();
  await page.waitForURL(/\/life/);
  expect(errors).toEqual([]);
});

it('chooses a day in one insights chart and sees it in the other and the readout', async () => {
  const session = await signedIn(site.browser, site.url, 'insights');
  const { page, errors } = session;
  // At noon the focus logged two hours before stays on the day the chart's button names.
  const noon = today(12);
  // The page's clock is set before the screen loads, and the seed gets the same noon. The test
  // process keeps its real clock, so without the argument `seedReview` would count from another
  // time than the page.
  await page.clock.install({ time: noon });
  await seedReview(session, noon.getTime());
  await page.goto(`${site.url}/insights`);
  await waitForWorkspace(page);
  await visible(page, 'Tap a day to see its numbers.').waitFor();
  // Rebuilds the date in the chart button's label, in the form `Wednesday, June 5`. The locale and
  // the options have to give the app's own wording, or the exact names below find nothing.
  const day = noon.toLocaleDateString('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  // The same day has a button in both charts, `40m` for the focus and `1` for the finished task.
  // Pressing the first must mark the second as pressed too, and pressing the second then clears
  // the choice, which brings the hint back.
  await button(page, `${day}: 40m`).click();
  await visible(page, / · 1 done · 40m focused$/).waitFor();
  await expect(button(page, `${day}: 1`).getAttribute('aria-pressed')).resolves.toBe('true');
  await button(page, `${day}: 1`).click();
  await visible(page, 'Tap a day to see its numbers.').waitFor();
  await visible(page, '1 task is overdue right now.').click();
  await visible(page, 'Renew the passport').waitFor();
  expect(errors).toEqual([]);
});

it('restores a task and a payment and undoes a change in Deleted & activity', async () => {
  const session = await signedIn(site.browser, site.url, 'history');
  const { page, errors, token } = session;
  await seedHistory(session);
  await page.goto(`${site.url}/history`);
  await waitForWorkspace(page);
  await heading(page, 'Deleted & activity').waitFor();

  await button(page, 'Restore Old errand').click();
  await visible(page, 'Restored Old errand.').waitFor();
  await visible(page, 'No deleted tasks.').waitFor();
  await button(page, 'Restore Bakery').click();
  await visible(page, 'Restored Bakery.').waitFor();
  await visible(page, 'No deleted payments.').waitFor();
  // Read after both toasts, when the page has reported the restores as done.
  const state = await stored(token);
  expect(state.deletedExpenses).toEqual([]);
  expect(state.tasks.some((task) => task.deletedAt)).toBe(false);

  // The entry is found by the task's title within its summary. Throwing here gives a clear message
  // when there is none, and lets the code below use `plan` without a null check.
  const plan = state.activity.find((entry) => /Plan the trip/.test(entry.summary));
  if (!plan) throw new Error('No activity for the planned trip');
  // Shown in words, as English reads them.
  await button(page, `Undo: ${activityTitle(plan.summary, (key) => key)}`).click();
  await visible(page, 'Change undone.').waitFor();
  // After a reload the page can no longer show the mark from memory, so `undone` has to come from
  // what was stored.
  await page.reload();
  await waitForWorkspace(page);
  await visible(page, / · undone$/).waitFor();
  await expect(button(page, `Undo: ${plan.summary}`).count()).resolves.toBe(0);
  expect(
    (await stored(token)).activity.find((entry) => entry.id === plan.id)?.undoneAt,
  ).toBeTruthy();
  expect(errors).toEqual([]);
});

it('draws the overview, insights and Deleted & activity in every look', async () => {
  const session = await signedIn(site.browser, site.url, 'review-looks');
  const { page, errors } = session;
  // Both seeds are saved once, before the loop. The rounds only look at the screens, so `Old
  // errand` is still there to restore in each of them.
  await seedReview(session);
  await seedHistory(session);
  for (const { style, scheme } of LOOKS) {
    await showLook(session, style, scheme);
    await page.goto(`${site.url}/overview`);
    await waitForWorkspace(page);
    // The scan and the picture take the page as it is at that moment, so a heading of the loaded
    // screen is awaited before them. The style and scheme in both names tell the rounds apart.
    await heading(page, 'Progress rhythm').waitFor();
    await expectAccessible(page, `the overview (${style}, ${scheme})`);
    await shoot(page.locator('body'), `overview-${style}-${scheme}`);
    await page.goto(`${site.url}/insights`);
    await waitForWorkspace(page);
    await heading(page, 'Where the wins came from').waitFor();
    await expectAccessible(page, `insights (${style}, ${scheme})`);
    await shoot(page.locator('body'), `insights-${style}-${scheme}`);
    await page.goto(`${site.url}/history`);
    await waitForWorkspace(page);
    await button(page, 'Restore Old errand').waitFor();
    await expectAccessible(page, `Deleted & activity (${style}, ${scheme})`);
    await shoot(page.locator('body'), `history-${style}-${scheme}`);
  }
  expect(errors).toEqual([]);
});
