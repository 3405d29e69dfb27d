/*
 * The routines screen is tested here with its two tabs, repeating tasks and routines with steps.
 * The tests work through the visible buttons and fields, wait for the toast that follows a change,
 * and press its `Undo` where the way back is part of the test. Records that only set the scene are
 * saved with the token before the screen is opened. `serviceRoutines` reads the saved routines, so
 * a result is checked beyond what the page shows.
 */
import type { Page } from 'playwright-core';

import { button, field, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  holdCapture,
  shoot,
  signedIn,
  STYLES,
  taskRecord,
  type SignedIn,
  visibleText as visible,
} from './signedIn';

const site = serveBuildInBrowser();

/**
 * The name has to match in full, so `Resume Water the fern` is not found by `Resume`. Hidden
 * buttons are passed over, and of several visible ones the first is taken without an error.
 */
const labelled = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * Going to the address loads the page, so whatever was saved before the call is shown. The awaited
 * text differs between the tabs and proves that the `tab` parameter was followed.
 */
async function openTab(session: SignedIn, tab: 'repeating' | 'routines'): Promise<void> {
  await session.page.goto(`${site.url}/tasks?tab=${tab}`);
  await waitForWorkspace(session.page);
  await visible(
    session.page,
    tab === 'repeating' ? 'Repeating tasks' : 'Routines with steps',
  ).waitFor();
}

/**
 * The toast's text is awaited first, so `Undo` is pressed only once the change itself has been
 * announced.
 */
async function toastUndo(page: Page, text: string | RegExp): Promise<void> {
  await visible(page, text).waitFor();
  await labelled(page, 'Undo').click();
}

/**
 * In a routine's `detail` each step is a line of its own, in the order in which the steps are
 * carried out.
 */
