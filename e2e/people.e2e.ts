/*
 * Drives the people page of the built app in a browser through adding, editing, duplicate review,
 * bulk changes and the look of each style, and checks that the Safe stays shut there. The people
 * tests fill a newly signed-in account through the service first and open the page afterwards, so
 * the page loads with the seeded people in place. The expected counts follow from the seed: 60
 * guests plus one person saved twice make 62, and 20 of them have an email address. Each test ends
 * by requiring that the page logged no errors.
 */
import type { Page } from 'playwright-core';

import { person as personRecord } from '../core/actions/__tests__/fixture';
import type { Person } from '../core/model/types';

import { waitForWorkspace } from './support/auth';
import { settled } from './support/browser';
import { button, heading, visible } from './support/locate';
import { scrollUntilShown } from './support/scroll';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, showLook, signedIn, STYLES, taskRecord, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Builds a record whose id comes from the name: lower-cased, with each run of other characters
 * turned into one hyphen, so "Guest 01" gives "person-guest-01". Names that differ only in case
 * therefore give the same id, and such a record must pass its own. Entries in `fields` are spread
 * last and win over the timestamps set here.
 */
function person(name: string, fields: Partial<Person> = {}): Person {
  const now = new Date().toISOString();
  const id = `person-${name.toLowerCase().replace(/\W+/g, '-')}`;
  return personRecord(id, { name, createdAt: now, updatedAt: now, ...fields });
}

// 60 guests (every third with an address) and one person saved twice.
const GUESTS = Array.from({ length: 60 }, (_, n) => {
  // The index test picks n = 0, 3, 6 up to 57, which gives 20 guests an address: Guest 01, 04, 07
  // and so on to Guest 58. The bulk test's 20 watched and 42 skipped people rest on this.
  const label = `Guest ${String(n + 1).padStart(2, '0')}`;
  return person(label, n % 3 === 0 ? { email: `guest${n + 1}@example.com` } : {});
});
/**
 * These two records form the duplicate pair: the same phone number in international and national
 * form, and names that differ only in case. The creation times matter too, as the review is
 * expected to offer the later record for removal and keep this earlier one.
 */
const KIM = person('Kim Lee', { phone: '+49 151 2345678', createdAt: '2025-01-01T00:00:00.000Z' });
const KIM_AGAIN = person('kim lee', {
  id: 'person-kim-again',
  phone: '0151 2345678',
  createdAt: '2025-02-01T00:00:00.000Z',
});

/**
 * Saves all 62 people in one action, then a task that names one of the pair, which is where "1
 * open · 0 done" on the page comes from. The page is not reloaded here, so a test must call
 * `openPeople` before it looks for this data.
 */
async function seeded(label: string): Promise<SignedIn> {
  const session = await signedIn(site.browser, site.url, label);
  await act(session.token, { type: 'person.batch', people: [...GUESTS, KIM, KIM_AGAIN] });
  await act(session.token, {
    type: 'task.save',
    task: taskRecord('Call Kim', { person: 'Kim Lee' }),
  });
  return session;
}

async function openPeople(page: Page): Promise<void> {
  await page.goto(`${site.url}/people`);
  await waitForWorkspace(page);
  await heading(page, 'People').waitFor();
}

/** The people sizes of every bulk action the page sends to the service. */
function watchBatches(page: Page): number[][] {
  // The returned array is filled while the test runs, so read it after the actions have finished.
  // Requests sent before this call are not recorded.
  const batches: number[][] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/actions')) return;
    const body = request.postDataJSON() as {
      type?: string;
      people?: unknown[];
      personIds?: unknown[];
    };
    // Saves are noted as positive sizes and removals as negative ones, which lets one list show
    // both the kind and the order: saving 20 people and then removing 50 gives [[20], [-50]].
    if (body.type === 'person.batch') batches.push([body.people?.length ?? 0]);
    if (body.type === 'person.deleteBatch') batches.push([-(body.personIds?.length ?? 0)]);
  });
  return batches;
}

