/*
 * Walks one long evening through the classic Today page, then switches to the simple one and scans
 * both for accessibility. seed fills the service with tasks whose times are chosen around half
 * past seven in the evening, the hour the page's clock is then set to. The steps of the long test
 * build on each other: the task moved by hand and the five minutes of focus both turn up in the
 * counts of the evening cards. Changes made on the page are read back through stored and
 * storedTasks.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import type { Task } from '../core/model/types';

import { field, waitForWorkspace } from './support/auth';
import { expectAccessible } from './support/accessibility';
import { button } from './support/locate';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  LOOKS,
  settledSheet,
  shoot,
  showLook,
  signedIn,
  taskRecord,
  today,
  visibleText as visible,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

/** A local time of today, in the zone the browser runs in. */
const dayKey = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/**
 * Leaves out tasks that carry a deletedAt, so a lookup by title or a count never includes a
 * removed one.
 */
async function storedTasks(token: string): Promise<Task[]> {
  const sync = await call<{ state: { tasks: Task[] } }>('GET', '/sync', undefined, token);
  return sync.body.state.tasks.filter((one) => !one.deletedAt);
}

/**
 * Gives the first task with this title, or undefined when there is none, so each title has to be
 * used once in a test.
 */
async function stored(token: string, title: string): Promise<Task | undefined> {
  return (await storedTasks(token)).find((one) => one.title === title);
}

/** Holds a row down until the task actions sheet opens on it. */
async function longPress(page: Page, title: string): Promise<void> {
  // The hover puts the mouse over the row, which is where the press then lands. The button is
  // released only after the sheet names the task, so the hold lasts as long as the page needs and
  // no fixed delay is guessed.
  await visible(page, title).hover();
  await page.mouse.down();
  await page.getByTestId('sheet-panel').getByRole('heading', { name: title }).waitFor();
  await page.mouse.up();
}

/**
 * Seen from 19:30, the two deadlines at 10:00 and 11:00 are past and the two reminders at 21:00
 * and 21:30 are still to come. The invoice is saved before the landlord although it is due later,
 * so the order in the Next list cannot simply be the order of saving.
 */
async function seed({ token }: SignedIn): Promise<void> {
  const tasks = [
    taskRecord('Write the report', {
      priority: 'urgent',
      durationMinutes: 30,
      details: 'Two pages on the spring numbers',
    }),
    taskRecord('Send the invoice', { dueAt: today(11).toISOString() }),
    taskRecord('Call the landlord', { dueAt: today(10).toISOString() }),
    taskRecord('Water the garden', { remindAt: today(21).toISOString() }),
    taskRecord('Pack the gym bag', { remindAt: today(21, 30).toISOString() }),
    taskRecord('Book the dentist', { area: 'personal' }),
    taskRecord('Read the contract'),
  ];
  // Saved one after another, so the tasks reach the service in the order of the list and before
  // the session that refers to the first of them.
  for (const one of tasks) await act(token, { type: 'task.save', task: one });
  await act(token, { type: 'settings.save', settings: { dailyTaskLimit: 8 } });
  await act(token, {
    type: 'focus.save',
    session: {
      id: `session-${randomUUID()}`,
      taskId: tasks[0]!.id,
      taskTitle: 'Write the report',
      area: 'work',
      durationSeconds: 25 * 60,
      startedAt: today(9).toISOString(),
      endedAt: today(9, 25).toISOString(),
      source: 'timer',
    },
  });
}

