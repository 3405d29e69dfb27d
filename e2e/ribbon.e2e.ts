/*
 * The ribbon layout of today's screen and the four-step planner are tested here from the page
 * through to the service. Tasks are saved with the token first; then the page's clock is set to
 * the morning and the look is switched, because the free slots depend on the hour. `atStep` leads
 * through the planner's sheet, and `storedTasks` reads the records back once a toast has confirmed
 * the change. The last test draws the planner in each look, but scans for accessibility in the
 * ribbon style only.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { field } from './support/auth';
import { settled } from './support/browser';
import { button, heading } from './support/locate';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  closeSheet,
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
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The fields the tests compare. A task picked for the top 3 has `pinnedAt`, the time it was given
 * is in `remindAt`, and a dropped task stays in the list with `deletedAt` set.
 */
interface StoredTask {
  id: string;
  title: string;
  status: string;
  remindAt: string | null;
  dueAt: string | null;
  pinnedAt: string | null;
  deletedAt: string | null;
}

async function storedTasks(token: string): Promise<StoredTask[]> {
  const sync = await call<{ state: { tasks: StoredTask[] } }>('GET', '/sync', undefined, token);
  return sync.body.state.tasks;
}

/**
 * The first task with the title wins, so a test has to give its tasks different titles. Without a
 * match the result is `undefined`, and the callers' `?.` turns that into a failed expectation, not
 * a thrown error.
 */
async function storedTask(token: string, title: string): Promise<StoredTask | undefined> {
  return (await storedTasks(token)).find((one) => one.title === title);
}

/**
 * A hidden element with the same test id is passed over; only the ribbon on screen counts.
 */
const ribbon = (page: Page) => page.getByTestId('today-ribbon').filter({ visible: true });

/**
 * The ribbon in the morning, whenever the test runs: the free slots and the plan's times lie
 * between now and the evening, and late in the day there are none left.
 */
async function openRibbon(session: SignedIn): Promise<void> {
  // The clock goes in before the look is switched, so the ribbon is drawn for ten o'clock from the
  // start. Callers save their tasks beforehand.
  await session.page.clock.install({ time: today(10) });
  await showLook(session, 'ribbon', 'light');
  await ribbon(session.page).waitFor();
}

/** The open sheet at a step, once it has come to rest. */
async function atStep(page: Page, title: string): Promise<Locator> {
  // Just after `Next` the sheet may still show the step before, so being at rest is not enough:
  // the heading of the wanted step has to appear, and then the page settles once more.
  const sheet = await settledSheet(page);
  await sheet.getByRole('heading', { name: title, exact: true }).waitFor();
  await settled(page);
  return sheet;
}

it('pages the day, adds at the free slot, plans a loose task and logs focus', async () => {
  const session = await signedIn(site.browser, site.url, 'ribbon-day', { still: true });
  const { page, errors, token } = session;
  await act(token, {
    type: 'task.save',
    task: taskRecord('Write the report', { priority: 'urgent', durationMinutes: 30 }),
  });
  await act(token, { type: 'task.save', task: taskRecord('Water the plants') });
  // A waiting task is shown by its person and not by its title: below, `Waiting on Ada` has to
  // appear and `Reply from Ada` must not.
  await act(token, {
    type: 'task.save',
    task: taskRecord('Reply from Ada', { status: 'waiting', person: 'Ada' }),
  });
  await openRibbon(session);

  await button(page, 'Next day').click();
  await heading(page, 'Tomorrow').waitFor();
  // Planning is offered for today and not for tomorrow. `detached` asks for the button to be gone
  // from the page, not merely hidden.
  await button(page, 'Plan my day').waitFor({ state: 'detached' });
  await button(page, 'Today').click();
  // The greeting's wording is left open; the heading only has to show that today is back.
  await page
    .getByRole('heading', { name: /^Good (morning|afternoon|evening)\. / })
    .filter({ visible: true })
    .waitFor();
  await button(page, 'Plan my day').waitFor();
  // `count()` does not wait, so it comes after the planner button has appeared. On a page still
  // being drawn, a zero would prove nothing.
  await expect(visible(page, 'Reply from Ada').count()).resolves.toBe(0);
  await visible(page, 'Waiting on Ada').waitFor();

  // The label contains the slot's time, which depends on the day, hence the pattern. The tap must
  // leave the same button marked as pressed.
  await button(page, /^\+ .+ is free$/).click();
  await page.getByRole('button', { name: /^\+ .+ is free$/, pressed: true }).waitFor();
  // The tap hands the slot's time to the add field and puts the cursor there.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Add to today…',
  );
  const add = field(page, 'Add to today…');
  await add.fill('Buy stamps');
  await button(page, 'Add to your day').click();
  await visible(page, /^Added to your day\. /).waitFor();
  await page
    .getByRole('button', { name: /^Buy stamps · / })
    .first()
    .waitFor();
  // The toast comes once the service has answered.
  expect((await storedTask(token, 'Buy stamps'))?.remindAt).toBeTruthy();

  // A task without a time is offered under its title and length. The test sets no duration for
  // this one, so the 10 minutes are a default. After the tap its label has the form `Water the
  // plants · …`, and `remindAt` holds the time it was given.
  await button(page, 'Water the plants, 10 min').click();
  await visible(page, /^Moved to .+\.$/).waitFor();
  await page
    .getByRole('button', { name: /^Water the plants · / })
    .first()
    .waitFor();
  expect((await storedTask(token, 'Water the plants'))?.remindAt).toBeTruthy();

  await button(page, /^Start \d+-minute focus$/).click();
  await visible(page, 'Stay with this.').waitFor();
  await button(page, 'Log time').click();
  // How long the focus lasted depends on the speed of the run, so both messages are accepted.
  // Either way the session is over and the start button comes back.
  await visible(page, /^(Too short to log — nothing was saved\.|Logged focus time\.)$/).waitFor();
  await button(page, /^Start \d+-minute focus$/).waitFor();
  expect(errors).toEqual([]);
}, 120_000);

