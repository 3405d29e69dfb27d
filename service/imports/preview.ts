import { STATEMENT_EXTENSIONS } from '../../core/money/statementFiles';
import type { Account, FinanceCategory } from '../../core/model/types';
import { badRequest, unprocessable } from '../errors';
import type { StoredState } from '../workspace/state';
import {
  balanceCheck,
  COLUMN_ROLES,
  fold,
  layoutFromTitles,
  layoutSignature,
  mentionsCard,
  readGrid,
  readRows,
  rowKeys,
  type ColumnMapping,
  type ColumnRole,
  type StatementKind,
} from './read';
import type { ImportStore } from './store';

// The preview of a statement: the rows read, classified and checked, for the phone to review.

const READ_EXTENSIONS = new Set(['csv', 'tsv', 'tab', 'txt']);
const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set(STATEMENT_EXTENSIONS);
const GRID_LINES = 200;
const GRID_COLUMNS = 300;
const GRID_CELL = 120;

export interface PreviewInput {
  fileName: string;
  data: Buffer;
  accountId: string;
  mapping: ColumnMapping | null;
  statementKind: StatementKind | null;
}

const isActive = (account: Account) => !account.archivedAt && !account.deletedAt;
const kindOf = (account: Account): StatementKind => (account.type === 'card' ? 'card' : 'account');

/** The user's layout as sent, or a 400 saying what is wrong with it. */
export function readMapping(text: string): ColumnMapping {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw badRequest('"mapping" must be the JSON of a column layout.', 'INVALID_FIELD');
  }
  const value = (raw ?? {}) as Record<string, unknown>;
  const { headerRow, columns, spendingSign, dateOrder, statementKind } = value;
  if (
    typeof raw !== 'object' ||
    !Number.isInteger(headerRow) ||
    (headerRow as number) < -1 ||
    !Array.isArray(columns) ||
    columns.length > GRID_COLUMNS ||
    (spendingSign !== 'negative' && spendingSign !== 'positive') ||
    (dateOrder !== 'dmy' && dateOrder !== 'mdy' && dateOrder !== 'ymd') ||
    (statementKind !== undefined &&
      statementKind !== null &&
      statementKind !== 'account' &&
      statementKind !== 'card')
  ) {
    throw badRequest('"mapping" is not a column layout.', 'INVALID_FIELD');
  }
  return {
    headerRow: headerRow as number,
    columns: columns.map((role) =>
      (COLUMN_ROLES as readonly unknown[]).includes(role) ? (role as ColumnRole) : 'ignore',
    ),
    spendingSign,
    dateOrder,
    ...(statementKind ? { statementKind } : {}),
  };
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const TRANSFER_WORDS = /\b(transfer|havale|eft|virman|uberweisung|umbuchung)\b/;
const CATEGORY_WORDS: readonly [RegExp, string][] = [
  [/supermarket|supermarkt|grocer|bakkal|lebensmittel|market\b/, 'groceries'],
  [/restaurant|restoran|lokanta|cafe|coffee|kahve|bistro|pizza/, 'eating out'],
  [/taxi|fuel|petrol|benzin|akaryakit|tankstelle|parking|otopark|metro|railway|bahn/, 'transport'],
  [/\brent\b|\bkira\b|\bmiete\b/, 'housing'],
  [/electric|water|internet|phone|fatura|strom|telefon/, 'bills'],
  [/pharmacy|eczane|apotheke|doctor|arzt|hospital|hastane/, 'health'],
  [/cinema|sinema|kino|theatre|tiyatro|konzert|concert/, 'entertainment'],
  [/\bshop\b|\bstore\b|magaza/, 'shopping'],
];

function categoryFor(description: string, categories: readonly FinanceCategory[]): string {
  const live = categories.filter((category) => !category.deletedAt);
  const named = (name: string) => live.find((category) => fold(category.name) === name)?.id;
  const text = fold(description);
  for (const [words, name] of CATEGORY_WORDS) {
    if (words.test(text)) {
      const found = named(name);
      if (found) return found;
    }
  }
  return named('other') ?? '';
}

function chooseAccount(
  accounts: readonly Account[],
  sent: string,
  kind: StatementKind | null,
): { accountId: string; matchingAccountId: string } {
  const active = accounts.filter(isActive);
  const chosen = active.find((account) => account.id === sent);
  const fits = (account: Account) => kind === null || kindOf(account) === kind;
  if (chosen) {
    const matching = fits(chosen) ? undefined : active.find(fits);
    return { accountId: chosen.id, matchingAccountId: matching?.id ?? '' };
  }
  return { accountId: (active.find(fits) ?? active[0])?.id ?? '', matchingAccountId: '' };
}

function gridOf(grid: readonly string[][]): string[][] {
  return grid
    .slice(0, GRID_LINES)
    .map((row) => row.slice(0, GRID_COLUMNS).map((cell) => cell.slice(0, GRID_CELL)));
}

