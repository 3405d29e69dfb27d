/*
 * Drives the task editor sheet of the built app in a real browser: creating, editing, breaking
 * down, deleting and repeating a task, and how the sheet looks in each style. The tests sign in
 * under labels of their own and reach the sheet through the capture button for a new task, or
 * through the status island for a saved one. States that are awkward to type are saved to the
 * service with `act` instead. Each test ends by expecting that the page collected no errors.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { button, field } from './support/auth';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  settledSheet,
  shoot,
  showLook,
  signedIn,
  STYLES,
  taskRecord,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

/**
 * Narrowing to shown matches gives `waitFor({ state: 'detached' })` a wider meaning here: it is
 * met once no shown match is left, even if a hidden copy stays in the document. `first()` keeps
 * Playwright's strict mode from failing when several matches are shown.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to be the element's whole text, while a pattern may match a part of it, as `/^Task
 * updated\./` does for a toast that goes on after those words.
 */
const text = (page: Page, words: string | RegExp) =>
  visible(page.getByText(words, typeof words === 'string' ? { exact: true } : {}));
const chip = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const island = (page: Page) => visible(page.getByTestId('status-island'));

/**
 * `and` ties both conditions to one element, so a chip with this name that is not pressed keeps
 * the wait going until the time runs out.
 */
async function waitSelected(page: Page, name: string): Promise<void> {
  await visible(
    page.getByRole('button', { name, exact: true }).and(page.locator('[aria-pressed="true"]')),
  ).waitFor();
}

/** Opens the task the island recommends, the way a user reaches a task before any list exists. */
async function openFromIsland(page: Page, title: RegExp): Promise<void> {
  // The island changes some time after a save, so clicking before its label names the task could
  // open a sheet about something else. Only the pattern's source is handed to the page, and `i` is
  // always set there; the button lookup below still uses the flags the caller gave.
  await page.waitForFunction(
    (words) =>
      new RegExp(words, 'i').test(
        document.querySelector('[data-testid="status-island"]')?.getAttribute('aria-label') ?? '',
      ),
    title.source,
  );
  await island(page).click();
  await page.getByTestId('sheet-panel').last().getByRole('button', { name: title }).click();
  await text(page, 'Edit task').waitFor();
}

it('creates a task from typed text, edits it, breaks it down and deletes it through the confirmation', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'editor');
  await page.getByTestId('capture-button').click();
  await text(page, 'New task').waitFor();
  await chip(page, 'Note').waitFor();
  await field(page, 'Title').fill('call mom tomorrow at 5 urgent');
  // What the text says shows on the chips at once.
  await waitSelected(page, 'Tomorrow');
  await waitSelected(page, 'Urgent');
  // The sheet shows what it read, as Today's capture field does.
  await text(page, 'VELTROM RECOGNIZED').waitFor();
  await text(page, 'Urgency · urgent').waitFor();
  await button(page, 'Save').click();
  await text(page, 'Task captured.').waitFor();
  // The new-task sheet has to be gone first, since the next step looks for a sheet panel again.
  await text(page, 'New task').waitFor({ state: 'detached' });

  await openFromIsland(page, /call mom tomorrow at 5 urgent/i);
  await waitSelected(page, 'Tomorrow');
  // The title holds three actions, parted by a comma and an "and". The breakdown turns them into
  // three steps, each starting with a capital: "plan the visit" becomes "Plan the visit", and
  // "tomorrow at 5" stays with the train.
  await field(page, 'Title').fill('Call mom, plan the visit and book the train tomorrow at 5');
  const details = visible(page.getByRole('button', { name: 'More details' }));
  // The button toggles, so a click on details that are already open would fold them away.
  if ((await details.getAttribute('aria-expanded')) !== 'true') await details.click();
  await button(page, 'Break down with AI').click();
  await text(page, "Added 3 steps. Edit or remove any that don't fit.").waitFor();
  for (const step of ['Call mom', 'Plan the visit', 'Book the train tomorrow at 5']) {
    // The selector compares the field's value attribute as a whole, capitals included, so a step
    // with altered wording is not found.
    await visible(page.locator(`input[value="${step}"]`)).waitFor();
  }
  await button(page, 'Save').click();
  await text(page, /^Task updated\./).waitFor();
  await text(page, 'Edit task').waitFor({ state: 'detached' });

  // Opening the task again shows the steps as they were saved, not as the closed sheet held them.
  await openFromIsland(page, /Call mom, plan the visit/);
  await visible(page.locator('input[value="Plan the visit"]')).waitFor();
  await button(page, 'Delete').click();
  await text(page, 'This is reversible').waitFor();
  // The editor and the confirmation both have a Delete button. Unless the editor has gone, the
  // second click could land on the editor's own button and confirm nothing.
  await text(page, 'Edit task').waitFor({ state: 'detached' });
  await button(page, 'Delete').click();
  await text(
    page,
    'Removed Call mom, plan the visit and book the train tomorrow at 5. Undo is available in Activity.',
  ).waitFor();
  await text(page, 'This is reversible').waitFor({ state: 'detached' });
  // The island no longer offers it.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('[data-testid="status-island"]')
        ?.getAttribute('aria-label')
        ?.includes('Call mom'),
  );
  // Nor does its sheet: nothing is recommended and nothing queued after it.
  await island(page).click();
  await text(page, 'Nothing urgent').waitFor();
  await text(page, 'Nothing else queued right now.').waitFor();
  expect(errors).toEqual([]);
});

