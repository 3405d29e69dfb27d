// Wire records of the synced workspace. Field names are the service's, the snapshot's and the
// action payloads'. Records keep every field they arrived with: local changes copy the whole
// record with a spread, so fields the app does not know travel through unchanged.

/** Booleans from the service are often 0 and 1; readers test them for truth. */
export type Flag = boolean | 0 | 1;

export type Area = 'work' | 'home' | 'meals' | 'personal';
export type TaskStatus = 'inbox' | 'next' | 'scheduled' | 'waiting' | 'someday' | 'done';
export type Priority = 'low' | 'normal' | 'high' | 'urgent';
export type RepeatRule = 'none' | 'daily' | 'weekdays' | 'weekends' | 'weekly';

export type ThemeMode = 'system' | 'light' | 'dark';
export type AccentTheme = 'forest' | 'ocean' | 'sunset' | 'lilac';
/** The look of the screens; the device keeps its choice, outside the workspace. */
export type StyleKey = 'classic' | 'split' | 'ribbon' | 'stage';
/** A style's own colours, or one of the accent themes laid over them. */
export type StyleColorChoice = 'own' | AccentTheme;
/** The stored language setting: an interface language, or "system" to follow the phone. */
export type LanguageSetting = 'system' | 'en' | 'tr' | 'de';

export interface TaskStep {
  id: string;
  text: string;
  done: boolean;
}

export interface Task {
  id: string;
  title: string;
  details: string;
  area: Area;
  status: TaskStatus;
  priority: Priority;
  dueAt: string | null;
  remindAt: string | null;
  person: string;
  /** A category's name, not its id. */
  project: string;
  durationMinutes: number;
  source: string;
  createdAt: string;
  updatedAt: string;
  completedAt: string | null;
  deletedAt: string | null;
  repeatRule: RepeatRule;
  recurrenceParentId: string;
  repeatStartAt: string | null;
  repeatEndAt: string | null;
  pinnedAt: string | null;
  steps?: TaskStep[];
  captureReason?: string;
  snoozedUntil?: string | null;
}

export interface ActivityEntry {
  id: string;
  entityType: string;
  entityId: string;
  action: string;
  summary: string;
  beforeJson: string | null;
  afterJson: string | null;
  createdAt: string;
  undoneAt: string | null;
}

export type TaskViewPriority = 'any' | 'high' | 'urgent';
export type TaskViewDue = 'any' | 'overdue' | 'today' | 'week' | 'none';

/** The all-tasks filter; null and "any" stand for no filter on that field. */
export interface TaskView {
  area: Area | null;
  category: string | null;
  status: 'any' | TaskStatus;
  priority: TaskViewPriority;
  due: TaskViewDue;
}

export interface SavedView extends TaskView {
  id: string;
  /** At most 40 characters. */
  name: string;
}

/** Every key is optional: readers apply their own default when one is absent. */
export interface Settings {
  language?: LanguageSetting;
  theme?: ThemeMode;
  accentTheme?: AccentTheme;
  /** "auto" or an ISO 4217 code. */
  currency?: string;
  focusLengthMinutes?: number;
  defaultSnoozeMinutes?: number;
  dailyTaskLimit?: number;
  simpleMode?: Flag;
  focusMode?: Flag;
  focusUntil?: string | null;
  routineAlertsEnabled?: Flag;
  aiEmailExtraction?: Flag;
  savedViews?: SavedView[];
}

export type SessionSource = 'timer' | 'stopwatch' | 'manual';

export interface FocusSession {
  id: string;
  taskId: string;
  taskTitle: string;
  area: Area;
  durationSeconds: number;
  startedAt: string;
  endedAt: string;
  /** Missing in older records; read as "timer". */
  source?: SessionSource;
}

export interface Routine {
  id: string;
  name: string;
  /** One step per line. */
  detail: string;
  /** "HH:MM". */
  time: string;
  area: Area;
  enabled: Flag;
  createdAt: string;
  updatedAt: string;
  /** UTC dates ("YYYY-MM-DD") on which the routine was done; may be missing. */
  completionHistory?: string[];
}

// Records of lists, routines and personal records.

export interface Person {
  id: string;
  name: string;
  phone: string;
  email?: string;
  trackWhatsapp?: Flag;
  trackEmail?: Flag;
  notes?: string;
  createdAt: string;
  updatedAt: string;
  deletedAt?: string | null;
}

