/*
 * Pins and then deletes one task through its actions sheet in the exported build, checking the
 * service's own copy after each step. The task is created through the API and the page reloaded
 * before the list is opened. Screen messages are awaited before the service is asked, since that
 * lookup reads once and does not poll.
 */
import type { Page } from 'playwright-core';

import { button, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, settledSheet, shoot, signedIn, taskRecord, visibleText as visible } from './signedIn';

const site = serveBuildInBrowser();

interface StoredTask {
  title: string;
  pinnedAt: string | null;
  deletedAt: string | null;
}

/**
 * Finds a task by exact title and gives undefined when the list has none, which the removal check
 * relies on.
 */
async function storedTask(token: string, title: string): Promise<StoredTask | undefined> {
  const sync = await call<{ state: { tasks: StoredTask[] } }>('GET', '/sync', undefined, token);
  return sync.body.state.tasks.find((task) => task.title === title);
}

/**
 * Ends by waiting for "Water the plants", so that task must exist before this is called.
 */
async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await page
    .getByRole('button', { name: /^Tasks/ })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page, 'Water the plants').waitFor();
}

it('pins a task from its actions sheet and removes it with Undo at hand', async () => {
  const session = await signedIn(site.browser, site.url, 'task-actions');
  const { page, errors, token } = session;
  await act(token, { type: 'task.save', task: taskRecord('Water the plants', { area: 'home' }) });
  await page.reload();
  await waitForWorkspace(page);
  await openTasks(page);

  await button(page, 'More actions for Water the plants').click();
  const sheet = await settledSheet(page);
  await sheet.getByRole('heading', { name: 'Water the plants' }).waitFor();
  await sheet.getByText('MOVE TO', { exact: true }).waitFor();
  // Absence is tested once "MOVE TO" is drawn, as count() does not wait and would also give 0 on
  // an empty sheet.
  await expect(sheet.getByRole('button', { name: 'No date' }).count()).resolves.toBe(0);
  await shoot(sheet, 'task-actions-sheet');
  await sheet.getByRole('button', { name: 'Pin', exact: true }).click();
  await visible(page, 'Pinned to the top.').waitFor();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  // Any string will do as the pin time; an unpinned task's null would fail.
  await expect(storedTask(token, 'Water the plants')).resolves.toEqual(
    expect.objectContaining({ pinnedAt: expect.any(String) }),
  );

  // Opened afresh to see that the pin shows in the sheet, where Pin has turned into Unpin.
  await button(page, 'More actions for Water the plants').click();
  const again = await settledSheet(page);
  await again.getByRole('button', { name: 'Unpin', exact: true }).waitFor();
  await again.getByRole('button', { name: 'Delete', exact: true }).click();
  await visible(page, 'Removed “Water the plants”.').waitFor();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  await button(page, 'Undo').waitFor();
  await button(page, 'More actions for Water the plants').waitFor({ state: 'detached' });
  // The service keeps a removed task marked, or drops it from the list it sends.
  const removed = await storedTask(token, 'Water the plants');
  // No task gives true, and so does one with deletedAt set; a task still listed with a null
  // deletedAt gives false.
  expect(removed === undefined || Boolean(removed.deletedAt)).toBe(true);
  expect(errors).toEqual([]);
});