it('adds, edits and removes a person, and reviews the duplicates', async () => {
  const { page, errors } = await seeded('people-edit');
  await openPeople(page);
  await visible(page, '62 people').waitFor();
  await visible(page, '1 open · 0 done').waitFor();

  // The spaces around the name are deliberate: the message below must show it trimmed.
  await page.getByPlaceholder('Name', { exact: true }).fill('  Ada Quill ');
  await page.getByPlaceholder('Email', { exact: true }).fill('ada@example.com');
  await button(page, 'Add').click();
  await visible(page, 'Added Ada Quill.').waitFor();
  await visible(page, '63 people').waitFor();

  await button(page, 'Ada Quill').click();
  await settled(page);
  await shoot(page.locator('body'), 'people-editor');
  const name = page.getByRole('textbox', { name: 'Name', exact: true }).filter({ visible: true });
  // `nth` counts from zero, so this takes the second visible Name field. The first belongs to the
  // form for adding a person, which is still on the page behind the editor.
  await name.nth(1).fill('Ada Q. Quill');
  await page.getByRole('switch', { name: 'Watch email from this person' }).click();
  await button(page, 'Save').click();
  await visible(page, 'Updated Ada Q. Quill.').waitFor();
  await visible(page, 'Watching email').waitFor();

  await button(page, 'Ada Q. Quill').click();
  await button(page, 'Remove').click();
  await visible(page, 'Removed Ada Q. Quill. Undo is available.').waitFor();
  await visible(page, '62 people').waitFor();

  await button(page, /^1 duplicate contact/).click();
  await visible(page, '1 selected').waitFor();
  // The review opens with one record already ticked. It has to be the later one of the pair;
  // ticking the earlier one would remove the record meant to stay.
  await expect(button(page, 'kim lee').getAttribute('aria-checked')).resolves.toBe('true');
  await expect(button(page, 'Kim Lee').getAttribute('aria-checked')).resolves.toBe('false');
  await button(page, 'Remove 1').click();
  await visible(page, 'Removed 1 person. Undo is available in Deleted items.').waitFor();
  await visible(page, '61 people').waitFor();
  // With one record of the pair left there is no duplicate to report, so the entry itself must go.
  await visible(page, /duplicate contact/).waitFor({ state: 'detached' });

  // The browser has no phone contacts: the import is refused.
  await button(page, /^Import from phone contacts/).click();
  await visible(page, 'Contact access was not allowed.').waitFor();
  // `count` answers at once without waiting. The refusal message is awaited first, or a zero here
  // could just mean that the page had not reacted yet.
  await expect(page.getByText('Import contacts', { exact: true }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});

it('watches and removes more than 50 people in batches of at most 50', async () => {
  const { page, errors } = await seeded('people-bulk');
  // Listening starts after the seeding and before the first bulk press, so the list holds what the
  // page itself sends.
  const batches = watchBatches(page);
  await openPeople(page);
  await button(page, 'Select').click();
  await button(page, 'Select all').click();
  await visible(page, '62 selected').waitFor();
  await button(page, 'Watch email').click();
  await visible(
    page,
    'Now watching email from 20 people. 42 skipped for having no email address.',
  ).waitFor();
  // The exact match keeps the message above out of the count, because its "watching email" would
  // match a loose search, which ignores case.
  await expect(page.getByText('Watching email', { exact: true }).count()).resolves.toBe(20);

  await button(page, 'Select').click();
  await button(page, 'Select all').click();
  await button(page, 'Remove 62').click();
  await visible(page, 'Removed 62 people. Undo is available in Deleted items.').waitFor();
  await visible(page, 'No people yet').waitFor();
  // Watching saves just the 20 people with an address. Removing 62 is split into 50 and then 12.
  // The whole list is compared, so an extra, missing or reordered batch fails the test.
  expect(batches).toEqual([[20], [-50], [-12]]);
  expect(errors).toEqual([]);
});

it('shows the people list and select mode in every style', async () => {
  const session = await seeded('people-looks');
  const { page, errors } = session;
  await openPeople(page);
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      // Reloads the people page into the look.
      await showLook(session, style, scheme);
      await visible(page, '62 people').waitFor();
      await shoot(page.locator('body'), `people-${style}-${scheme}`);
      // Each round begins on a freshly loaded page, so select mode has to be entered again and the
      // count starts from nothing.
      await button(page, 'Select').click();
      await scrollUntilShown(page, button(page, 'Guest 01'));
      await button(page, 'Guest 01').click();
      await scrollUntilShown(page, button(page, 'Guest 04'));
      await button(page, 'Guest 04').click();
      await visible(page, '2 selected').waitFor();
      await settled(page);
      await shoot(page.locator('body'), `people-select-${style}-${scheme}`);
    }
  }
  expect(errors).toEqual([]);
});

it('keeps the Safe shut without a device lock, in every style', async () => {
  const session = await signedIn(site.browser, site.url, 'safe-looks');
  const { page, errors } = session;
  await page.goto(`${site.url}/secure-notes`);
  await waitForWorkspace(page);
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await heading(page, 'Safe').waitFor();
      // The browser build has no device lock.
      await visible(page, 'Set up a device lock first').waitFor();
      // Checked after the lock message has shown, since `count` does not wait and would also find
      // no button on a page still loading.
      await expect(button(page, 'New note').count()).resolves.toBe(0);
      await settled(page);
      await shoot(page.locator('body'), `safe-${style}-${scheme}`);
    }
  }
  expect(errors).toEqual([]);
});