export interface Category {
  id: string;
  name: string;
  area: Area;
  color?: string;
  createdAt?: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface ChecklistItem {
  id: string;
  text: string;
}

export interface Checklist {
  id: string;
  title: string;
  items?: ChecklistItem[];
  createdAt?: string;
  updatedAt: string;
}

export interface Note {
  id: string;
  title: string;
  body: string;
  source: string;
  pinnedAt: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

// Records of money. Amounts are integer cents; exchange rates are integer millionths.

export type ExchangeRateSource = 'same' | 'manual';
export type AccountType = 'cash' | 'bank' | 'card' | 'digital';

export interface Expense {
  id: string;
  accountId: string;
  financeCategoryId?: string;
  /** The linked task's id; empty text when not linked. */
  taskId: string;
  amountCents: number;
  /** Missing or 0 means `amountCents` counts for the account. */
  accountAmountCents?: number;
  exchangeRateMicros?: number;
  exchangeRateSource?: ExchangeRateSource;
  currency: string;
  merchant: string;
  /** The spending category's name at the time of saving. */
  category: string;
  spentAt: string;
  notes?: string;
  createdAt?: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface Account {
  id: string;
  name: string;
  type?: AccountType;
  currency?: string;
  openingBalanceCents: number;
  creditLimitCents: number | null;
  color?: string;
  notes?: string;
  /** Null while the account is active. */
  archivedAt: string | null;
  createdAt?: string;
  updatedAt: string;
  deletedAt?: string | null;
}

export interface AccountAdjustment {
  id: string;
  accountId: string;
  /** Above zero adds to the balance, below zero takes from it. */
  amountCents: number;
  note?: string;
  adjustedAt?: string;
  createdAt?: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface Transfer {
  id: string;
  fromAccountId: string;
  toAccountId: string;
  amountCents: number;
  currency?: string;
  transferredAt?: string;
  notes?: string;
  createdAt?: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface FinanceCategory {
  id: string;
  /** For a built-in category an English translation key. */
  name: string;
  color?: string;
  builtIn: Flag;
  createdAt?: string;
  updatedAt: string;
  deletedAt?: string | null;
}

export interface MoneyImportRow {
  key: string;
  date: string;
  time: string;
  description: string;
  amountCents: number;
  kind: string;
  financeCategoryId?: string;
  counterAccountId?: string;
}

/** The statement import sent to the service whole; the core reads none of its fields. */
export interface MoneyImport {
  id: string;
  accountId: string;
  fileName: string;
  presetId: string;
  periodStart: string | null;
  periodEnd: string | null;
  rows: MoneyImportRow[];
  openingBalanceCents: number | null;
  mapping: { [key: string]: unknown } | null;
  signature?: string;
  statementKind: string;
}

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

export interface OlderSpending {
  /** "YYYY-MM". */
  month: string;
  currency: string;
  cents: number;
  count: number;
  category: string;
}

export interface AccountCarry {
  spent: number;
  transferredOut: number;
  transferredIn: number;
  adjusted: number;
}

export interface LedgerCarry {
  olderSpending: OlderSpending[];
  accounts: { [accountId: string]: AccountCarry };
  olderExpenses: number;
  olderTransfers: number;
  olderAdjustments: number;
}

/** Absent counts read as 0. */
export interface OlderCounts {
  doneTasks?: number;
  sessions?: number;
  deletedTasks?: number;
  deletedExpenses?: number;
  activity?: number;
  notes?: number;
}

/** Task id → seconds of logged time in sessions outside the window sent. */
export type SessionCarry = { [taskId: string]: number };

export interface Workspace {
  tasks: Task[];
  deletedTasks: Task[];
  people: Person[];
  categories: Category[];
  settings: Settings;
  routines: Routine[];
  /** May be missing in a stored workspace; reads as empty. */
  checklists?: Checklist[];
  /** May be missing in a stored workspace; reads as empty. */
  notes?: Note[];
  sessions: FocusSession[];
  expenses: Expense[];
  deletedExpenses: Expense[];
  accounts: Account[];
  /** May be missing in a stored workspace; reads as empty. */
  accountAdjustments?: AccountAdjustment[];
  financeCategories: FinanceCategory[];
  transfers: Transfer[];
  /** Newest first. */
  activity: ActivityEntry[];
  ledgerCarry?: LedgerCarry;
  older?: OlderCounts;
  sessionCarry?: SessionCarry;
}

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
