/*
 * Drives the day and week timeline and the logged-time page in a browser against the built site.
 * Each test signs in under its own label, puts its data into the service with act, and then works
 * the page through visible text and button names. After a change, the test waits for the toast
 * first, and stored then reads the service back to confirm that the change or its Undo got there.
 * Seeding comes before page.goto, so the page that opens already has the data to show.
 */
import type { Page } from 'playwright-core';

import { field, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  settledSheet,
  shoot,
  showLook,
  signedIn,
  STYLES,
  taskRecord,
  today as todayAt,
  visibleText as visible,
} from './signedIn';

const site = serveBuildInBrowser();
const HOUR = 3_600_000;

/**
 * Finds the first visible button by name. A string has to match the whole name, so "Add" does not
 * catch "Add time"; for a pattern Playwright ignores exact and the pattern alone decides. Taking
 * the first keeps a click from failing when several buttons match.
 */
const labelled = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Waits for the toast's text before pressing Undo, so the click cannot come before the change it
 * reverses has been announced. The Undo button itself is found by name alone, not through the
 * toast.
 */
async function toastUndo(page: Page, text: string): Promise<void> {
  await visible(page, text).waitFor();
  await labelled(page, 'Undo').click();
}

/**
 * Names just the fields read in these tests. Being a type, it does not check the service's answer
 * at run time.
 */
interface Stored {
  tasks: { id: string; title: string; status: string; remindAt: string | null }[];
  sessions: { id: string; taskTitle: string; durationSeconds: number }[];
}

async function stored(token: string): Promise<Stored> {
  const sync = await call<{ state: Stored }>('GET', '/sync', undefined, token);
  return sync.body.state;
}

/** Two months of logged time on two tasks, one session a day. */
async function seedSessions(token: string, taskId: string, title: string): Promise<void> {
  for (let n = 0; n < 60; n += 1) {
    // Session n starts two hours and n days ago and lasts 1,500,000 ms, the same 25 minutes as
    // durationSeconds. For n = 0 it ended 1 hour 35 minutes ago, so none lies in the future. Every
    // third one (n = 0, 3, … 57) goes to another task in the home area: 20 of the 60, which leaves
    // 40 for the given task.
    const start = Date.now() - 2 * HOUR - n * 24 * HOUR;
    await act(token, {
      type: 'focus.save',
      session: {
        id: `focus-seed-${n}`,
        taskId: n % 3 === 0 ? 'task-elsewhere' : taskId,
        taskTitle: n % 3 === 0 ? 'Errand from before' : title,
        area: n % 3 === 0 ? 'home' : 'work',
        durationSeconds: 1500,
        startedAt: new Date(start).toISOString(),
        endedAt: new Date(start + 1_500_000).toISOString(),
        source: 'timer',
      },
    });
  }
}