function layoutWithKind(mapping: ColumnMapping, kind: StatementKind | null): ColumnMapping {
  const { statementKind: _kind, ...rest } = mapping;
  return kind ? { ...rest, statementKind: kind } : rest;
}

/** The preview answer for one uploaded statement. */
export function previewStatement(
  input: PreviewInput,
  state: StoredState,
  store: ImportStore,
  userId: string,
) {
  const extension = extensionOf(input.fileName);
  if (!READ_EXTENSIONS.has(extension)) {
    throw unprocessable(
      KNOWN_EXTENSIONS.has(extension)
        ? 'This service reads CSV and TSV statements only. Download the statement as CSV and try again.'
        : 'This is not a statement file this service can read. Choose a CSV or TSV file.',
      'UNSUPPORTED_STATEMENT',
    );
  }
  if (input.data.includes(0)) {
    throw unprocessable('This file is not a text statement.', 'UNSUPPORTED_STATEMENT');
  }
  const grid = readGrid(input.data.toString('utf8'), extension === 'tsv' || extension === 'tab');
  const shown = gridOf(grid);
  let mapping: ColumnMapping | null = input.mapping;
  let source = 'manual';
  if (!mapping) {
    for (let row = -1; row < Math.min(grid.length, 40) && !mapping; row += 1) {
      const saved = store.layout(userId, layoutSignature(grid, row));
      if (saved) {
        try {
          mapping = readMapping(JSON.stringify(saved));
          source = 'saved';
        } catch {
          mapping = null;
        }
      }
    }
  }
  if (!mapping) {
    mapping = layoutFromTitles(grid);
    source = 'headers';
  }
  // A layout the user marked carries the kind they chose; a worked-out one carries none.
  const chosenKind =
    input.statementKind ?? (source === 'headers' ? null : (mapping?.statementKind ?? null));
  const base = {
    fileName: input.fileName,
    preset: null,
    grid: shown,
  };
  if (!mapping) {
    const picked = chooseAccount(state.accounts, input.accountId, null);
    return {
      ...base,
      ...picked,
      needsMapping: true,
      mapping: null,
      source: '',
      signature: '',
      statementKind: null,
      warnings: [],
      summary: null,
      rows: [],
    };
  }
  const hasRole = (role: ColumnRole) => mapping.columns.includes(role);
  if (!hasRole('date') || !(hasRole('amount') || hasRole('debit') || hasRole('credit'))) {
    throw unprocessable(
      'Mark at least a date column and an amount column (or money out and money in).',
      'MAPPING_INCOMPLETE',
    );
  }
  const read = readRows(grid, mapping);
  let statementKind: { kind: StatementKind; source: string; reasons: string[] } | null = null;
  if (chosenKind) statementKind = { kind: chosenKind, source: 'chosen', reasons: [] };
  else if (mentionsCard(grid)) {
    statementKind = {
      kind: 'card',
      source: 'detected',
      reasons: ['The file mentions a credit card'],
    };
  } else if (hasRole('balance')) {
    statementKind = {
      kind: 'account',
      source: 'detected',
      reasons: ['The rows carry a running balance'],
    };
  }
  const picked = chooseAccount(state.accounts, input.accountId, statementKind?.kind ?? null);
  const keys = rowKeys(read.rows);
  const rows = read.rows.map((row, index) => {
    const key = keys[index]!;
    const duplicate = picked.accountId !== '' && store.hasKey(userId, picked.accountId, key);
    const text = fold(row.description);
    const transfer = TRANSFER_WORDS.test(text);
    const kind = duplicate
      ? 'skip'
      : transfer
        ? 'transfer'
        : row.amountCents < 0
          ? 'spending'
          : 'adjustment';
    return {
      index,
      key,
      date: row.date,
      time: row.time,
      description: row.description,
      amountCents: row.amountCents,
      kind,
      financeCategoryId:
        kind === 'spending' ? categoryFor(row.description, state.financeCategories) : '',
      counterAccountId: '',
      hint: row.type,
      note: duplicate ? 'Already imported' : '',
      duplicate,
    };
  });
  const days = read.rows.map((row) => row.date).sort();
  const checks = balanceCheck(read.rows);
  const warnings: string[] = [];
  if (read.rows.length === 0) warnings.push('No transactions were found in this file.');
  else if (read.unread > 0) warnings.push('Some lines could not be read and were left out.');
  if (read.leftOut > 0) warnings.push('Declined and pending rows were left out.');
  return {
    ...base,
    ...picked,
    needsMapping: false,
    mapping: layoutWithKind(mapping, chosenKind),
    source,
    signature: layoutSignature(grid, mapping.headerRow),
    statementKind,
    warnings,
    summary: {
      rows: rows.length,
      periodStart: days[0] ?? null,
      periodEnd: days[days.length - 1] ?? null,
      openingBalanceCents: checks.openingBalanceCents,
      balanceCheck:
        checks.checked > 0 ? { checked: checks.checked, mismatches: checks.mismatches } : null,
      totalsCheck: null,
      internal: 0,
    },
    rows,
  };
}
