/*
 * Drives the task list, the life areas and the checklists of the built app in a browser. All but
 * the checklist test start from one seed: four unfinished tasks and 205 completed ones, saved
 * through the service and then loaded by the page, and the counts in the tests follow from it. The
 * style rounds go through `look`, which changes the account's scheme and the stored style and
 * reloads, so the screen under test has to come back after a reload. Each test has its own sign-in
 * label and ends by requiring an empty error log.
 */
import type { Page } from 'playwright-core';

import { waitForWorkspace } from './support/auth';
import { pressUntilGone } from './support/locate';
import { scrollUntilShown } from './support/scroll';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, signedIn, STYLES, taskRecord, type Scheme, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

// The service sends the newest 200 completed tasks; the rest come page by page from /history.
const WINDOW = 200;
/**
 * The seed completes 200 + 5 tasks, so five are left for the history page, and the button that
 * loads them must show that number.
 */
const OLDER = 5;

/**
 * A string must match the whole text, while a pattern may match part of it. Taking the first
 * visible match avoids the error Playwright raises when an action finds several elements. Waiting
 * for "detached" then means that no visible match is left.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * Of the four unfinished tasks three count as open and one is in Someday, which gives the "3 open
 * tasks · 1 in Someday" that `openTasks` waits for. One is overdue, one has high priority and one
 * belongs to the home area, so each filter has a known answer.
 */
async function seeded(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
  const open = [
    taskRecord('Send the invoice', { dueAt: hourAgo }),
    taskRecord('Draft the contract', { priority: 'high' }),
    taskRecord('Water the plants', { area: 'home' }),
    taskRecord('Learn the cello', { status: 'someday' }),
  ];
  for (const task of open) await act(session.token, { type: 'task.save', task });
  const start = Date.parse('2025-01-01T08:00:00.000Z');
  const done = Array.from({ length: WINDOW + OLDER }, (_, n) => {
    // Completion times rise by one hour per task, which fixes the order: "Finished 0" is the
    // oldest and "Finished 204" the newest. Equal times would leave open which five fall outside
    // the newest 200.
    const at = new Date(start + n * 3_600_000).toISOString();
    return taskRecord(`Finished ${n}`, { status: 'done', completedAt: at, updatedAt: at });
  });
  // Sends the 205 tasks as batches of 100, 100 and 5; `slice` stops at the end of the array, so
  // the last batch needs no special case.
  for (let from = 0; from < done.length; from += 100) {
    await act(session.token, { type: 'task.batch', tasks: done.slice(from, from + 100) });
  }
  // The page was opened before the tasks were saved, so it is loaded again to fetch them.
  await session.page.reload();
  await waitForWorkspace(session.page);
  return session;
}

/**
 * Works just for a seeded account, because it waits for the seed's counts. The checklist test
 * starts empty and opens the same screen by its own clicks.
 */
async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Tasks/).click();
  await visible(page, '3 open tasks · 1 in Someday').waitFor();
}

/** Holds a press past the long-press time until the confirmation shows. */
async function longPress(page: Page, target: ReturnType<typeof button>): Promise<void> {
  // `mouse.down` presses wherever the pointer is, so the pointer must first be moved onto the
  // target.
  await target.hover();
  await page.mouse.down();
  // The button stays down until the confirmation appears, so the press lasts as long as the app
  // needs and no fixed delay has to be guessed.
  await page.getByRole('alert').waitFor();
  await page.mouse.up();
}

/** Reloads into a style and scheme; the page waits for `ready` to show again. */
async function look(session: SignedIn, style: string, scheme: Scheme, ready: string) {
  // The scheme is saved in the account and the style in the browser's storage. Both are written
  // before the reload, so that the fresh start picks them up together.
  await act(session.token, { type: 'settings.save', settings: { theme: scheme } });
  await session.page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
  await session.page.reload();
  await waitForWorkspace(session.page);
  await visible(session.page, ready).waitFor();
}

