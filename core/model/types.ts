import * as z from 'zod/mini';

// Wire records of the synced workspace: one schema for each record and each closed set of
// values, and the types derived from them. Field names are the service's, the snapshot's and
// the action payloads'. Records keep every field they arrived with: local changes copy the
// whole record with a spread, so fields the app does not know travel through unchanged. The
// schemas describe; readers check only what they rely on, so no read strips a field.

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const text = z.string();
/** An ISO 8601 UTC time text. */
const time = z.string();
const timeOrNull = z.nullable(time);
/** Integer cents, or integer millionths for exchange rates. */
const whole = z.int();

/**
 * When each field of a record was last set by an edit that named its fields: the device's edit
 * time by field name. Missing in older records and after a whole-record save; a field without a
 * time takes any named edit.
 */
export const FIELD_TIMES = z.record(text, time);
export type FieldTimes = z.infer<typeof FIELD_TIMES>;
const fieldTimes = z.optional(FIELD_TIMES);

/** Booleans from the service are often 0 and 1; readers test them for truth. */
export const FLAG = z.union([z.boolean(), z.literal(0), z.literal(1)]);
export type Flag = z.infer<typeof FLAG>;

export const AREA = z.enum(['work', 'home', 'meals', 'personal']);
export type Area = z.infer<typeof AREA>;
export const TASK_STATUS = z.enum(['inbox', 'next', 'scheduled', 'waiting', 'someday', 'done']);
export type TaskStatus = z.infer<typeof TASK_STATUS>;
export const PRIORITY = z.enum(['low', 'normal', 'high', 'urgent']);
export type Priority = z.infer<typeof PRIORITY>;
export const REPEAT_RULE = z.enum(['none', 'daily', 'weekdays', 'weekends', 'weekly']);
export type RepeatRule = z.infer<typeof REPEAT_RULE>;

export const THEME_MODE = z.enum(['system', 'light', 'dark']);
export type ThemeMode = z.infer<typeof THEME_MODE>;
export const ACCENT_THEME = z.enum(['forest', 'ocean', 'sunset', 'lilac']);
export type AccentTheme = z.infer<typeof ACCENT_THEME>;
/** The look of the screens; the device keeps its choice, outside the workspace. */
export const STYLE_KEY = z.enum(['classic', 'split', 'ribbon', 'stage']);
export type StyleKey = z.infer<typeof STYLE_KEY>;
/** A style's own colours, or one of the accent themes laid over them. */
export const STYLE_COLOR_CHOICE = z.enum(['own', ...ACCENT_THEME.options]);
export type StyleColorChoice = z.infer<typeof STYLE_COLOR_CHOICE>;
/** The stored language setting: an interface language, or "system" to follow the phone. */
export const LANGUAGE_SETTING = z.enum(['system', 'en', 'tr', 'de']);
export type LanguageSetting = z.infer<typeof LANGUAGE_SETTING>;

export const TASK_STEP = z.object({ id: text, text, done: z.boolean() });
export type TaskStep = z.infer<typeof TASK_STEP>;

export const TASK = z.object({
  id: text,
  title: text,
  details: text,
  area: AREA,
  status: TASK_STATUS,
  priority: PRIORITY,
  dueAt: timeOrNull,
  remindAt: timeOrNull,
  person: text,
  /** A category's name, not its id. */
  project: text,
  durationMinutes: z.number(),
  source: text,
  createdAt: time,
  updatedAt: time,
  completedAt: timeOrNull,
  deletedAt: timeOrNull,
  repeatRule: REPEAT_RULE,
  recurrenceParentId: text,
  repeatStartAt: timeOrNull,
  repeatEndAt: timeOrNull,
  pinnedAt: timeOrNull,
  steps: z.optional(z.array(TASK_STEP)),
  captureReason: z.optional(text),
  snoozedUntil: z.optional(timeOrNull),
  fieldTimes,
});
export type Task = z.infer<typeof TASK>;

export const ACTIVITY_ENTRY = z.object({
  id: text,
  entityType: text,
  entityId: text,
  action: text,
  summary: text,
  beforeJson: z.nullable(text),
  afterJson: z.nullable(text),
  createdAt: time,
  undoneAt: timeOrNull,
});
export type ActivityEntry = z.infer<typeof ACTIVITY_ENTRY>;

