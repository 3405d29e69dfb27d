import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';

import { button, field, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { scrollUntilShown } from './support/scroll';
import { serveBuildInBrowser } from './support/site';
import {
  act,
  clearFaults,
  dropActions,
  shoot,
  showLook,
  signedIn,
  STYLES,
  type SignedIn,
} from './signedIn';

const site = serveBuildInBrowser();

// Fault rules hold for every user of the shared service: none outlives this file's tests.
afterEach(clearFaults);

// The service sends the 200 newest notes; these five come only from its history pages.
const WINDOW = 200;
const ARCHIVED = 5;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const card = (page: Page, title: string) => button(page, title);
const toast = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();
const gone = (target: Locator) => target.first().waitFor({ state: 'detached' });

/** Waits, frame by frame in the page, until a text field holds exactly `expected`. */
const valueBecomes = (target: Locator, expected: string) =>
  target.evaluate(
    (element, want) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if ((element as HTMLTextAreaElement).value === want) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    expected,
  );

function noteRecord(title: string, body = '') {
  const now = new Date().toISOString();
  return {
    id: `note-${randomUUID()}`,
    title,
    body,
    source: 'Quick capture',
    pinnedAt: null,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
}

async function seeded(label: string, fillers: number, archived: number): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  // Saved first, so they are the oldest.
  for (let i = 0; i < archived; i += 1) {
    await act(session.token, { type: 'note.save', note: noteRecord(`Archive ${i}`, 'Old notes') });
  }
  for (let i = 0; i < fillers; i += 1) {
    await act(session.token, { type: 'note.save', note: noteRecord(`Filler ${i}`, 'Kept here') });
  }
  await session.page.reload();
  await waitForWorkspace(session.page);
  return session;
}

async function openNotes(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More$/ }).click();
  await heading(page, 'More').waitFor();
  await page
    .getByRole('button', { name: /^Notes/ })
    .filter({ visible: true })
    .click();
  await heading(page, 'Notes').waitFor();
}

/** The app started afresh from its start page, with whatever the phone had stored. */
async function restart(page: Page): Promise<void> {
  await page.goto(site.url);
  await openNotes(page);
}

async function top(page: Page, title: string): Promise<number> {
  const box = await card(page, title).boundingBox();
  if (!box) throw new Error(`No card for ${title}`);
  return box.y;
}

async function writeNote(page: Page, title: string, body: (page: Page) => Promise<void>) {
  await button(page, 'New note').click();
  await page.getByText('New note', { exact: true }).filter({ visible: true }).last().waitFor();
  await field(page, 'Title').fill(title);
  await field(page, 'Note').click();
  await body(page);
  await button(page, 'Save note').click();
  await toast(page, 'Saved to Notes.').waitFor();
  await card(page, title).waitFor();
}