it('refuses to save a repeat that ends before the deadline', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'repeat');
  const day = 86_400_000;
  // The repeat ends two days from now and the deadline is in five, so the end falls three days
  // before the deadline. The task is saved through the service, which puts the conflict in place
  // before the editor opens.
  await act(token, {
    type: 'task.save',
    task: taskRecord('Water the plants', {
      status: 'next',
      repeatRule: 'daily',
      dueAt: new Date(Date.now() + 5 * day).toISOString(),
      repeatEndAt: new Date(Date.now() + 2 * day).toISOString(),
    }),
  });
  // The page loaded its workspace before this task was saved, so it has to load again for the
  // island to offer it.
  await page.reload();
  await openFromIsland(page, /Water the plants/);
  const conflict =
    '“Repeat until” is before the deadline, so this would never repeat. Pick a later date, or clear it.';
  await text(page, conflict).waitFor();
  await button(page, 'Save').click();
  // The line under the dates and the toast say the same.
  await page.waitForFunction(
    (words) =>
      Array.from(document.querySelectorAll('div')).filter((node) => node.textContent === words)
        .length >= 2,
    conflict,
  );
  // The toast has already come by now, so an editor that is still open shows that the save was
  // refused and not merely slow.
  await text(page, 'Edit task').waitFor();
  expect(errors).toEqual([]);
});

/**
 * The task has details, a person and steps because the looks test counts on the editor opening
 * with More details unfolded for it.
 */
async function seededForLooks(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  await act(session.token, {
    type: 'task.save',
    task: taskRecord('Prepare the quarterly report', {
      status: 'next',
      priority: 'high',
      details: 'Numbers from finance, then the summary.',
      person: 'Ada',
      steps: [
        { id: 'step-1', text: 'Collect the numbers', done: true },
        { id: 'step-2', text: 'Write the summary', done: false },
      ],
    }),
  });
  return session;
}

it('draws the editor short and with details open in every style, light and dark, and passes the scan', async () => {
  const session = await seededForLooks('editor-looks');
  const { page } = session;
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await openFromIsland(page, /Prepare the quarterly report/);
      // A step field is shown without any click on More details, so the first picture is of the
      // unfolded sheet. The click further down folds it for the second one.
      await visible(page.locator('input[value="Write the summary"]')).waitFor();
      await shoot(await settledSheet(page), `editor-details-${style}-${scheme}`);
      await expectAccessible(page, `the task editor with details (${style} ${scheme})`);
      await visible(page.getByRole('button', { name: 'More details' })).click();
      // This summary stands in for the folded fields, so its arrival tells that the sheet is short
      // and ready for its picture.
      await text(
        page,
        'Notes, steps, status, deadline, reminder, repeats, person, category, time, payment',
      ).waitFor();
      await shoot(await settledSheet(page), `editor-short-${style}-${scheme}`);
      await expectAccessible(page, `the short task editor (${style} ${scheme})`);
      // Cancel leaves the seeded task unchanged, so every look starts from the same record. The
      // wait keeps the next look from finding this sheet.
      await button(page, 'Cancel').click();
      await text(page, 'Edit task').waitFor({ state: 'detached' });
    }
  }
  expect(session.errors).toEqual([]);
});

/** Opens More details when the sheet opened with it closed. */
async function openDetails(page: Page): Promise<void> {
  const details = visible(page.getByRole('button', { name: 'More details' }));
  if ((await details.getAttribute('aria-expanded')) !== 'true') await details.click();
}

it('keeps the life area the user picked while the text suggests another', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'picked-area');
  await page.getByTestId('capture-button').click();
  await text(page, 'New task').waitFor();
  await field(page, 'Title').fill('Buy groceries');
  // The title alone selects Meals, which gives the pick of Work below a suggestion to override.
  await waitSelected(page, 'Meals');
  await chip(page, 'Work').click();
  await waitSelected(page, 'Work');
  await openDetails(page);
  // Both the details and the title change after the pick, and both still speak of food, so the
  // text has two more chances to pull the area back to Meals.
  await field(page, 'Details').fill('milk, eggs and bread');
  await field(page, 'Title').fill('Buy groceries and fruit');
  await waitSelected(page, 'Work');
  await button(page, 'Save').click();
  await text(page, 'Task captured.').waitFor();

  // The saved record has to carry the picked area too, not just the open sheet.
  await openFromIsland(page, /Buy groceries and fruit/);
  await waitSelected(page, 'Work');
  expect(errors).toEqual([]);
});

it('types the added step at once and saves no blank steps', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'blank-steps');
  await page.getByTestId('capture-button').click();
  await text(page, 'New task').waitFor();
  await field(page, 'Title').fill('Pack for the trip');
  await openDetails(page);
  await button(page, 'Add step').click();
  // Typing goes to whatever has the focus, so the new step's field must have it before the first
  // key is pressed. No click on the field comes between.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Step 1');
  await page.keyboard.type('Find the passport');
  await visible(page.locator('input[value="Find the passport"]')).waitFor();
  // Two more steps are added and left empty, so the sheet holds three when it is saved: one with
  // text and two blank.
  await button(page, 'Add step').click();
  await button(page, 'Add step').click();
  await field(page, 'Step 3').first().waitFor();
  await button(page, 'Save').click();
  await text(page, 'Task captured.').waitFor();

  await openFromIsland(page, /Pack for the trip/);
  await visible(page.locator('input[value="Find the passport"]')).waitFor();
  // `count` answers at once without waiting, so the filled step is awaited first. By then the
  // steps are drawn, and a saved blank one would show up as Step 2.
  expect(await page.getByLabel('Step 2', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});