it('plans the day: carries, drops, picks three, gives one a time, saves and undoes', async () => {
  const session = await signedIn(site.browser, site.url, 'ribbon-plan', { still: true });
  const { page, errors, token } = session;
  // Kept in a variable because the check after the undo compares `dueAt` with exactly this string.
  const yesterday = new Date(Date.now() - DAY).toISOString();
  for (const title of ['Old invoice', 'Old call']) {
    await act(token, { type: 'task.save', task: taskRecord(title, { dueAt: yesterday }) });
  }
  for (const title of ['Book the dentist', 'Buy milk', 'Call the bank']) {
    await act(token, { type: 'task.save', task: taskRecord(title, { durationMinutes: 30 }) });
  }
  await openRibbon(session);
  await button(page, 'Plan my day').click();

  // One old task is moved and the other dropped, which explains the summary in the last step: 0
  // carried to today, 1 to tomorrow, 1 dropped. `sheet` is assigned again after each `Next`, so
  // the queries start only when the new step is showing.
  let sheet = await atStep(page, 'Carry forward');
  await sheet.getByText('PLAN MY DAY · 1/4', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Tomorrow: Old invoice', exact: true }).click();
  await sheet.getByRole('button', { name: 'Drop: Old call', exact: true }).click();
  await sheet.getByRole('button', { name: 'Next', exact: true }).click();

  sheet = await atStep(page, 'Pick your top 3');
  // The drop already counts inside the planner, before the plan is saved: the dropped task is not
  // offered as a pick.
  await expect(sheet.getByRole('checkbox', { name: 'Old call' }).count()).resolves.toBe(0);
  for (const title of ['Book the dentist', 'Buy milk', 'Call the bank']) {
    // Each pick has to show as checked before the next click, so no click lands while the one
    // before is still being taken in.
    await sheet.getByRole('checkbox', { name: title, exact: true }).click();
    await sheet.getByRole('checkbox', { name: title, exact: true, checked: true }).waitFor();
  }
  await sheet.getByRole('button', { name: 'Next', exact: true }).click();

  sheet = await atStep(page, 'Give them a time');
  const times = sheet.getByRole('button', { name: /^\d\d:\d\d: Book the dentist$/ });
  const first = times.first();
  // The label has the form `10:30: Book the dentist`, so its first five characters are the time,
  // here `10:30`. Which slots are offered is not known beforehand; the test keeps the one it took
  // and looks for it in the summary and in the saved task.
  const chosen = ((await first.getAttribute('aria-label')) ?? '').slice(0, 5);
  await first.click();
  await sheet.getByRole('button', { name: 'Next', exact: true }).click();

  sheet = await atStep(page, 'Your day');
  await sheet.getByText(`${chosen}`, { exact: true }).waitFor();
  await sheet.getByText('1. Book the dentist', { exact: true }).waitFor();
  await sheet
    .getByText('0 carried to today · 1 to tomorrow · 1 dropped', { exact: true })
    .waitFor();
  await sheet.getByRole('button', { name: 'Save my plan', exact: true }).click();
  await visible(page, 'Your day is planned.').waitFor();
  const saved = await storedTasks(token);
  expect(saved.find((task) => task.title === 'Old call')?.deletedAt).toBeTruthy();
  // The service's order is not relied on: the titles are sorted, and the expected list is written
  // in alphabetical order.
  const pinned = saved.filter((task) => task.pinnedAt && !task.deletedAt).map((task) => task.title);
  expect(pinned.sort()).toEqual(['Book the dentist', 'Buy milk', 'Call the bank']);
  const dentist = saved.find((task) => task.title === 'Book the dentist');
  // `toTimeString` starts with the local time as `HH:MM:SS`, and five characters of it match the
  // button's label. This compares the test process's local time with the page's, so both need the
  // same time zone.
  expect(new Date(dentist?.remindAt ?? 0).toTimeString().slice(0, 5)).toBe(chosen);

  // One undo takes back the whole plan. The checks cover its three kinds of change: the pins are
  // gone, the dropped task is no longer deleted, and the moved one has its old due date again.
  await button(page, 'Undo').click();
  await visible(page, 'Undone.').waitFor();
  const undone = await storedTasks(token);
  expect(undone.filter((task) => task.pinnedAt)).toEqual([]);
  expect(undone.find((task) => task.title === 'Old call')?.deletedAt).toBeNull();
  expect(undone.find((task) => task.title === 'Old invoice')?.dueAt).toBe(yesterday);
  expect(errors).toEqual([]);
}, 120_000);

it('draws the ribbon, and every plan step in each style, light and dark', async () => {
  const session = await signedIn(site.browser, site.url, 'ribbon-looks', { still: true });
  const { page, errors, token } = session;
  // A morning, whenever the test runs: late at night the reminder an hour ahead is tomorrow's.
  const morning = today(10).getTime();
  await page.clock.install({ time: morning });
  // The dates count from `morning` and not from the real time, so they fit the page's clock: this
  // task is a day overdue, and the next has its reminder at eleven.
  await act(token, {
    type: 'task.save',
    task: taskRecord('Old invoice', { dueAt: new Date(morning - DAY).toISOString() }),
  });
  await act(token, {
    type: 'task.save',
    task: taskRecord('Write the report', {
      remindAt: new Date(morning + HOUR).toISOString(),
      status: 'scheduled',
      area: 'home',
    }),
  });
  await act(token, {
    type: 'task.save',
    task: taskRecord('Water the plants', { area: 'personal' }),
  });
  for (const { style, scheme } of LOOKS) {
    const look = `${style} ${scheme}`;
    await showLook(session, style, scheme);
    // The day view belongs to the ribbon style alone, while the planner after this block is opened
    // in each look.
    if (style === 'ribbon') {
      await ribbon(page).waitFor();
      await settled(page);
      await expectAccessible(page, `the ribbon today (${look})`);
      await shoot(page.locator('body'), `ribbon-today-${scheme}`);
      await button(page, 'Next day').click();
      await heading(page, 'Tomorrow').waitFor();
      await settled(page);
      await expectAccessible(page, `the ribbon tomorrow (${look})`);
      await shoot(page.locator('body'), `ribbon-tomorrow-${scheme}`);
      // Back to today first, since tomorrow has no button to open the planner.
      await button(page, 'Today').click();
    }
    await button(page, 'Plan my day').click();
    const steps = ['Carry forward', 'Pick your top 3', 'Give them a time', 'Your day'];
    for (const [index, title] of steps.entries()) {
      const sheet = await atStep(page, title);
      // The scan reads the whole page, the layout under the sheet too: the other layouts are
      // scanned by their own tests.
      if (style === 'ribbon') await expectAccessible(page, `plan my day, ${title} (${look})`);
      // The index starts at 0 and the picture names at 1, so the first step in the light ribbon
      // look is saved as `plan-day-1-ribbon-light`.
      await shoot(sheet, `plan-day-${index + 1}-${style}-${scheme}`);
      // One task is picked in the second step so that the steps after it have something to place
      // and to sum up. The picture is taken before this click and shows the step without the pick.
      if (index === 1) {
        await sheet.getByRole('checkbox', { name: 'Write the report', exact: true }).click();
      }
      if (index < steps.length - 1) {
        await sheet.getByRole('button', { name: 'Next', exact: true }).click();
      }
    }
    // The sheet is closed without saving the plan, so `Old invoice` is there to carry forward
    // again in the next look. The wait makes sure the last step has left the page before the look
    // changes.
    await closeSheet(page);
    await heading(page, 'Your day').waitFor({ state: 'detached' });
  }
  expect(errors).toEqual([]);
}, 300_000);
