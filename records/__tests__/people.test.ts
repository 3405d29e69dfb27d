/*
 * Checks the logic behind the People screens without rendering: batched runs, closing messages,
 * e-mail rules, contact import and totals per person. runBatches cuts a list of ids into batches
 * and sends them one after another through perform, whose answers fakeSync scripts; the toast
 * functions turn such a run's result into text. The import has two steps: contactRows lists the
 * phone book, then importPlan settles who is added. Messages go through the real English
 * translations, so a change of wording fails here.
 */
import { EARLIER as EARLY, person as personRecord, task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { translate } from '@/core/i18n/translate';
import { computePersonBriefs } from '@/core/money/overview';
import { emptyWorkspace, type Expense, type Person } from '@/core/model/types';

import {
  contactRows,
  draftOf,
  editedPerson,
  emailProblem,
  EMAIL_FORM_MESSAGE,
  importedPerson,
  importPlan,
  importToast,
  removalToast,
  runBatches,
  watchTargets,
  watchToast,
} from '../people';
import type { PhoneContact } from '../phone/contacts';

const t = (key: string, params?: Record<string, string | number>) => translate(key, 'en', params);
const person = (id: string, name: string, fields: Partial<Person> = {}) =>
  personRecord(id, { name, ...fields });

const ids = (count: number) => Array.from({ length: count }, (_, n) => `person-${n}`);

/** A fake `perform` that answers from a script per call and says whether the phone is online. */
function fakeSync(answers: { kept: boolean; online: boolean }[]) {
  const sent: Action[] = [];
  let online = true;
  const perform = jest.fn(async (action: Action) => {
    // The number of actions sent so far is the index of this call, so the answer has to be picked
    // before the push. Calls beyond the script succeed online.
    const answer = answers[sent.length] ?? { kept: true, online: true };
    sent.push(action);
    // Changes during the call, so isOnline() reports the state after that batch, which is when the
    // run decides whether to go on.
    online = answer.online;
    return answer.kept;
  });
  return { sent, perform, isOnline: () => online };
}

const sizes = (sent: Action[]) =>
  sent.map((action) => (action.type === 'person.deleteBatch' ? action.personIds.length : 'other'));

describe('runBatches', () => {
  // runBatches is given this function and needs no knowledge of the action type; each slice of ids
  // becomes one action.
  const toAction = (batch: string[]): Action => ({ type: 'person.deleteBatch', personIds: batch });
  const ok = { kept: true, online: true };

  // 120 ids make batches of 50, 50 and 20. A batch that isn't kept ends the run uncounted, so the
  // second case stays at 50 and isn't reported as an offline stop. The last two cases differ in
  // the stopOffline flag: when it's false, queued batches don't end the run and all 120 count.
  it.each([
    ['online', [ok, ok, ok], true, [50, 50, 20], { done: 120, stoppedOffline: false }],
    [
      'rejected second batch',
      [ok, { kept: false, online: true }],
      true,
      [50, 50],
      { done: 50, stoppedOffline: false },
    ],
    // The queued batch is applied on the phone and waits in the queue: it counts, then the run stops.
    [
      'queued first batch',
      [{ kept: true, online: false }],
      true,
      [50],
      { done: 50, stoppedOffline: true },
    ],
    [
      'queued batches that go on',
      [
        { kept: true, online: false },
        { kept: true, online: false },
      ],
      false,
      [50, 50, 20],
      { done: 120, stoppedOffline: false },
    ],
  ])('%s', async (_, answers, stopOffline, expectedSizes, expected) => {
    const sync = fakeSync(answers);
    const progress: number[] = [];
    const run = await runBatches(
      ids(120),
      toAction,
      { ...sync, onProgress: (done) => progress.push(done) },
      stopOffline,
    );
    expect(run).toEqual(expected);
    expect(sizes(sync.sent)).toEqual(expectedSizes);
    // The last progress report has to agree with the final count. If none was made, it's taken as
    // 0.
    expect(progress.at(-1) ?? 0).toBe(expected.done);
    // Silent: the run's own closing toast stands for the batches.
    expect(sync.perform.mock.calls.every((call) => (call as unknown[])[2])).toBe(true);
  });

  it('sends each batch only after the one before has settled', async () => {
    const order: string[] = [];
    const perform = jest.fn(async (action: Action) => {
      const size = action.type === 'person.deleteBatch' ? action.personIds.length : 0;
      order.push(`start ${size}`);
      // The pause leaves room for another call to begin. If the batches were sent together, "start
      // 20" would come before "end 50".
      await new Promise((resolve) => setTimeout(resolve, 1));
      order.push(`end ${size}`);
      return true;
    });
    await runBatches(ids(70), toAction, { perform, isOnline: () => true }, true);
    expect(order).toEqual(['start 50', 'end 50', 'start 20', 'end 20']);
  });
});

describe('closing toasts', () => {
  // An offline stop changes the whole message: it gives the number done and says nothing about
  // Undo.
  it.each([
    [
      { done: 120, stoppedOffline: false },
      'Removed 120 people. Undo is available in Deleted items.',
    ],
    [{ done: 1, stoppedOffline: false }, 'Removed 1 person. Undo is available in Deleted items.'],
    [
      { done: 50, stoppedOffline: true },
      "Removed 50. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.",
    ],
  ])('removal %j', (run, text) => {
    expect(removalToast(run, t)).toBe(text);
  });

  // The sentence about skipped people is left out when there are none. Switching the watch off
  // gives the count without a noun.
  it.each([
    [true, 2, 1, 'Now watching email from 2 people. 1 skipped for having no email address.'],
    [true, 1, 0, 'Now watching email from 1 person.'],
    [false, 3, 0, 'Stopped watching email from 3.'],
  ])('watch on=%s done=%i skipped=%i', (on, done, skipped, text) => {
    expect(watchToast(on, done, skipped, t)).toBe(text);
  });

  // The skipped part has its own singular and plural, "1 was" against "3 were". A rejected run
  // still names both numbers, 50 of 120, so the shortfall shows, while an offline stop names only
  // the 50 that were done.
  it.each([
    [{ done: 120, stoppedOffline: false }, 120, 0, 'Imported 120 of 120 contacts.'],
    [
      { done: 1, stoppedOffline: false },
      1,
      1,
      'Imported 1 of 1 contact. 1 was already saved, so it was skipped.',
    ],
    [
      { done: 50, stoppedOffline: false },
      120,
      3,
      'Imported 50 of 120 contacts. 3 were already saved, so they were skipped.',
    ],
    [
      { done: 50, stoppedOffline: true },
      120,
      0,
      "Imported 50. The rest stopped — you're offline, so they'll sync from Sync Center when the connection is back.",
    ],
  ])('import %j of %i, %i skipped', (run, total, skipped, text) => {
    expect(importToast(run, total, skipped, t)).toBe(text);
  });
});

describe('emailProblem', () => {
  // A blank address is no problem, since a person need not have one, and spaces around an address
  // are ignored. Otherwise there must be a single @ with text before it and a domain of at least
  // two non-empty parts, which rules out "ada@example", "ada@example." and "ada@example..com". A
  // space inside the address fails too.
  it.each([
    ['', null],
    ['   ', null],
    [' ada@example.com ', null],
    ['first.last+tag@mail.example.co.uk', null],
    ['ada', EMAIL_FORM_MESSAGE],
    ['ada@', EMAIL_FORM_MESSAGE],
    ['@example.com', EMAIL_FORM_MESSAGE],
    ['ada@example', EMAIL_FORM_MESSAGE],
    ['ada@example.', EMAIL_FORM_MESSAGE],
    ['ada@@example.com', EMAIL_FORM_MESSAGE],
    ['ada lovelace@example.com', EMAIL_FORM_MESSAGE],
    ['ada@example..com', EMAIL_FORM_MESSAGE],
  ])('%j → %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });
});

describe('watching e-mail', () => {
  it('turns on only for people with an address, and off for all of them', () => {
    const chosen = [
      person('person-1', 'Ada', { email: 'ada@example.com' }),
      person('person-2', 'Bo', { email: '   ' }),
      person('person-3', 'Cy', { email: 'cy@example.com' }),
    ];
    // Bo's address is only spaces and counts as none, so switching on skips one person. Switching
    // off needs no address, so Bo stays among the targets.
    expect(watchTargets(chosen, true)).toEqual({ targets: [chosen[0], chosen[2]], skipped: 1 });
    expect(watchTargets(chosen, false)).toEqual({ targets: chosen, skipped: 0 });
  });

  it('saves an edit without the watch once the address is cleared, keeping other fields', () => {
    const watched = person('person-1', 'Ada', {
      email: 'ada@example.com',
      trackEmail: 1,
      trackWhatsapp: 1,
    });
    // The draft still asks for the watch while its address is a single space. Saving trims the
    // name and the address but leaves the spaces in the notes.
    const draft = { ...draftOf(watched), name: '  Ada L. ', email: ' ', notes: ' met at work ' };
    expect(draft.watch).toBe(true);
    // A watch needs an address, so trackEmail falls to 0 although draft.watch is true. Spreading
    // watched checks that the remaining fields, trackWhatsapp among them, come through unchanged.
    expect(editedPerson(watched, draft)).toEqual({
      ...watched,
      name: 'Ada L.',
      email: '',
      notes: ' met at work ',
      trackEmail: 0,
    });
    // The same draft with an address keeps the watch, which shows that the blank address was what
    // turned it off.
    expect(editedPerson(watched, { ...draft, email: 'a@b.c' }).trackEmail).toBe(1);
  });
});

describe('contact import', () => {
  // Has to match c1 in the book below despite the accent, the capitals, the apostrophe and a
  // number written with +90 where the contact has a leading 0.
  const saved = [person('person-1', 'Zoë O’Brien', { phone: '+90 532 123 45 67' })];
  // The entries cover the gaps a phone book can have: no id, a blank or missing name, a phone list
  // that isn't a list, an e-mail entry without an address, and null. c5 appears twice, for two
  // different people.
  const book: PhoneContact[] = [
    { id: 'c1', name: 'zoe obrien', phoneNumbers: [{ number: '0532 123 4567' }] },
    { name: 'Kim', phoneNumbers: [{ number: '555' }], emails: [{ email: 'kim@example.com' }] },
    { id: 'c3', name: '   ', phoneNumbers: [{ number: '1' }] },
    { id: 'c4' },
    { id: 'c5', name: 'Kim', phoneNumbers: [{ number: '555' }] },
    {
      id: 'c5',
      name: 'Иван',
      phoneNumbers: 'not a list',
      emails: [{}, { email: 'ivan@example.com' }],
    },
    null as unknown as PhoneContact,
  ];

  it('lists named contacts only, with their first details, each under its own key', () => {
    const rows = contactRows(book, saved);
    // The ids are split off because some are generated and can't be known beforehand. Four of the
    // seven entries remain. Иван gets an empty phone from the malformed list, and his e-mail is
    // the first entry that holds an address, not simply the first entry.
    expect(rows.map(({ id, ...row }) => row)).toEqual([
      { name: 'zoe obrien', phone: '0532 123 4567', email: '', alreadyAdded: true },
      { name: 'Kim', phone: '555', email: 'kim@example.com', alreadyAdded: false },
      { name: 'Kim', phone: '555', email: '', alreadyAdded: false },
      { name: 'Иван', phone: '', email: 'ivan@example.com', alreadyAdded: false },
    ]);
    expect(rows[0]!.id).toBe('c1');
    // Kim came without a contact id, so the row gets a generated key.
    expect(rows[1]!.id).toMatch(/^contact-/);
    expect(rows[2]!.id).toBe('c5');
    // A repeated contact id gets a key of its own, so the two rows pick apart.
    expect(rows[3]!.id).toMatch(/^contact-/);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('adds one person per identity among the picks and none already saved', () => {
    const rows = contactRows(book, saved);
    const picks = new Set(rows.map((row) => row.id));
    // Of the four picks, zoe obrien is already saved and the second Kim repeats the first, so two
    // are added and two skipped.
    const plan = importPlan(rows, picks, saved);
    expect(plan.toAdd.map((row) => row.name)).toEqual(['Kim', 'Иван']);
    expect(plan.skipped).toBe(2);
    // Someone saved meanwhile is known when the import runs.
    const later = importPlan(rows, picks, [...saved, person('person-2', 'KIM', { phone: '555' })]);
    // The rows still mark both Kims as not added, yet both are skipped now along with zoe obrien.
    // The plan compares with the people passed in and doesn't rely on the rows' alreadyAdded
    // alone.
    expect(later.toAdd.map((row) => row.name)).toEqual(['Иван']);
    expect(later.skipped).toBe(3);
  });

  it('makes the imported person as the contact reads, nothing watched', () => {
    const now = '2025-03-10T08:00:00.000Z';
    const row = { id: 'c1', name: ' Ada ', phone: '555', email: 'a@b.c', alreadyAdded: false };
    // The person gets an id of its own instead of the contact's c1, and the name keeps its spaces.
    // The time is passed in, so both timestamps can be compared exactly.
    expect(importedPerson(row, now)).toEqual({
      id: expect.stringMatching(/^person-/),
      name: ' Ada ',
      phone: '555',
      email: 'a@b.c',
      trackWhatsapp: 0,
      trackEmail: 0,
      notes: 'Imported from phone contacts',
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
    });
  });

  it('handles a book of thousands with repeated people', () => {
    // n % 2500 makes each person twice: entries 0 and 2500 are both "Person 0" with the number +49
    // 151 0000000.
    const many: PhoneContact[] = Array.from({ length: 5000 }, (_, n) => ({
      name: `Person ${n % 2500}`,
      phoneNumbers: [{ number: `+49 151 ${String(n % 2500).padStart(7, '0')}` }],
    }));
    const rows = contactRows(many, []);
    expect(rows).toHaveLength(5000);
    // Listing keeps the repeats and only the plan merges them, so 5000 picked rows give 2500
    // people to add and 2500 skipped.
    const plan = importPlan(rows, new Set(rows.map((row) => row.id)), []);
    expect(plan.toAdd).toHaveLength(2500);
    expect(plan.skipped).toBe(2500);
  });
});

describe('computePersonBriefs', () => {
  it('counts tasks by trimmed, lower-cased name and sums linked spending per currency', () => {
    // Sets just the fields used in this test, which is why it needs the cast to Expense.
    const expense = (id: string, taskId: string, currency: string, amountCents: number) =>
      ({ id, taskId, currency, amountCents, deletedAt: null }) as unknown as Expense;
    const workspace = {
      ...emptyWorkspace(),
      tasks: [
        task('task-1', { person: '  ADA ' }),
        task('task-2', { person: 'ada', status: 'done' }),
        task('task-3', { person: 'Ada', deletedAt: EARLY }),
        task('task-4', { person: 'Bo' }),
      ],
      expenses: [
        expense('e1', 'task-1', 'EUR', 1250),
        expense('e2', 'task-2', 'USD', 300),
        expense('e3', 'task-2', 'EUR', 50),
        expense('e4', 'task-3', 'EUR', 9900),
        { ...expense('e5', 'task-1', 'EUR', 7700), deletedAt: EARLY },
      ],
    };
    // Tasks name their person as text, so '  ADA ' and 'ada' both reach Ada. task-3 is deleted and
    // counts nowhere, which leaves one open and one done.
    const briefs = computePersonBriefs(workspace, [
      person('person-1', 'Ada'),
      person('person-2', 'Cy'),
    ]);
    // Amounts are in cents: e1 and e3 make 1250 + 50 = 1300, shown as €13.00, and e2 makes $3.00.
    // Spending on a done task counts. e4 is linked to a deleted task and e5 is itself deleted, so
    // neither is added.
    expect(briefs.get('person-1')).toEqual({ openCount: 1, doneCount: 1, spent: '€13.00 · $3.00' });
    // A person without tasks still gets an entry, with zeros and an empty string for the spending.
    expect(briefs.get('person-2')).toEqual({ openCount: 0, doneCount: 0, spent: '' });
  });
});
