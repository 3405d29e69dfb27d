// Every record the search can find becomes a document of weighted texts. Documents are folded
// once per record object: records are never changed in place, so a record that is the same
// object in the next workspace gives the same document.
import type {
  Account,
  Category,
  Expense,
  FinanceCategory,
  Note,
  Person,
  Routine,
  Task,
  Transfer,
  Workspace,
} from '@/core/model/types';
import { isRecord } from '@/core/model/types';
import { localDayKey, startOfDayKey } from '@/core/planning/calendar';

import { foldText } from './fold';
import type { SearchDoc, SearchField, SearchHitRecord } from './types';

const STATUS_WORDS: Readonly<Record<string, string>> = Object.freeze({
  inbox: 'inbox unsorted',
  next: 'next up now',
  scheduled: 'scheduled planned',
  waiting: 'waiting blocked someone else',
  someday: 'someday later maybe',
  done: 'done completed finished',
});

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

const SUBTITLE_MAX = 80;
type Rec = Record<string, unknown>;

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function rows(list: unknown): Rec[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const live = (record: Rec) => !record.deletedAt;

/**
 * The searchable text of a stored time: its local day's digits, then its local month's name and
 * the name's first three letters. Digits and month come from the same local date, so a time
 * late on the last of a month in UTC reads as the next month's first day wherever that is so.
 */
export function dateText(stored: unknown): string {
  if (typeof stored !== 'string' || stored === '') return '';
  // A bare day is that calendar day wherever the phone is, not midnight in UTC.
  const time = startOfDayKey(stored)?.getTime() ?? Date.parse(stored);
  if (Number.isNaN(time)) return '';
  const date = new Date(time);
  const month = MONTHS[date.getMonth()];
  if (!month) return '';
  return `${localDayKey(date).replace(/-/g, ' ')} ${month} ${month.slice(0, 3)}`;
}

/** Whole units rounded half up, then the exact amount with two decimals: 950 gives "10 9.50". */
export function amountText(cents: unknown): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return '';
  const amount = Math.round(Math.abs(cents));
  const fraction = String(amount % 100).padStart(2, '0');
  return `${Math.floor((amount + 50) / 100)} ${Math.floor(amount / 100)}.${fraction}`;
}