it('shows the day rail and the week, adds a task at the suggested time and completes one', async () => {
  const session = await signedIn(site.browser, site.url, 'timeline');
  const { page, errors, token } = session;
  // Noon is two hours after the ten o'clock the page's clock is set to, so the task still lies
  // ahead when the day opens.
  const later = taskRecord('Call the plumber', {
    remindAt: todayAt(12).toISOString(),
    status: 'scheduled',
  });
  await act(token, { type: 'task.save', task: later });

  // The morning, whenever the test runs: late in the evening the day rail has no "Now" to show.
  await page.clock.install({ time: todayAt(10) });
  await page.goto(`${site.url}/timeline`);
  await waitForWorkspace(page);
  await visible(page, 'Timeline').waitFor();
  await labelled(page, 'Back to today').waitFor();
  await visible(page, 'Today').waitFor();
  await visible(page, 'Call the plumber').waitFor();
  await visible(page, 'Now').waitFor();
  await shoot(page.locator('body'), 'timeline-day');

  await field(page, 'Add to today…').fill('Water the plants');
  await labelled(page, 'Add').click();
  await visible(page, 'Added to your day.').waitFor();
  await visible(page, 'Water the plants').waitFor();
  await expect(field(page, 'Add to today…').inputValue()).resolves.toBe('');
  // The toast comes once the service has answered.
  expect((await stored(token)).tasks.find((t) => t.title === 'Water the plants')).toMatchObject({
    status: 'scheduled',
  });

  await labelled(page, 'Mark done: Call the plumber').click();
  await visible(page, 'Completed — and recorded.').waitFor();
  // This task is found by the id the test already holds; the one added through the page could be
  // looked up only by its title.
  expect((await stored(token)).tasks.find((t) => t.id === later.id)?.status).toBe('done');

  await labelled(page, 'Previous day').click();
  await visible(page, 'Yesterday').waitFor();
  await visible(page, 'Nothing scheduled this day').waitFor();
  // count answers at once instead of waiting, so it comes after the empty-day text has shown that
  // the past day is drawn.
  await expect(field(page, 'Add to this day…').count()).resolves.toBe(0);

  await visible(page, 'Week').click();
  await visible(page, 'This week').waitFor();
  await expect(
    page
      .getByText(/ open$/)
      .filter({ visible: true })
      .count(),
  ).resolves.toBeGreaterThan(0);
  await shoot(page.locator('body'), 'timeline-week');
  // Gives a name such as "Tuesday, March 4", which has to equal the day's button in the week
  // exactly. It comes from the test's own clock, which differs from the page's in the hour but not
  // in the date.
  const today = new Date().toLocaleDateString('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  await labelled(page, today).click();
  await visible(page, 'Today').waitFor();
  await visible(page, 'Water the plants').waitFor();
  expect(errors).toEqual([]);
});

it('lists logged time by range, adds, edits and removes it with Undo, and exports it', async () => {
  const session = await signedIn(site.browser, site.url, 'sessions');
  const { page, errors, token } = session;
  const report = taskRecord('Write the report', { project: 'Quarterly' });
  await act(token, { type: 'task.save', task: report });
  await seedSessions(token, report.id, report.title);

  await page.goto(`${site.url}/focus-sessions`);
  await waitForWorkspace(page);
  await visible(page, 'Sessions').waitFor();
  await labelled(page, 'This week').waitFor();
  await labelled(page, 'All time').click();
  // 60 sessions of 1500 seconds make 90,000 seconds, or 25 hours, so this total shows that all the
  // seeded sessions were counted, those of the other task included.
  await visible(page, '25h').waitFor();
  await labelled(page, 'By area').click();
  await page
    .getByLabel(/^Home: /)
    .first()
    .waitFor();
  // The category is the report's project. The seeded sessions carry no project themselves, so the
  // page has to reach it through their task.
  await labelled(page, 'By category').click();
  await page
    .getByLabel(/^Quarterly: /)
    .first()
    .waitFor();
  await labelled(page, 'This month').click();
  await shoot(page.locator('body'), 'sessions');

  await labelled(page, 'Add time').click();
  await visible(page, 'Add time').waitFor();
  const sheet = await settledSheet(page);
  // No task may be chosen beforehand: the button that would name the chosen one has to be absent
  // before the search picks it.
  await sheet.getByRole('button', { name: 'Change task: Write the report' }).waitFor({
    state: 'detached',
  });
  await sheet.getByLabel('Search tasks').fill('report');
  await sheet.getByRole('button', { name: 'Write the report', exact: true }).click();
  await shoot(sheet, 'sessions-editor');
  await sheet.getByRole('button', { name: 'Add time', exact: true }).click();
  await toastUndo(page, 'Time added.');
  await visible(page, 'Change undone.').waitFor();
  // Adding made 61 sessions, so 60 means that the Undo reached the service and not just the page.
  expect((await stored(token)).sessions).toHaveLength(60);

  await labelled(page, /^Write the report, .*Edit or remove this session$/).click();
  const editor = await settledSheet(page);
  await editor.getByText('Edit session').waitFor();
  await editor.getByRole('button', { name: '30 minutes more' }).click();
  await editor.getByRole('button', { name: 'Save changes' }).click();
  await toastUndo(page, 'Session updated.');
  await visible(page, 'Change undone.').waitFor();

  await labelled(page, /^Write the report, .*Edit or remove this session$/).click();
  const removing = await settledSheet(page);
  await removing.getByRole('button', { name: 'Remove session' }).click();
  // The confirmation is an alert looked up on the page, not inside the sheet. The exact name keeps
  // "Remove session" from matching.
  await page.getByRole('alert').getByRole('button', { name: 'Remove', exact: true }).click();
  await toastUndo(page, 'Session removed.');
  await visible(page, 'Session restored.').waitFor();
  expect((await stored(token)).sessions).toHaveLength(60);

  // The wait is set up before the click and awaited after it, since a download that begins before
  // anyone listens is missed.
  const download = page.waitForEvent('download');
  await labelled(page, 'Export these sessions').click();
  expect((await download).suggestedFilename()).toMatch(
    /^veltrom-time-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/,
  );
  expect(errors).toEqual([]);
});

it('draws the timeline, sessions and the editor in every style, light and dark', async () => {
  const session = await signedIn(site.browser, site.url, 'timeline-looks');
  const { page, errors, token } = session;
  const report = taskRecord('Write the report', {
    remindAt: new Date(Date.now() + HOUR).toISOString(),
    status: 'scheduled',
  });
  await act(token, { type: 'task.save', task: report });
  await seedSessions(token, report.id, report.title);
  // Each pass takes four shots. Both pages are opened again with page.goto, so the editor left
  // open at the end of one pass does not stand over the next.
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await page.goto(`${site.url}/timeline`);
      await waitForWorkspace(page);
      await visible(page, 'Write the report').waitFor();
      await shoot(page.locator('body'), `timeline-day-${style}-${scheme}`);
      await visible(page, 'Week').click();
      await visible(page, 'This week').waitFor();
      await shoot(page.locator('body'), `timeline-week-${style}-${scheme}`);
      await page.goto(`${site.url}/focus-sessions`);
      await waitForWorkspace(page);
      await labelled(page, 'Export these sessions').waitFor();
      await shoot(page.locator('body'), `sessions-${style}-${scheme}`);
      // Any session will do for the picture, so the pattern leaves the title out and the first
      // visible row is taken.
      await labelled(page, /Edit or remove this session$/).click();
      const editor = await settledSheet(page);
      await editor.getByText('Edit session').waitFor();
      await shoot(editor, `sessions-editor-${style}-${scheme}`);
    }
  }
  expect(errors).toEqual([]);
});