export const TASK_VIEW_PRIORITY = z.enum(['any', 'high', 'urgent']);
export type TaskViewPriority = z.infer<typeof TASK_VIEW_PRIORITY>;
export const TASK_VIEW_DUE = z.enum(['any', 'overdue', 'today', 'week', 'none']);
export type TaskViewDue = z.infer<typeof TASK_VIEW_DUE>;

/** The all-tasks filter; null and "any" stand for no filter on that field. */
export const TASK_VIEW = z.object({
  area: z.nullable(AREA),
  category: z.nullable(text),
  status: z.enum(['any', ...TASK_STATUS.options]),
  priority: TASK_VIEW_PRIORITY,
  due: TASK_VIEW_DUE,
});
export type TaskView = z.infer<typeof TASK_VIEW>;

export const SAVED_VIEW = z.extend(TASK_VIEW, {
  id: text,
  /** At most 40 characters. */
  name: text,
});
export type SavedView = z.infer<typeof SAVED_VIEW>;

/** Every key is optional: readers apply their own default when one is absent. */
export const SETTINGS = z.object({
  language: z.optional(LANGUAGE_SETTING),
  theme: z.optional(THEME_MODE),
  accentTheme: z.optional(ACCENT_THEME),
  /** "auto" or an ISO 4217 code. */
  currency: z.optional(text),
  focusLengthMinutes: z.optional(z.number()),
  defaultSnoozeMinutes: z.optional(z.number()),
  dailyTaskLimit: z.optional(z.number()),
  simpleMode: z.optional(FLAG),
  focusMode: z.optional(FLAG),
  focusUntil: z.optional(timeOrNull),
  routineAlertsEnabled: z.optional(FLAG),
  aiEmailExtraction: z.optional(FLAG),
  savedViews: z.optional(z.array(SAVED_VIEW)),
  fieldTimes,
});
export type Settings = z.infer<typeof SETTINGS>;

export const SESSION_SOURCE = z.enum(['timer', 'stopwatch', 'manual']);
export type SessionSource = z.infer<typeof SESSION_SOURCE>;

export const FOCUS_SESSION = z.object({
  id: text,
  taskId: text,
  taskTitle: text,
  area: AREA,
  durationSeconds: z.number(),
  startedAt: time,
  endedAt: time,
  /** Missing in older records; read as "timer". */
  source: z.optional(SESSION_SOURCE),
});
export type FocusSession = z.infer<typeof FOCUS_SESSION>;

export const ROUTINE = z.object({
  id: text,
  name: text,
  /** One step per line. */
  detail: text,
  /** "HH:MM". */
  time: text,
  area: AREA,
  enabled: FLAG,
  createdAt: time,
  updatedAt: time,
  /** UTC dates ("YYYY-MM-DD") on which the routine was done; may be missing. */
  completionHistory: z.optional(z.array(text)),
  fieldTimes,
});
export type Routine = z.infer<typeof ROUTINE>;

// Records of lists, routines and personal records.

export const PERSON = z.object({
  id: text,
  name: text,
  phone: text,
  email: z.optional(text),
  trackWhatsapp: z.optional(FLAG),
  trackEmail: z.optional(FLAG),
  notes: z.optional(text),
  createdAt: time,
  updatedAt: time,
  deletedAt: z.optional(timeOrNull),
  fieldTimes,
});
export type Person = z.infer<typeof PERSON>;

export const CATEGORY = z.object({
  id: text,
  name: text,
  area: AREA,
  color: z.optional(text),
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: timeOrNull,
  fieldTimes,
});
export type Category = z.infer<typeof CATEGORY>;

export const CHECKLIST_ITEM = z.object({ id: text, text });
export type ChecklistItem = z.infer<typeof CHECKLIST_ITEM>;

export const CHECKLIST = z.object({
  id: text,
  title: text,
  items: z.optional(z.array(CHECKLIST_ITEM)),
  createdAt: z.optional(time),
  updatedAt: time,
  fieldTimes,
});
export type Checklist = z.infer<typeof CHECKLIST>;