/** Whitespace made single blanks; a long text cut to 79 characters and an ellipsis. */
export function noteSubtitle(body: unknown): string {
  const flat = str(body).replace(/\s+/g, ' ').trim();
  if (flat.length <= SUBTITLE_MAX) return flat;
  let cut = SUBTITLE_MAX - 1;
  // Never split a surrogate pair: half a character draws as a replacement box.
  const last = flat.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${flat.slice(0, cut)}…`;
}

const folded = (text: unknown, weight: number): SearchField => ({ text: foldText(text), weight });
const raw = (text: string, weight: number): SearchField => ({ text, weight });

function doc(hit: SearchHitRecord, fields: SearchField[]): SearchDoc {
  return { id: hit.id, type: hit.type, title: hit.title, fields, hit };
}

function taskDoc(task: Task): SearchDoc {
  const status = str(task.status);
  const title = str(task.title);
  const person = str(task.person);
  const project = str(task.project);
  return doc({ id: str(task.id), type: 'task', title, subtitle: person || project, task }, [
    folded(title, 3),
    folded(person, 2.2),
    folded(project, 1.6),
    folded(task.details, 1.2),
    folded(task.source, 0.8),
    folded(task.area, 0.8),
    folded(Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : status, 0.7),
    folded(task.priority, 0.7),
    raw(dateText(task.dueAt), 0.9),
  ]);
}

function personDoc(person: Person): SearchDoc {
  const name = str(person.name);
  const phone = str(person.phone);
  const email = str(person.email);
  return doc(
    { id: str(person.id), type: 'person', title: name, subtitle: phone || email, person },
    [
      folded(name, 3),
      folded(phone, 2),
      folded(email, 2),
      folded(person.notes, 1),
      raw(phone.replace(/[^0-9]/g, ''), 2),
    ],
  );
}

interface Names {
  accounts: ReadonlyMap<string, string>;
  financeCategories: ReadonlyMap<string, string>;
}

function expenseNames(expense: Expense, names: Names) {
  const own = str(expense.category);
  return {
    account: names.accounts.get(str(expense.accountId)) ?? '',
    category: names.financeCategories.get(str(expense.financeCategoryId)) || own,
  };
}

function expenseDoc(expense: Expense, names: Names): SearchDoc {
  const merchant = str(expense.merchant);
  const { account, category } = expenseNames(expense, names);
  const subtitle = [category, account].filter(Boolean).join(' · ');
  return doc(
    {
      id: str(expense.id),
      type: 'expense',
      title: merchant.trim() ? merchant : 'Payment',
      subtitle,
      expense,
    },
    [
      folded(merchant, 3),
      folded(category, 1.8),
      folded(expense.category, 1.4),
      folded(expense.notes, 1.2),
      folded(account, 1.4),
      folded(expense.currency, 1),
      raw(amountText(expense.amountCents), 1.8),
      raw(dateText(expense.spentAt), 1),
      raw('payment spending expense', 0.6),
    ],
  );
}

function accountDoc(account: Account): SearchDoc {
  const name = str(account.name);
  const subtitle = [str(account.type), str(account.currency)].filter(Boolean).join(' · ');
  return doc({ id: str(account.id), type: 'account', title: name, subtitle, account }, [
    folded(name, 3),
    folded(account.type, 1.2),
    folded(account.currency, 1.2),
    folded(account.notes, 1),
    raw('account', 0.6),
  ]);
}

function transferNames(transfer: Transfer, names: Names) {
  return {
    from: names.accounts.get(str(transfer.fromAccountId)) ?? '',
    to: names.accounts.get(str(transfer.toAccountId)) ?? '',
  };
}

function transferDoc(transfer: Transfer, names: Names): SearchDoc {
  const { from, to } = transferNames(transfer, names);
  const notes = str(transfer.notes);
  return doc(
    {
      id: str(transfer.id),
      type: 'transfer',
      title: `${from} → ${to}`.trim(),
      subtitle: notes || 'Transfer',
      transfer,
    },
    [
      folded(from, 2),
      folded(to, 2),
      folded(notes, 1.2),
      folded(transfer.currency, 1),
      raw(amountText(transfer.amountCents), 1.8),
      raw(dateText(transfer.transferredAt), 1),
      raw('transfer moved money', 0.8),
    ],
  );
}

function categoryDoc(category: Category): SearchDoc {
  const name = str(category.name);
  const area = str(category.area);
  return doc({ id: str(category.id), type: 'category', title: name, subtitle: area, category }, [
    folded(name, 3),
    folded(area, 1.2),
    raw('category life area', 0.6),
  ]);
}

function financeCategoryDoc(financeCategory: FinanceCategory): SearchDoc {
  const name = str(financeCategory.name);
  return doc(
    {
      id: str(financeCategory.id),
      type: 'financeCategory',
      title: name,
      subtitle: 'Spending category',
      financeCategory,
    },
    [folded(name, 3), raw('spending category', 0.6)],
  );
}

function noteDoc(note: Note): SearchDoc {
  const title = str(note.title);
  return doc({ id: str(note.id), type: 'note', title, subtitle: noteSubtitle(note.body), note }, [
    folded(title, 3),
    folded(note.body, 1.4),
    folded(note.source, 0.8),
    raw('note', 0.6),
  ]);
}

function routineDoc(routine: Routine): SearchDoc {
  const name = str(routine.name);
  const time = str(routine.time);
  return doc({ id: str(routine.id), type: 'routine', title: name, subtitle: time, routine }, [
    folded(name, 3),
    folded(routine.detail, 1.4),
    folded(routine.area, 1),
    folded(time, 1),
    raw('routine reminder', 0.6),
  ]);
}

interface Cached {
  doc: SearchDoc;
  /** The other records' names the document was built with. */
  names: string;
}

let cache = new WeakMap<object, Cached>();
let cachedZone: string | undefined;

function zoneNow(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function cached(record: Rec, names: string, build: () => SearchDoc): SearchDoc {
  const hit = cache.get(record);
  if (hit && hit.names === names) return hit.doc;
  const built = build();
  cache.set(record, { doc: built, names });
  return built;
}

function nameMap(list: unknown): Map<string, string> {
  const names = new Map<string, string>();
  for (const record of rows(list)) if (live(record)) names.set(str(record.id), str(record.name));
  return names;
}

/**
 * The workspace's documents in search order: tasks, people, spending, accounts, transfers,
 * life-area categories, spending categories, notes, routines.
 */
export function buildDocuments(workspace: Workspace): SearchDoc[] {
  // Date texts depend on the phone's zone: a new zone folds every record afresh.
  const zone = zoneNow();
  if (zone !== cachedZone) {
    cachedZone = zone;
    cache = new WeakMap();
  }
  const names: Names = {
    accounts: nameMap(workspace.accounts),
    financeCategories: nameMap(workspace.financeCategories),
  };
  const docs: SearchDoc[] = [];
  const add = <T>(
    list: unknown,
    make: (record: T) => SearchDoc,
    key?: (record: T) => string,
    keepDeleted = false,
  ) => {
    for (const record of rows(list)) {
      if (!keepDeleted && !live(record)) continue;
      const typed = record as T;
      docs.push(cached(record, key ? key(typed) : '', () => make(typed)));
    }
  };
  add<Task>(workspace.tasks, taskDoc);
  add<Person>(workspace.people, personDoc);
  add<Expense>(
    workspace.expenses,
    (expense) => expenseDoc(expense, names),
    (expense) => {
      const { account, category } = expenseNames(expense, names);
      return `${account}\u0000${category}`;
    },
  );
  add<Account>(workspace.accounts, accountDoc);
  add<Transfer>(
    workspace.transfers,
    (transfer) => transferDoc(transfer, names),
    (transfer) => {
      const { from, to } = transferNames(transfer, names);
      return `${from}\u0000${to}`;
    },
  );
  add<Category>(workspace.categories, categoryDoc);
  add<FinanceCategory>(workspace.financeCategories, financeCategoryDoc);
  add<Note>(workspace.notes, noteDoc);
  // Routines carry no deletion mark: every one is searched, disabled ones too.
  add<Routine>(workspace.routines, routineDoc, undefined, true);
  return docs;
}
