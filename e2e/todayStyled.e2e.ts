/*
 * Tests the two styled layouts of Today, stage and split, on the same three tasks. seeded signs in
 * and stores one urgent, one important and one future task, which fixes what each layout has to
 * recommend, offer second or keep for later. The tests then read the heading of the layout's main
 * region to learn which task is chosen, and ask the service through storedTask whether a change
 * was saved. The last test repeats both layouts in light and dark, and needs each round to end
 * idle again.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { field } from './support/auth';
import { button, heading } from './support/locate';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  shoot,
  showLook,
  signedIn,
  taskRecord,
  today,
  visibleText as visible,
  type Scheme,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

/**
 * Holds only what these tests read. steps is optional because not every task has them.
 */
interface StoredTask {
  title: string;
  status: string;
  remindAt: string | null;
  source: string;
  steps?: { id: string; text: string; done: boolean }[];
}

/**
 * Takes the first task with this title, or undefined when none has it, so titles must not repeat
 * within a test.
 */
async function storedTask(token: string, title: string): Promise<StoredTask | undefined> {
  const sync = await call<{ state: { tasks: StoredTask[] } }>('GET', '/sync', undefined, token);
  return sync.body.state.tasks.find((task) => task.title === title);
}

/**
 * A function, so the 48 hours count from the moment of seeding and not from when the module was
 * loaded.
 */
const inTwoDays = () => new Date(Date.now() + 2 * 86_400_000).toISOString();

/**
 * The priorities set the order the tests rely on: the urgent report comes first and the plumber,
 * with high priority, second. The trip is two days off and so belongs under Later. Changing any of
 * these changes the headings expected below.
 */
async function seeded(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label, { still: true });
  const { token } = session;
  await act(token, {
    type: 'task.save',
    task: taskRecord('Write the report', {
      priority: 'urgent',
      durationMinutes: 30,
      steps: [
        { id: 'step-outline', text: 'Outline the chapters', done: false },
        { id: 'step-send', text: 'Send it to Ada', done: false },
      ],
    }),
  });
  await act(token, {
    type: 'task.save',
    task: taskRecord('Call the plumber', { area: 'home', priority: 'high' }),
  });
  // This is the only seeded task given a reminder, and the one the Later tab has to open with.
  await act(token, {
    type: 'task.save',
    task: taskRecord('Book the trip', { area: 'personal', remindAt: inTwoDays() }),
  });
  return session;
}

/**
 * The first heading in the region is the title of the recommended task. The locator is evaluated
 * at each use, so it follows the layout when another task takes its place.
 */
const stageHeading = (page: Page) =>
  page.getByRole('region', { name: 'Recommended now' }).getByRole('heading').first();
const paneHeading = (page: Page) =>
  page.getByRole('region', { name: 'Focus' }).getByRole('heading').first();

/**
 * Expects an idle layout with "Start focus" showing and leaves it that way, with nothing logged
 * because the session was too short. That is what lets it run again for the next look.
 */
async function startAndShoot(page: Page, layout: string, scheme: Scheme): Promise<void> {
  await button(page, 'Start focus').click();
  await heading(page, 'Stay with this.').waitFor();
  await shoot(page.locator('body'), `today-${layout}-focusing-${scheme}`);
  await button(page, 'Log time').click();
  await visible(page, 'Too short to log — nothing was saved.').waitFor();
  await button(page, 'Start focus').waitFor();
}