export const NOTE = z.object({
  id: text,
  title: text,
  body: text,
  source: text,
  pinnedAt: timeOrNull,
  createdAt: time,
  updatedAt: time,
  deletedAt: timeOrNull,
  fieldTimes,
});
export type Note = z.infer<typeof NOTE>;

// Records of money. Amounts are integer cents; exchange rates are integer millionths.

/** The id prefix of each kind of money record, for `uid`. */
export const MONEY_ID_PREFIX = {
  expense: 'expense',
  account: 'account',
  accountAdjustment: 'account-adjustment',
  financeCategory: 'finance-category',
  transfer: 'transfer',
} as const;
export type MoneyRecordKind = keyof typeof MONEY_ID_PREFIX;

export const EXCHANGE_RATE_SOURCE = z.enum(['same', 'manual']);
export type ExchangeRateSource = z.infer<typeof EXCHANGE_RATE_SOURCE>;
export const ACCOUNT_TYPE = z.enum(['cash', 'bank', 'card', 'digital']);
export type AccountType = z.infer<typeof ACCOUNT_TYPE>;

export const EXPENSE = z.object({
  id: text,
  accountId: text,
  financeCategoryId: z.optional(text),
  /** The linked task's id; empty text when not linked. */
  taskId: text,
  amountCents: whole,
  /** Missing or 0 means `amountCents` counts for the account. */
  accountAmountCents: z.optional(whole),
  exchangeRateMicros: z.optional(whole),
  exchangeRateSource: z.optional(EXCHANGE_RATE_SOURCE),
  currency: text,
  merchant: text,
  /** The spending category's name at the time of saving. */
  category: text,
  spentAt: time,
  notes: z.optional(text),
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: timeOrNull,
  fieldTimes,
});
export type Expense = z.infer<typeof EXPENSE>;

export const ACCOUNT = z.object({
  id: text,
  name: text,
  type: z.optional(ACCOUNT_TYPE),
  currency: z.optional(text),
  openingBalanceCents: whole,
  creditLimitCents: z.nullable(whole),
  color: z.optional(text),
  notes: z.optional(text),
  /** Null while the account is active. */
  archivedAt: timeOrNull,
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: z.optional(timeOrNull),
  fieldTimes,
});
export type Account = z.infer<typeof ACCOUNT>;

export const ACCOUNT_ADJUSTMENT = z.object({
  id: text,
  accountId: text,
  /** Above zero adds to the balance, below zero takes from it. */
  amountCents: whole,
  note: z.optional(text),
  adjustedAt: z.optional(time),
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: timeOrNull,
});
export type AccountAdjustment = z.infer<typeof ACCOUNT_ADJUSTMENT>;

export const TRANSFER = z.object({
  id: text,
  fromAccountId: text,
  toAccountId: text,
  amountCents: whole,
  currency: z.optional(text),
  transferredAt: z.optional(time),
  notes: z.optional(text),
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: timeOrNull,
});
export type Transfer = z.infer<typeof TRANSFER>;

export const FINANCE_CATEGORY = z.object({
  id: text,
  /** For a built-in category an English translation key. */
  name: text,
  color: z.optional(text),
  builtIn: FLAG,
  createdAt: z.optional(time),
  updatedAt: time,
  deletedAt: z.optional(timeOrNull),
});
export type FinanceCategory = z.infer<typeof FINANCE_CATEGORY>;

export const MONEY_IMPORT_ROW = z.object({
  key: text,
  date: text,
  time: text,
  description: text,
  amountCents: whole,
  kind: text,
  financeCategoryId: z.optional(text),
  counterAccountId: z.optional(text),
});
export type MoneyImportRow = z.infer<typeof MONEY_IMPORT_ROW>;

/** The statement import sent to the service whole; the core reads none of its fields. */
export const MONEY_IMPORT = z.object({
  id: text,
  accountId: text,
  fileName: text,
  presetId: text,
  periodStart: z.nullable(text),
  periodEnd: z.nullable(text),
  rows: z.array(MONEY_IMPORT_ROW),
  openingBalanceCents: z.nullable(whole),
  mapping: z.nullable(z.record(text, z.unknown())),
  signature: z.optional(text),
  statementKind: text,
});
export type MoneyImport = z.infer<typeof MONEY_IMPORT>;