it('picks chips, filters, saves a view and removes it, and pages completed tasks', async () => {
  const session = await seeded('alltasks');
  const { page, errors } = session;
  await openTasks(page);

  await button(page, /^Overdue/).click();
  await visible(page, '1 of 3 tasks shown.').waitFor();
  await visible(page, 'Send the invoice').waitFor();
  // A second press on the same chip turns its filter off, and the full counts return.
  await button(page, /^Overdue/).click();
  await visible(page, '3 open tasks · 1 in Someday').waitFor();

  await button(page, /^Someday/).click();
  await visible(page, 'Learn the cello').waitFor();
  // High priority takes the place of Someday instead of adding to it: no seeded task is both, so a
  // combined filter would show nothing, and the button below counts one filter.
  await button(page, /^High priority/).click();
  await visible(page, 'Draft the contract').waitFor();
  await button(page, 'Filters · 1').click();
  // A filter that a chip already offers is not worth a view, so the save button must be absent.
  // Adding Work makes a combination without a chip, and the button appears.
  await expect(button(page, 'Save as a view').count()).resolves.toBe(0);
  await button(page, /^Work/).click();
  await button(page, 'Save as a view').click();
  await page.getByPlaceholder('Name this view').fill('  Hot work  ');
  await button(page, 'Save').click();
  await visible(page, 'View saved.').waitFor();
  await button(page, /^Hot work/).waitFor();
  // Once saved, the current filter equals the new view, so it cannot be saved a second time.
  // Removing the view further down brings the button back.
  await expect(button(page, 'Save as a view').count()).resolves.toBe(0);

  await longPress(page, button(page, /^Hot work/));
  await expect(page.getByRole('alert').textContent()).resolves.toContain('Remove this view?');
  await page.getByRole('alert').getByRole('button', { name: 'Remove' }).click();
  await visible(page, 'View removed.').waitFor();
  await button(page, /^Hot work/).waitFor({ state: 'detached' });
  // The filter stays, and can be saved again.
  await visible(page, '1 of 3 tasks shown.').waitFor();
  await button(page, 'Save as a view').waitFor();

  await button(page, 'Clear filters').click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  // 200 + 5 - 1 = 204, the number of the task completed last, which the first page must include.
  await visible(page, `Finished ${WINDOW + OLDER - 1}`).waitFor();
  // Below the two hundred completed tasks the service sent.
  await scrollUntilShown(page, button(page, `Show older completed tasks (${OLDER})`));
  await pressUntilGone(page, `Show older completed tasks (${OLDER})`);
  await button(page, 'Loading…').waitFor({ state: 'detached', timeout: 60_000 });
  // The oldest task is among the five that come from history, so seeing it proves that the older
  // page was loaded and added to the list.
  await scrollUntilShown(page, visible(page, 'Finished 0'));
  await button(page, /^Show older completed tasks/).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

it('shows all tasks with chips and the open panel in every style', async () => {
  const session = await seeded('alltasks-looks');
  const { page, errors } = session;
  await openTasks(page);
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await look(session, style, scheme, '3 open tasks · 1 in Someday');
      await shoot(page.locator('body'), `all-tasks-${style}-${scheme}`);
      // The exact name "Filters" also shows that no filter is on, as an active one changes the
      // label to "Filters · 1". The reload in `look` closes the panel left open by the round
      // before.
      await button(page, 'Filters').click();
      await visible(page, 'WHEN').waitFor();
      await shoot(page.locator('body'), `all-tasks-panel-${style}-${scheme}`);
    }
  }
  expect(errors).toEqual([]);
});

it('switches life areas, adds a category, removes it and brings it back', async () => {
  const session = await seeded('life');
  const { page, errors } = session;
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Home/).click();
  await heading(page, 'Life areas').waitFor();
  await visible(page, '1 open responsibilities').waitFor();
  await visible(page, 'Water the plants').waitFor();
  await button(page, /^Work/).click();
  // Of the four unfinished tasks one is at home, which leaves three for Work. The Someday task is
  // counted here, unlike in the task list's heading, and the 205 completed ones are not.
  await visible(page, '3 open responsibilities').waitFor();
  await visible(page, '0 follow-ups are being watched for you.').waitFor();

  await page.getByPlaceholder('Category name').fill('Clients');
  await button(page, 'Add').click();
  await visible(page, 'Added Clients to Work.').waitFor();
  await button(page, 'Remove Clients').click();
  await visible(page, 'Removed Clients. Undo is available.').waitFor();
  await button(page, 'Remove Clients').waitFor({ state: 'detached' });
  await button(page, 'Undo').click();
  // The remove button stands for the category itself: it went away with the removal and must
  // return after the undo.
  await button(page, 'Remove Clients').waitFor();

  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      // Waiting for the category's name after each reload also checks that the undo was kept and
      // not just drawn on the screen.
      await look(session, style, scheme, 'Clients');
      await shoot(page.locator('body'), `life-areas-${style}-${scheme}`);
    }
  }
  expect(errors).toEqual([]);
});

it('creates, ticks, resets and edits a checklist', async () => {
  // Uses a plain sign-in without the seed, since the test first expects the message for an empty
  // list.
  const { page, errors } = await signedIn(site.browser, site.url, 'checklists');
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Tasks/).click();
  await page.getByRole('tab', { name: 'Lists' }).click();
  await visible(page, 'No checklists yet').waitFor();

  await button(page, 'New checklist').click();
  await page.getByPlaceholder('Checklist title').fill('Leaving home');
  await page.getByPlaceholder('Step 1').fill('Lights off');
  await button(page, 'Add step').click();
  await page.getByPlaceholder('Step 2').fill('Lock the door');
  await button(page, 'Save checklist').click();
  await visible(page, 'Checklist created.').waitFor();
  await visible(page, '0/2 done').waitFor();

  await page.getByRole('checkbox', { name: 'Lock the door' }).click();
  await visible(page, '1/2 done').waitFor();
  // Reset clears the ticks but keeps the steps, so the count goes from 1/2 to 0/2 and not to an
  // empty list.
  await button(page, 'Reset').click();
  await visible(page, '0/2 done').waitFor();

  await page.getByRole('checkbox', { name: 'Lights off' }).click();
  await button(page, 'Edit checklist').click();
  await page.getByPlaceholder('Checklist title').fill('Leaving the flat');
  await button(page, 'Save checklist').click();
  await visible(page, 'Checklist updated.').waitFor();
  await visible(page, 'Leaving the flat').waitFor();
  // The tick belongs to the step, which kept its id through the edit.
  await visible(page, '1/2 done').waitFor();
  expect(errors).toEqual([]);
});