it('runs the Focus Stage: focus, pause and log, snooze, skip, capture and add to the day', async () => {
  const session = await seeded('today-stage');
  const { page, errors, token } = session;
  // A morning, whenever the test runs: late at night the day has no free time left to suggest.
  await page.clock.install({ time: today(10) });
  await showLook(session, 'stage', 'light');
  await page.getByTestId('today-stage').filter({ visible: true }).waitFor();
  await expect(stageHeading(page).textContent()).resolves.toBe('Write the report');
  await visible(page, 'RECOMMENDED NOW').waitFor();
  // The start button sits on the stage's middle line.
  const middle = (box: { x: number; width: number } | null) =>
    box ? box.x + box.width / 2 : Number.NaN;
  const stage = await page.getByRole('region', { name: 'Recommended now' }).boundingBox();
  const start = await button(page, 'Start focus').boundingBox();
  // Compares the centres: a stage at x 100 and 600 wide has its middle at 400, and so does a
  // button at x 340 and 120 wide. If either box is missing, its middle is NaN and the comparison
  // fails instead of passing unnoticed.
  expect(Math.abs(middle(start) - middle(stage))).toBeLessThan(1);

  await button(page, 'Start focus').click();
  await visible(page, 'FOCUSING').waitFor();
  await heading(page, 'Stay with this.').waitFor();
  const clock = page.getByRole('timer').filter({ visible: true }).first();
  await expect(clock.textContent()).resolves.toMatch(/^\d\d:\d\d$/);
  await button(page, 'Pause').click();
  await button(page, 'Continue').waitFor();
  await visible(page, 'paused').waitFor();
  // Logging is tried from the paused state here, whereas startAndShoot does it while the clock
  // runs.
  await button(page, 'Log time').click();
  await visible(page, 'Too short to log — nothing was saved.').waitFor();
  await button(page, 'Start focus').waitFor();

  await button(page, 'Something else').click();
  await visible(page, 'SOMETHING ELSE').waitFor();
  await expect(stageHeading(page).textContent()).resolves.toBe('Call the plumber');
  await button(page, 'Back to the first').click();
  await visible(page, 'RECOMMENDED NOW').waitFor();
  await expect(stageHeading(page).textContent()).resolves.toBe('Write the report');

  // The page's clock was set to ten, so the current time has to come from the page. The test's own
  // clock may be hours away from it.
  const pageNow = await page.evaluate(() => Date.now());
  await button(page, 'Snooze').click();
  await page.getByRole('menuitem', { name: 'In 1 hour' }).click();
  // Each toast comes once the service has the change.
  await visible(page, /^Snoozed until /).waitFor();
  const snoozed = await storedTask(token, 'Write the report');
  // One hour is 60 minutes and 55 are asked for, which leaves five for rounding. A task without a
  // reminder parses to NaN and fails.
  expect(Date.parse(snoozed?.remindAt ?? '')).toBeGreaterThan(pageNow + 55 * 60_000);

  const capture = field(page, 'Capture');
  await capture.fill('Renew the passport');
  await button(page, 'Save quick capture').click();
  await visible(page, 'Captured. You can let it go.').waitFor();
  await expect(capture.inputValue()).resolves.toBe('');
  await expect(storedTask(token, 'Renew the passport')).resolves.toBeDefined();

  const add = field(page, 'Add to today…');
  // Read before the task is added, because this is the time it should land on. A label of "Time
  // 10:30" would give "10:30", and the new task is then looked for under that time.
  const suggested = await button(page, /^Time /).getAttribute('aria-label');
  await add.fill('Water the plants');
  await button(page, 'Add to your day').click();
  await visible(page, /^Added to your day\. /).waitFor();
  await expect(add.inputValue()).resolves.toBe('');
  const added = await storedTask(token, 'Water the plants');
  // Checks only that some time was stored; which one it is shows in the button names below.
  expect([added?.status, Boolean(added?.remindAt)]).toEqual(['scheduled', true]);
  // The added task now lies on the day line and in the day's rows.
  const time = (suggested ?? '').replace(/^Time /, '');
  await expect(
    page.getByRole('button', { name: `${time} · Water the plants` }).count(),
  ).resolves.toBe(2);
  expect(errors).toEqual([]);
});

it('runs the Split Focus: switches tabs, selects a task and ticks one of its steps', async () => {
  const session = await seeded('today-split');
  const { page, errors, token } = session;
  await showLook(session, 'split', 'light');
  await page.getByTestId('today-split').filter({ visible: true }).waitFor();
  await expect(paneHeading(page).textContent()).resolves.toBe('Write the report');

  await page.getByRole('tab', { name: 'Later' }).click();
  await visible(page, 'COMING UP').waitFor();
  // Changing the tab also changes the chosen task, without a click on a row.
  await expect(paneHeading(page).textContent()).resolves.toBe('Book the trip');
  await expect(
    page.getByRole('tab', { name: 'Later' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await page.getByRole('tab', { name: 'Now' }).click();
  await visible(page, 'NEEDS YOU').waitFor();

  // The top bar also names the Today task: the rows are found in the layout.
  const row = (title: string) =>
    page
      .getByTestId('today-split')
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .first();
  // Rows are matched by how their name starts, so whatever follows the title does not matter. The
  // title goes into the pattern unescaped and should stay plain words.
  await row('Call the plumber').click();
  await expect(paneHeading(page).textContent()).resolves.toBe('Call the plumber');
  // This is how the plumber's high priority appears in the pane.
  await visible(page, 'High importance').waitFor();
  await row('Write the report').click();
  await expect(paneHeading(page).textContent()).resolves.toBe('Write the report');

  const step = page.getByRole('checkbox', { name: 'Outline the chapters' });
  await step.click();
  await visible(page, 'Step done.').waitFor();
  await expect(step.getAttribute('aria-checked')).resolves.toBe('true');
  const ticked = await storedTask(token, 'Write the report');
  // Only the first step may change; the second stays open and the order is kept.
  expect(ticked?.steps?.map((each) => each.done)).toEqual([true, false]);
  expect(errors).toEqual([]);
});

it('draws both layouts idle and focusing, light and dark, and passes the accessibility scan', async () => {
  const session = await seeded('today-styled-looks');
  const { page, errors } = session;
  for (const layout of ['stage', 'split'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, layout, scheme);
      await page.getByTestId(`today-${layout}`).filter({ visible: true }).waitFor();
      await expectAccessible(page, `Today ${layout} (${scheme})`);
      await shoot(page.locator('body'), `today-${layout}-idle-${scheme}`);
      // Comes last in the round: the scan and the idle shot need the layout before a session
      // starts, and this returns it to idle for the next look.
      await startAndShoot(page, layout, scheme);
    }
  }
  expect(errors).toEqual([]);
});