it('writes, ticks, pins, finds, converts, removes and restores notes', async () => {
  const { page, errors } = await seeded('notes-flow', WINDOW, ARCHIVED);
  await openNotes(page);
  // Below the two hundred notes the service sent.
  await scrollUntilShown(page, page.getByText(`Load older notes (${ARCHIVED})`));
  await scrollUntilShown(page, heading(page, 'Notes'), 'up');

  await writeNote(page, 'Weekend', async () => {
    await page.keyboard.type('/check');
    await button(page, 'Checklist').click();
    await valueBecomes(field(page, 'Note'), '☐ ');
    // The chip took the focus; the caret goes back to the end of the text.
    await field(page, 'Note').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('Bread');
    await page.keyboard.press('Enter');
    // The next box comes with the new line; typing before it lands would split the line.
    await valueBecomes(field(page, 'Note'), '☐ Bread\n☐ ');
    await page.keyboard.press('Control+End');
    await page.keyboard.type('Milk');
    await valueBecomes(field(page, 'Note'), '☐ Bread\n☐ Milk');
  });
  await writeNote(page, 'Errands', async () => {
    await page.keyboard.type('Post office');
  });

  // Ticking lifts nothing: the ticked note stays below the newer one.
  const milk = page.getByRole('checkbox', { name: 'Milk' });
  await milk.click();
  await page.getByRole('checkbox', { name: 'Milk', checked: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Bread' }).click();
  await page.getByRole('checkbox', { name: 'Bread', checked: true }).waitFor();
  expect(await top(page, 'Errands')).toBeLessThan(await top(page, 'Weekend'));

  await card(page, 'Weekend').click();
  await button(page, 'Pin to the top').click();
  await button(page, 'Pinned to the top').waitFor();
  await button(page, 'Save changes').click();
  await toast(page, 'Note saved.').waitFor();
  expect(await top(page, 'Weekend')).toBeLessThan(await top(page, 'Errands'));

  // The search is typed once the editor has slid away, as a user reaches the field.
  await gone(button(page, 'Save changes'));
  await field(page, 'Search notes').fill('archive 3');
  await card(page, 'Archive 3').waitFor();
  await gone(card(page, 'Weekend'));
  await button(page, 'Clear').click();
  await gone(page.getByText(/Load older notes/));

  await card(page, 'Errands').click();
  await button(page, 'Make it a task').click();
  await toast(page, 'Now a task.').waitFor();
  await gone(card(page, 'Errands'));
  // The list draws the change before the editor has slid away with its copy of the toast.
  await gone(page.getByTestId('toast-in-sheet'));
  await button(page, 'Undo').click();
  await toast(page, 'Change undone.').waitFor();
  await card(page, 'Errands').waitFor();

  await card(page, 'Weekend').click();
  await button(page, 'Remove').click();
  await toast(page, 'Note removed.').waitFor();
  await gone(card(page, 'Weekend'));
  await scrollUntilShown(page, button(page, 'Recently removed'));
  await button(page, 'Recently removed').click();
  await page.getByText('Removed notes can be brought back for 30 days.').waitFor();
  await button(page, 'Restore').click();
  await toast(page, 'Note restored.').waitFor();
  await page.getByText('Nothing removed recently.').waitFor();
  await scrollUntilShown(page, card(page, 'Weekend'), 'up');

  // The service out of reach: the restore is kept on the phone and survives a restart.
  await card(page, 'Errands').click();
  await button(page, 'Remove').click();
  await toast(page, 'Note removed.').waitFor();
  // Removed pages stay as loaded while the screen is open: a new visit asks again.
  await button(page, 'Back').click();
  await openNotes(page);
  await scrollUntilShown(page, button(page, 'Recently removed'));
  await button(page, 'Recently removed').click();
  await button(page, 'Restore').waitFor();
  // The browser sends a cut request again by itself, so one dropped send is not enough.
  await dropActions(50);
  await button(page, 'Restore').click();
  await toast(page, /Note restored\. Saved on this device/).waitFor();
  await scrollUntilShown(page, card(page, 'Errands'), 'up');
  await call('POST', '/dev/faults', { route: 'GET /sync', mode: 'drop', count: 50 });
  await restart(page);
  await card(page, 'Errands').waitFor();
  await clearFaults();
  await restart(page);
  await card(page, 'Errands').waitFor();
  // The browser reports each connection the fault control cut; nothing else may be logged.
  expect(errors.filter((error) => !error.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]);
}, 180_000);

it('draws the list and the editor in every style, light and dark', async () => {
  const session = await seeded('notes-looks', 0, 0);
  const { page, token, errors } = session;
  await act(token, {
    type: 'note.save',
    note: {
      ...noteRecord('Weekend', '☐ Bread\n☑ Milk\n☐ Eggs'),
      pinnedAt: new Date().toISOString(),
    },
  });
  await act(token, {
    type: 'note.save',
    note: noteRecord('Ideas', 'A garden bench\nPaint it green'),
  });
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await restart(page);
      await card(page, 'Weekend').waitFor();
      await shoot(page.locator('body'), `notes-${style}-${scheme}`);
      await card(page, 'Weekend').click();
      await button(page, 'Save changes').waitFor();
      await shoot(page.locator('body'), `note-editor-${style}-${scheme}`);
      await button(page, 'Cancel').click();
      await button(page, 'Save changes').waitFor({ state: 'detached' });
    }
  }
  expect(errors).toEqual([]);
}, 180_000);
