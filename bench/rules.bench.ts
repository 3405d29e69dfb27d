/*
 * Times four rules on large generated data: account summaries, the finance overview, the note
 * filter and the insights. Separate builders make a money workspace, a list of notes and a
 * workspace of tasks, sessions and routines. Register calls each builder once, outside the timed
 * callbacks, and both money benchmarks read the same workspace. Dates count back from a fixed
 * local noon.
 */
import type { Bench } from 'tinybench';

import { computeFinanceOverview } from '../core/money/overview';
import { computeAccountSummaries } from '../core/money/summaries';
import { filterNotes } from '../core/inbox/notes';
import { task as makeTask } from '../core/actions/__tests__/fixture';
import type { Area, FocusSession, Note, Workspace } from '../core/model/types';
import { emptyWorkspace } from '../core/model/types';
import { computeInsights } from '../core/views/insights';

const NOW = new Date(2025, 2, 15, 12);
const DAY_MS = 24 * 60 * 60 * 1000;
const AREAS: Area[] = ['work', 'home', 'meals', 'personal'];
const CURRENCIES = ['EUR', 'USD', 'TRY', 'GBP', 'CHF'];

function moneyWorkspace(): Workspace {
  const workspace = emptyWorkspace();
  for (let i = 0; i < 50; i += 1) {
    workspace.accounts.push({
      id: `account-${i}`,
      name: `Account ${i}`,
      openingBalanceCents: 100_000 + i,
      creditLimitCents: i % 5 === 0 ? 500_000 : null,
      archivedAt: null,
      updatedAt: NOW.toISOString(),
    });
  }
  // The spendings cover 400 days, 50 to a day. Five currencies divide evenly into 50 accounts, so
  // each account sees a single currency: account-1 has only USD. Every third spending has its own
  // account amount, five cents below the main one (103 and 98 for expense-3); the others carry 0.
  for (let i = 0; i < 20_000; i += 1) {
    const spentAt = new Date(NOW.getTime() - (i % 400) * DAY_MS).toISOString();
    workspace.expenses.push({
      id: `expense-${i}`,
      accountId: `account-${i % 50}`,
      taskId: i % 7 === 0 ? `task-${i % 300}` : '',
      amountCents: 100 + (i % 5_000),
      accountAmountCents: i % 3 === 0 ? 95 + (i % 5_000) : 0,
      currency: CURRENCIES[i % CURRENCIES.length] ?? 'EUR',
      merchant: 'Shop',
      category: 'Food',
      spentAt,
      updatedAt: spentAt,
      deletedAt: i % 97 === 0 ? spentAt : null,
    });
  }
  // The transfers form a ring, with 40 out of and 40 into each account. As amounts grow by a cent,
  // accounts 1 to 49 each end 40 cents down and account-0 ends 1,960 cents up, which sums to zero.
  for (let i = 0; i < 2_000; i += 1) {
    workspace.transfers.push({
      id: `transfer-${i}`,
      fromAccountId: `account-${i % 50}`,
      toAccountId: `account-${(i + 1) % 50}`,
      amountCents: 1_000 + i,
      updatedAt: NOW.toISOString(),
      deletedAt: null,
    });
  }
  // Only account-1 has carried sums. The 60 older rows pair each of twelve months with each of
  // five currencies once, as 12 and 5 share no factor: row 13 is 2024-02 in GBP. Three spendings
  // per row give the 180 below.
  workspace.ledgerCarry = {
    accounts: { 'account-1': { spent: 1, transferredOut: 2, transferredIn: 3, adjusted: 4 } },
    olderSpending: Array.from({ length: 60 }, (_, i) => ({
      month: `2024-${String((i % 12) + 1).padStart(2, '0')}`,
      currency: CURRENCIES[i % CURRENCIES.length] ?? 'EUR',
      cents: 10_000,
      count: 3,
      category: 'Food',
    })),
    olderExpenses: 180,
    olderTransfers: 0,
    olderAdjustments: 0,
  };
  return workspace;
}

const WORDS = [
  'invoice',
  'Café',
  'Müller',
  'garden',
  'Işık',
  'meeting',
  'plan',
  'groceries',
  'call',
];

/**
 * Each body runs through the nine words from its own starting point. With 40 words it holds all
 * nine, so Café and Müller occur in every note.
 */
function notes(): Note[] {
  return Array.from({ length: 2_000 }, (_, i) => ({
    id: `note-${i}`,
    title: `${WORDS[i % WORDS.length]} ${i}`,
    body: Array.from({ length: 40 }, (_, j) => WORDS[(i + j) % WORDS.length]).join(' '),
    source: 'Quick capture',
    pinnedAt: null,
    createdAt: NOW.toISOString(),
    updatedAt: NOW.toISOString(),
    deletedAt: null,
  }));
}

function insightWorkspace(): Workspace {
  const workspace = emptyWorkspace();
  for (let i = 0; i < 5_000; i += 1) {
    const at = new Date(NOW.getTime() - (i % 30) * DAY_MS - (i % 24) * 3_600_000).toISOString();
    // Status and completedAt test the same i % 3, so a task has a completion time exactly when it
    // is done.
    const task = makeTask(`task-${i}`, {
      title: `Task ${i}`,
      area: AREAS[i % 4] ?? 'work',
      status: i % 3 === 0 ? 'done' : 'next',
      dueAt: i % 5 === 0 ? at : null,
      durationMinutes: 25,
      createdAt: at,
      updatedAt: at,
      completedAt: i % 3 === 0 ? at : null,
    });
    workspace.tasks.push(task);
  }
  for (let i = 0; i < 10_000; i += 1) {
    const startedAt = new Date(
      NOW.getTime() - (i % 20) * DAY_MS - (i % 12) * 3_600_000,
    ).toISOString();
    // Start and end are equal, so the length is found in durationSeconds alone, from 60 to 3,059.
    const session: FocusSession = {
      id: `session-${i}`,
      taskId: `task-${i % 5_000}`,
      taskTitle: '',
      area: AREAS[i % 4] ?? 'work',
      durationSeconds: 60 + (i % 3_000),
      startedAt,
      endedAt: startedAt,
    };
    workspace.sessions.push(session);
  }
  // Each history lists 365 dates, newest first, from 2025-03-15 back to 2024-03-16. Steps of 24
  // hours cut to the UTC date neither skip nor repeat a day, and starting from noon keeps the UTC
  // date equal to the local one in most zones.
  workspace.routines = Array.from({ length: 10 }, (_, i) => ({
    id: `routine-${i}`,
    name: `Routine ${i}`,
    detail: '',
    time: '07:00',
    area: 'personal' as const,
    enabled: 1 as const,
    createdAt: NOW.toISOString(),
    updatedAt: NOW.toISOString(),
    completionHistory: Array.from({ length: 365 }, (_, d) =>
      new Date(NOW.getTime() - d * DAY_MS).toISOString().slice(0, 10),
    ),
  }));
  return workspace;
}

export default function register(bench: Bench): void {
  const money = moneyWorkspace();
  const noteList = notes();
  const review = insightWorkspace();
  bench
    .add('rules: computeAccountSummaries, 20k expenses, 2k transfers, 50 accounts', () => {
      computeAccountSummaries(money);
    })
    .add('rules: computeFinanceOverview, 20k expenses', () => {
      computeFinanceOverview(money, NOW, 'en-US');
    })
    .add('rules: filterNotes over 2k notes (folds kept from an earlier search)', () => {
      filterNotes(noteList, 'cafe mull');
    })
    .add('rules: computeInsights, 5k tasks and 10k sessions', () => {
      computeInsights(review, NOW);
    });
}