/** The store value that opens the spending editor; the core keeps it whole. */
export interface ExpenseDraft {
  original: Expense;
  isNew?: boolean;
  accountId: string;
  amount: string;
  currency: string;
  exchangeRate: string;
  exchangeRateSource: ExchangeRateSource;
  merchant: string;
  financeCategoryId: string;
  taskId: string;
  spentAt: string | null;
  notes: string;
}

// Service-made summaries of records outside the window the service sends.

export const OLDER_SPENDING = z.object({
  /** "YYYY-MM". */
  month: text,
  currency: text,
  cents: whole,
  count: z.number(),
  category: text,
});
export type OlderSpending = z.infer<typeof OLDER_SPENDING>;

export const ACCOUNT_CARRY = z.object({
  spent: whole,
  transferredOut: whole,
  transferredIn: whole,
  adjusted: whole,
});
export type AccountCarry = z.infer<typeof ACCOUNT_CARRY>;

/** Spending outside the window that is linked to a task, summed per task and currency. */
export const LINKED_SPENDING = z.object({
  taskId: text,
  currency: text,
  cents: whole,
  count: z.number(),
});
export type LinkedSpending = z.infer<typeof LINKED_SPENDING>;

export const LEDGER_CARRY = z.object({
  olderSpending: z.array(OLDER_SPENDING),
  /** Absent from an older service: reads as no linked spending outside the window. */
  linkedSpending: z.optional(z.array(LINKED_SPENDING)),
  accounts: z.record(text, ACCOUNT_CARRY),
  olderExpenses: z.number(),
  olderTransfers: z.number(),
  olderAdjustments: z.number(),
});
export type LedgerCarry = z.infer<typeof LEDGER_CARRY>;

/** Absent counts read as 0. */
export const OLDER_COUNTS = z.object({
  doneTasks: z.optional(z.number()),
  sessions: z.optional(z.number()),
  deletedTasks: z.optional(z.number()),
  deletedExpenses: z.optional(z.number()),
  activity: z.optional(z.number()),
  notes: z.optional(z.number()),
});
export type OlderCounts = z.infer<typeof OLDER_COUNTS>;

/** Task id → seconds of logged time in sessions outside the window sent. */
export const SESSION_CARRY = z.record(text, z.number());
export type SessionCarry = z.infer<typeof SESSION_CARRY>;

export const WORKSPACE = z.object({
  tasks: z.array(TASK),
  deletedTasks: z.array(TASK),
  people: z.array(PERSON),
  categories: z.array(CATEGORY),
  settings: SETTINGS,
  routines: z.array(ROUTINE),
  /** May be missing in a stored workspace; reads as empty. */
  checklists: z.optional(z.array(CHECKLIST)),
  /** May be missing in a stored workspace; reads as empty. */
  notes: z.optional(z.array(NOTE)),
  sessions: z.array(FOCUS_SESSION),
  expenses: z.array(EXPENSE),
  deletedExpenses: z.array(EXPENSE),
  accounts: z.array(ACCOUNT),
  /** May be missing in a stored workspace; reads as empty. */
  accountAdjustments: z.optional(z.array(ACCOUNT_ADJUSTMENT)),
  financeCategories: z.array(FINANCE_CATEGORY),
  transfers: z.array(TRANSFER),
  /** Newest first. */
  activity: z.array(ACTIVITY_ENTRY),
  ledgerCarry: z.optional(LEDGER_CARRY),
  older: z.optional(OLDER_COUNTS),
  sessionCarry: z.optional(SESSION_CARRY),
});
export type Workspace = z.infer<typeof WORKSPACE>;

/** A workspace with every list empty and no settings chosen. */
export function emptyWorkspace(): Workspace {
  return {
    tasks: [],
    deletedTasks: [],
    people: [],
    categories: [],
    settings: {},
    routines: [],
    checklists: [],
    notes: [],
    sessions: [],
    expenses: [],
    deletedExpenses: [],
    accounts: [],
    accountAdjustments: [],
    financeCategories: [],
    transfers: [],
    activity: [],
  };
}