async function serviceRoutines(token: string) {
  const sync = await call<{ state: { routines: { id: string; name: string; detail: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    token,
  );
  return sync.body.state.routines;
}

it('adds a repeating task through its sheet, and resumes a paused one with Undo', async () => {
  const session = await signedIn(site.browser, site.url, 'repeating');
  const { page, errors, token } = session;
  // A repeating task with the status `someday` is what the screen lists as paused, hence `PAUSED ·
  // 1`. Its due date lies a day back, so resuming it has to name a new next date.
  const paused = taskRecord('Water the fern', {
    repeatRule: 'weekly',
    status: 'someday',
    dueAt: new Date(Date.now() - 86_400_000).toISOString(),
  });
  await act(token, { type: 'task.save', task: paused });
  await openTab(session, 'repeating');
  await visible(page, 'PAUSED · 1').waitFor();
  await visible(page, 'Every week').waitFor();

  await labelled(page, 'New repeating task').click();
  await field(page, 'What repeats?').fill('Take vitamins');
  await labelled(page, 'Weekdays').click();
  // An end date picked, cleared by its own button, and a dismissed dialog that changes nothing.
  const dialog = page.getByRole('alert');
  await labelled(page, 'Until (optional)').click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await labelled(page, 'No end date').click();
  // The clearing button exists only while a date is set, so its leaving shows that the date is
  // gone before the dialog is opened a second time.
  await labelled(page, 'No end date').waitFor({ state: 'detached' });
  await labelled(page, 'Until (optional)').click();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Here the words are the text of the empty field, while above they named the clearing button.
  // Seeing them again means that the cancelled dialog set no date.
  await visible(page, 'No end date').waitFor();
  await labelled(page, 'Add repeating task').click();
  await visible(page, 'Added Take vitamins to Routines.').waitFor();
  await labelled(page, 'Complete Take vitamins').waitFor();
  await visible(page, 'Skip or pause one from its ⋯.').waitFor();

  await labelled(page, 'Resume Water the fern').click();
  // The next date depends on the day of the run, so the pattern accepts any text there. The undo
  // must pause the task again, which the count and the `Resume` button show below.
  await toastUndo(page, /^Back on · next .+\.$/);
  await visible(page, 'Undone.').waitFor();
  await visible(page, 'PAUSED · 1').waitFor();
  await labelled(page, 'Resume Water the fern').waitFor();
  expect(errors).toEqual([]);
});

it('creates, reorders, edits, switches, completes and removes a routine, undoing each', async () => {
  const session = await signedIn(site.browser, site.url, 'routine');
  const { page, errors, token } = session;
  await openTab(session, 'routines');
  // Adds the same routine on each call. The steps are typed as `Dim the lights` and `Read`, then
  // the second is moved up, so `Read` is saved first. The first call is undone; the second leaves
  // the routine that the rest of the test works on.
  const editor = async () => {
    await labelled(page, 'New routine').click();
    await field(page, 'Name').fill('Wind down');
    await field(page, 'Step 1').fill('Dim the lights');
    await labelled(page, 'Add step').click();
    await field(page, 'Step 2').fill('Read');
    await labelled(page, 'Move up').nth(0).waitFor();
    // `nth` counts from 0, so this is the button of the second step. `labelled` cannot be used for
    // it, because it has already narrowed the matches to the first.
    await page
      .getByRole('button', { name: 'Move up', exact: true })
      .filter({ visible: true })
      .nth(1)
      .click();
    await labelled(page, 'Add routine').click();
    await visible(page, 'Routine added.').waitFor();
  };
  await editor();
  await toastUndo(page, 'Routine added.');
  // The undo must leave nothing behind. `toMatchObject` compares the length of an array as well,
  // so a routine left over here would make the check for a single one fail further down.
  await visible(page, 'No routines with steps yet').waitFor();

  await editor();
  await visible(page, /2 steps$/).waitFor();
  await expect(serviceRoutines(token)).resolves.toMatchObject([
    { name: 'Wind down', detail: 'Read\nDim the lights' },
  ]);

  await visible(page, 'Wind down').click();
  await visible(page, 'Edit routine').waitFor();
  await field(page, 'Name').fill('Wind down early');
  // The browser's stand-in for the phone's time dialog: an hour later, then OK.
  await labelled(page, 'Time of day').click();
  await labelled(page, 'Hour later').click();
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  // One hour after the time the routine had, so it started at 6:30 PM, a default, as the test
  // enters no time when it adds the routine.
  await visible(page, '7:30 PM').waitFor();
  await labelled(page, 'Save changes').click();
  await toastUndo(page, 'Routine saved.');
  await visible(page, 'Change undone.').waitFor();
  // The steps below find the routine by its old name, so the rename has to be taken back before
  // they start.
  await visible(page, 'Wind down').waitFor();

  await page.getByRole('switch', { name: 'Wind down' }).filter({ visible: true }).click();
  await visible(page, 'Paused Wind down.').waitFor();
  await visible(page, 'Wind down · Paused').waitFor();
  // The routine is paused at this point and can still be completed. The button then leaves the
  // page, and the line under the name counts 1 of the last 7 days.
  await labelled(page, 'Done today').click();
  await visible(page, 'Nice — “Wind down” done today.').waitFor();
  await labelled(page, 'Done today').waitFor({ state: 'detached' });
  await visible(page, /done 1 of the last 7 days$/).waitFor();

  await visible(page, 'Wind down · Paused').click();
  await labelled(page, 'Remove routine').click();
  await toastUndo(page, 'Routine removed.');
  await visible(page, 'Routine restored.').waitFor();
  // The undo must bring back the completion along with the routine; one created anew would have no
  // day counted.
  await visible(page, /done 1 of the last 7 days$/).waitFor();
  await expect(serviceRoutines(token)).resolves.toHaveLength(1);
  expect(errors).toEqual([]);
});

it('turns reminders on from the notice once the phone allows them', async () => {
  const session = await signedIn(site.browser, site.url, 'routine-alerts');
  const { page, errors, token } = session;
  await openTab(session, 'routines');
  await visible(page, 'Reminders are off. Tap to turn them on.').click();
  await visible(page, 'Reminder notifications are on.').waitFor();
  await visible(page, 'Reminders are off. Tap to turn them on.').waitFor({ state: 'detached' });
  // The service is asked as well, because the notice on the page could vanish without the setting
  // being saved. Only the truth of the value matters, so `true` and `1` both pass.
  const sync = await call<{ state: { settings: { routineAlertsEnabled: unknown } } }>(
    'GET',
    '/sync',
    undefined,
    token,
  );
  expect(sync.body.state.settings.routineAlertsEnabled).toBeTruthy();
  expect(errors).toEqual([]);
});

it('draws the screen and both sheets in the four styles, light and dark', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'routine-looks');
  // Sheets and entrances jump into place, so each shot shows them settled.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await act(token, {
    type: 'task.save',
    task: taskRecord('Take vitamins', { repeatRule: 'daily', status: 'scheduled' }),
  });
  // Three lines in `detail` make three steps, and the empty history means that no day is done. The
  // routine is saved once and is not changed by the rounds below, so each picture shows the same
  // content.
  await act(token, {
    type: 'routine.save',
    routine: {
      id: 'routine-look',
      name: 'Morning reset',
      detail: 'Open the window\nStretch\nWater',
      time: '07:30',
      area: 'personal',
      enabled: 1,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      completionHistory: [],
    },
  });
  // The scheme is a setting saved on the service, so it is in the outer loop and is saved once for
  // all the styles. The style is kept in the browser and changes in each round.
  for (const scheme of ['light', 'dark'] as const) {
    await act(token, { type: 'settings.save', settings: { theme: scheme } });
    for (const style of STYLES) {
      // Written before the `goto`, so the load that follows starts with the new style. The
      // callback runs in the page, so the style is handed in as an argument.
      await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
      await page.goto(`${site.url}/routines`);
      await waitForWorkspace(page);
      await visible(page, 'Morning reset').waitFor();
      // The tab group draws the one top bar; the screen adds none of its own.
      await expect(page.getByTestId('top-bar').filter({ visible: true }).count()).resolves.toBe(1);
      await shoot(page.locator('body'), `routines-${style}-${scheme}`);

      // Each sheet is opened, drawn and cancelled. Its main button has to leave the page before
      // the next step, so no picture shows a sheet that is still closing, and cancelling saves
      // nothing that would alter later rounds.
      await labelled(page, 'New repeating task').click();
      await button(page, 'Add repeating task').waitFor();
      await shoot(page.locator('body'), `routines-new-task-${style}-${scheme}`);
      await labelled(page, 'Cancel').click();
      await button(page, 'Add repeating task').waitFor({ state: 'detached' });

      await visible(page, 'Morning reset').click();
      await button(page, 'Save changes').waitFor();
      await shoot(page.locator('body'), `routines-editor-${style}-${scheme}`);
      await labelled(page, 'Cancel').click();
      await button(page, 'Save changes').waitFor({ state: 'detached' });
    }
  }
  expect(errors).toEqual([]);
});

it('opens one routine editor from the New menu of the capture button', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'routine-intent');
  // The test starts outside the routines tab: the menu's entry has to lead there and open the
  // editor in one go.
  await holdCapture(page);
  await labelled(page, 'New routine').click();
  await visible(page, 'Routines with steps').waitFor();
  await field(page, 'Name').waitFor();
  // A second editor opened over the first would make this 2. `count()` does not wait, so the field
  // is awaited before it. The empty name below shows that the editor is for a new routine.
  await expect(field(page, 'Name').count()).resolves.toBe(1);
  await expect(field(page, 'Name').inputValue()).resolves.toBe('');
  await labelled(page, 'Cancel').click();
  await field(page, 'Name').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