it('works through an evening on the classic Today, then captures in the simple one', async () => {
  const session = await signedIn(site.browser, site.url, 'today-classic', { still: true });
  const { page, errors, token } = session;
  await seed(session);
  // The page's clock runs from half past seven this evening.
  await page.clock.install({ time: today(19, 30) });
  await page.reload();
  await waitForWorkspace(page);

  const classic = page.getByTestId('today-classic').filter({ visible: true });
  await classic.waitFor();
  await visible(page, 'Write the report').waitFor();
  await visible(page, 'Two pages on the spring numbers').waitFor();
  await page.getByRole('heading', { name: 'Next', exact: true }).waitFor();
  for (const title of ['Call the landlord', 'Send the invoice', 'Book the dentist']) {
    await visible(page, title).waitFor();
  }
  // The earlier deadline leads the Next list.
  const order = await classic.getByText(/^(Call the landlord|Send the invoice)$/).allTextContents();
  expect(order).toEqual(['Call the landlord', 'Send the invoice']);
  // The two are the landlord and the invoice, whose deadlines passed in the morning.
  await button(page, /^Overdue\s*2$/).waitFor();
  // These two are the garden and the gym bag, not the overdue pair: the count is three later on,
  // after the overdue ones have moved away and the contract has been set to this evening.
  await visible(page, '2 tasks still open from today').waitFor();
  // 25 minutes are already logged, yet their card stays away while the card about open tasks is
  // up. It appears further down, once that one is dealt with.
  await expect(page.getByText(/^You tracked/).count()).resolves.toBe(0);
  await shoot(page.locator('body'), 'today-classic');
  await expectAccessible(page, 'the classic Today');

  // A capture, and its Undo.
  const capture = field(page, 'Quick capture');
  await capture.fill('Buy stamps');
  await button(page, 'Add to Inbox').click();
  await visible(page, 'Captured. You can let it go.').waitFor();
  await expect(capture.inputValue()).resolves.toBe('');
  await button(page, 'Undo').click();
  // Undo gives the text back to the field, which may take a moment, so the page is polled. The
  // function runs inside the page and cannot use the capture locator, hence the selector.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('input[aria-label="Quick capture"]')?.value ===
      'Buy stamps',
  );
  await capture.fill('');

  // Focus: start, five minutes on, pause, stop and save.
  await button(page, /^Start \d+m focus$/).click();
  await visible(page, 'Stay with this.').waitFor();
  // The task's details are hidden while focusing.
  await expect(page.getByText('Two pages on the spring numbers').count()).resolves.toBe(0);
  // The format is minutes and seconds, so this is five minutes. It makes the session long enough
  // to be saved and adds to the 25 seeded minutes.
  await page.clock.fastForward('05:00');
  await button(page, 'Pause').click();
  await visible(page, 'PAUSED').waitFor();
  await button(page, 'Stop and save').click();
  await visible(page, 'Logged focus time.').waitFor();
  await button(page, /^Start \d+m focus$/).waitFor();

  // The task actions sheet from a long press on a Next row: pin one.
  await longPress(page, 'Book the dentist');
  const actions = await settledSheet(page);
  await shoot(actions, 'today-task-actions');
  await expectAccessible(page, 'the task actions sheet over the classic Today');
  await actions.getByRole('button', { name: 'Pin', exact: true }).click();
  await visible(page, 'Pinned to the top.').waitFor();
  // longPress recognises its sheet by the same test id, so this one has to be gone before the next
  // press.
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  // Each toast shows once the service has the change.
  expect((await stored(token, 'Book the dentist'))?.pinnedAt).toEqual(expect.any(String));

  // Another one to an hour from now through "Pick…".
  await longPress(page, 'Read the contract');
  const pickFrom = await settledSheet(page);
  await pickFrom.getByRole('button', { name: 'Pick…' }).click();
  // The dialog takes two answers: OK to what it offers first, then one hour more before the second
  // OK.
  const dialog = page.getByRole('alert');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.getByRole('button', { name: 'Hour later', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await visible(page, /^Moved to /).waitFor();
  const picked = Date.parse((await stored(token, 'Read the contract'))?.remindAt ?? '');
  // The page's clock stands at about 19:35 after the five minutes skipped, so an hour on is about
  // 20:35. The limit of 20:29 leaves a little room for rounding. A missing time parses to NaN and
  // fails.
  expect(picked).toBeGreaterThan(today(20, 29).getTime());

  // The overdue sheet: both to tomorrow.
  await button(page, /^Overdue\s*2$/).click();
  const overdue = await settledSheet(page);
  await overdue.getByText('DECIDE FOR ALL OF THEM', { exact: true }).waitFor();
  await shoot(overdue, 'today-overdue-sheet');
  await expectAccessible(page, 'the overdue sheet');
  await overdue.getByRole('button', { name: 'Reschedule all', exact: true }).click();
  await overdue.getByRole('button', { name: /^Tomorrow,/ }).click();
  await visible(page, '2 tasks moved to tomorrow.').waitFor();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  // The pattern has no number, so a button with any count left on it would keep this waiting.
  await button(page, /^Overdue/).waitFor({ state: 'detached' });
  // Hour 24 of today is midnight, the first moment of tomorrow.
  const tomorrow = today(24).getTime();
  const moved = (await storedTasks(token)).filter((one) =>
    ['Send the invoice', 'Call the landlord'].includes(one.title),
  );
  // Comparing with two trues also checks that exactly two tasks were found; a missing one would
  // shorten the list.
  expect(moved.map((one) => Date.parse(one.remindAt ?? '') >= tomorrow)).toEqual([true, true]);

  // The evening cards: the picked task now rolls over too; then the day's logged time.
  await visible(page, '3 tasks still open from today').waitFor();
  await button(page, 'Move to tomorrow').click();
  await visible(page, '3 tasks moved to tomorrow morning.').waitFor();
  // The 25 seeded minutes and the five focused ones make 30 minutes in two sessions.
  await visible(page, 'You tracked 30m').waitFor();
  await visible(page, '2 sessions · Keep them, or fix any that are wrong.').waitFor();
  await button(page, 'Keep').click();
  await visible(page, 'You tracked 30m').waitFor({ state: 'detached' });
  // Hour 33 is 33 − 24 = 9, so nine o'clock tomorrow morning.
  const nine = today(33).getTime();
  const garden = await stored(token, 'Water the garden');
  expect(Date.parse(garden?.remindAt ?? '')).toBe(nine);
  // Both cards, once answered, leave today's date in the browser's storage, each under its own
  // key. Noon serves only to name the day.
  const keys = await page.evaluate(() => [
    window.localStorage.getItem('veltrom.rollover.v1'),
    window.localStorage.getItem('veltrom.timeReview.v1'),
  ]);
  expect(keys).toEqual([dayKey(today(12)), dayKey(today(12))]);

  // Simple mode, turned on through the service.
  await act(token, { type: 'settings.save', settings: { simpleMode: true } });
  // The setting was changed behind the page's back, so the page is loaded again to start with it.
  await page.reload();
  await waitForWorkspace(page);
  await page.getByTestId('today-simple').filter({ visible: true }).waitFor();
  await visible(page, 'WHAT DO YOU NEED TO REMEMBER?').waitFor();
  const simple = field(page, 'Quick capture');
  await simple.fill('Call the plumber');
  await button(page, 'Add').click();
  await visible(page, 'Captured. You can let it go.').waitFor();
  expect((await stored(token, 'Call the plumber'))?.source).toBe('Quick capture');

  for (const { style, scheme } of LOOKS) {
    await showLook(session, style, scheme);
    await page.getByTestId('today-simple').filter({ visible: true }).waitFor();
    await visible(page, 'DO THIS NEXT').waitFor();
    await shoot(page.locator('body'), `today-simple-${style}-${scheme}`);
    await expectAccessible(page, `the simple Today (${style} ${scheme})`);
  }
  expect(errors).toEqual([]);
});

// The page's clock is not set here, so the test waits only for the report, which is seeded without
// a time of day, and not for anything that depends on the hour.
it('passes the scan on the classic Today in dark mode', async () => {
  const session = await signedIn(site.browser, site.url, 'today-classic-dark', { still: true });
  await seed(session);
  await showLook(session, 'classic', 'dark');
  await session.page.getByTestId('today-classic').filter({ visible: true }).waitFor();
  await visible(session.page, 'Write the report').waitFor();
  await shoot(session.page.locator('body'), 'today-classic-dark');
  await expectAccessible(session.page, 'the classic Today (dark)');
  expect(session.errors).toEqual([]);
});
