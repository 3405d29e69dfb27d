/*
 * Checks that a workspace of more than 25 MB survives a reload with the service cut off. A newly
 * created account signs in, and its stored snapshot is the base for a generated workspace that a
 * routed sync answer hands to the app. Once that copy is stored, requests to the service are
 * aborted, the page reloads, and the owner, the counts and the last expense are compared. The wait
 * for storage must come before the cut, since no sync answer can supply the data afterwards.
 */
import { randomUUID } from 'node:crypto';

import type { Workspace } from '../core/model/types';
import { storedSecureRecord } from './support/auth';
import { serveBuildInBrowser } from './support/site';
import { storedValue, waitForStored } from './support/stored';
import { signedIn, taskRecord } from './signedIn';

const site = serveBuildInBrowser();
const SNAPSHOT = 'veltrom.offline.state.v1';
const COUNTS = { tasks: 20_000, expenses: 50_000, sessions: 10_000 };
const AT = '2025-03-10T08:00:00.000Z';

/** A workspace of about 25 MB: more than the browser's local storage holds for a whole site. */
function large(base: Workspace): Workspace {
  // Every expense points at this one account; the fixed id serves when the base has no accounts.
  const accountId = base.accounts[0]?.id ?? 'account-main';
  return {
    ...base,
    tasks: Array.from({ length: COUNTS.tasks }, (_, n) =>
      taskRecord(`Large workspace task ${n}`, { details: 'Kept on this device. '.repeat(12) }),
    ),
    expenses: Array.from({ length: COUNTS.expenses }, (_, n) => ({
      id: `expense-${randomUUID()}`,
      accountId,
      taskId: '',
      amountCents: 100 + n,
      currency: 'EUR',
      merchant: `Corner shop ${n}`,
      category: 'Groceries',
      spentAt: AT,
      notes: 'Weekly shopping for the household',
      createdAt: AT,
      updatedAt: AT,
      deletedAt: null,
    })),
    sessions: Array.from({ length: COUNTS.sessions }, (_, n) => ({
      id: `session-${randomUUID()}`,
      taskId: `task-${n}`,
      taskTitle: `Deep work block ${n}`,
      area: 'work' as const,
      durationSeconds: 1500,
      startedAt: AT,
      endedAt: AT,
      source: 'timer' as const,
    })),
  };
}

it('keeps a 25 MB workspace whole and starts from it without the service', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'large');
  const owner = await storedSecureRecord<{ id: string }>(page, 'veltrom_user');
  // `signedIn` returns only after a snapshot is stored, so there is one to parse here.
  const stored = JSON.parse((await storedValue(page, SNAPSHOT)) ?? 'null') as {
    workspace: Workspace;
  };
  const body = JSON.stringify({ state: large(stored.workspace) });
  expect(body.length).toBeGreaterThan(25 * 1024 * 1024);

  // The service sends the large workspace; the app stores it as it shows it.
  await page.route('**/api/v1/sync', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.reload();
  // Locators are resolved on each use, so this one still works after the second reload.
  const tasksRow = page.getByText(String(COUNTS.tasks), { exact: true }).filter({ visible: true });
  await page.getByRole('tab', { name: /^More$/ }).click();
  await tasksRow.first().waitFor({ timeout: 40000 });
  const snapshotOf = async () => {
    const text = await storedValue(page, SNAPSHOT);
    return text ? (JSON.parse(text) as { ownerId: string; workspace: Workspace }) : null;
  };
  // Sign-in already stored a snapshot, so waiting for just any value would pass at once; the
  // expense count tells the large copy apart.
  await waitForStored(
    page,
    SNAPSHOT,
    (text) => !!text && JSON.parse(text).workspace.expenses.length === COUNTS.expenses,
    60000,
  );

  // Then the service is out of reach: the next start reads the stored workspace back whole.
  await page.unroute('**/api/v1/sync');
  // This pattern covers sync as well as the other v1 calls.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('tab', { name: /^More$/ }).click();
  await tasksRow.first().waitFor({ timeout: 40000 });
  const kept = await snapshotOf();
  expect(kept?.ownerId).toBe(owner?.id);
  expect({
    tasks: kept?.workspace.tasks.length,
    expenses: kept?.workspace.expenses.length,
    sessions: kept?.workspace.sessions.length,
  }).toEqual(COUNTS);
  // With 50,000 expenses numbered from 0, the last merchant is "Corner shop 49999"; this checks
  // the tail's content, which a count can't.
  expect(kept?.workspace.expenses.at(-1)?.merchant).toBe(`Corner shop ${COUNTS.expenses - 1}`);
  // Only the requests this test cut off may fail.
  expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
}, 180_000);
