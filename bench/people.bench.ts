/*
 * Times two computations against the same 2,000 people: their summaries from tasks and spendings,
 * and the rows for importing phone contacts. All the records are built at module load, with
 * numbers chosen so that tasks, spendings and contacts refer back to known people.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { computePersonBriefs } from '../core/money/overview';
import { emptyWorkspace, type Expense, type Person } from '../core/model/types';
import { contactRows } from '../records/people';
import type { PhoneContact } from '../records/phone/contacts';

const AT = '2025-06-01T08:00:00.000Z';
const CURRENCIES = ['EUR', 'USD', 'TRY'];

// 2,000 people, 10,000 tasks naming them (with odd case and spaces), 5,000 linked spendings.
const people: Person[] = Array.from({ length: 2000 }, (_, n) => ({
  id: `person-${n}`,
  name: `Person ${n}`,
  phone: `+49 151 ${String(n).padStart(7, '0')}`,
  email: n % 3 ? `p${n}@example.com` : '',
  trackWhatsapp: 0,
  trackEmail: n % 2 ? 1 : 0,
  notes: '',
  createdAt: AT,
  updatedAt: AT,
  deletedAt: null,
}));
/**
 * Each person is named by five tasks. As 2,000 is divisible by four, people whose number is too
 * have only done tasks.
 */
const tasks = Array.from({ length: 10_000 }, (_, n) =>
  task(`task-${n}`, {
    person: n % 2 ? ` person ${n % 2000} ` : `PERSON ${n % 2000}`,
    status: n % 4 ? 'next' : 'done',
  }),
);
/**
 * Doubling n links each even task once, so the spendings reach just the even-numbered people, five
 * each. The cast lets the records carry only these fields; any other field reads as undefined.
 */
const expenses = Array.from(
  { length: 5000 },
  (_, n) =>
    ({
      id: `expense-${n}`,
      taskId: `task-${(n * 2) % 10_000}`,
      currency: CURRENCIES[n % 3],
      amountCents: 100 + n,
      deletedAt: null,
    }) as unknown as Expense,
);
const workspace = { ...emptyWorkspace(), people, tasks, expenses };

// 5,000 contacts of a phone, some without a name, some saved already.
const contacts: PhoneContact[] = Array.from({ length: 5000 }, (_, n) => ({
  id: `contact-${n}`,
  name: n % 50 === 0 ? '' : `Contact ${n} Ünlü`,
  phoneNumbers: [{ number: `+49 151 ${String(n).padStart(7, '0')}` }],
  emails: n % 2 ? [{ email: `c${n}@example.com` }] : [],
}));

export default function register(bench: Bench): void {
  bench.add('people: summaries of 2k people over 10k tasks and 5k spendings', () => {
    computePersonBriefs(workspace, people);
  });
  // Contacts 0 to 1999 share a phone number with the person of the same number, while no email
  // address matches.
  bench.add('people: import rows and identities of 5k contacts against 2k people', () => {
    contactRows(contacts, people);
  });
}
