// The permissions an AI connection can hold. The service and the app both read this table, so
// the seven ids are written once; the titles and details are English translation keys.

export const AI_SCOPES = Object.freeze([
  {
    id: 'tasks:read',
    title: 'See your tasks and your day',
    detail: 'Tasks with their dates, steps and reminders, and today’s timeline.',
    write: false,
  },
  {
    id: 'tasks:write',
    title: 'Add and change tasks',
    detail: 'Add tasks, edit them, tick them done and set reminders. It can’t delete them.',
    write: true,
  },
  {
    id: 'notes:read',
    title: 'Read your notes',
    detail: 'The titles and text of your notes.',
    write: false,
  },
  {
    id: 'notes:write',
    title: 'Add and edit notes',
    detail: 'Add notes and change their text. It can’t delete them.',
    write: true,
  },
  {
    id: 'people:read',
    title: 'See your people',
    detail: 'Names, and the phone numbers, emails and notes you saved for them.',
    write: false,
  },
  {
    id: 'money:read',
    title: 'See your money',
    detail: 'Spending totals and transactions, with your accounts and categories.',
    write: false,
  },
  {
    id: 'money:write',
    title: 'Log spending',
    detail: 'Record a payment in one of your accounts. It can’t change or delete existing ones.',
    write: true,
  },
] as const);

export type AiScopeId = (typeof AI_SCOPES)[number]['id'];

/** One permission as the service describes it. */
export interface AiScope {
  id: string;
  /** English text, a translation key. */
  title: string;
  /** English text, a translation key. */
  detail: string;
  write: boolean;
}

export const AI_SCOPE_IDS: readonly AiScopeId[] = Object.freeze(AI_SCOPES.map((scope) => scope.id));

export function isAiScopeId(value: unknown): value is AiScopeId {
  return typeof value === 'string' && (AI_SCOPE_IDS as readonly string[]).includes(value);
}

/** The most characters a connection's name may have, on the phone and at the service. */
export const AI_NAME_MAX = 60;

/** What no connection can ever do, shown under every scope checklist. */
export const AI_NEVER_ALLOWED = Object.freeze([
  'Delete anything',
  'Change your account, password or sign-in',
  'Export your data',
  'Use Gmail or other integrations',
  'Manage AI connections',
]);
