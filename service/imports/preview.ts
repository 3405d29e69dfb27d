/*
 * Builds the answer the phone shows for an uploaded statement, which is read either as a ready
 * statement or as a table whose column layout must first be found. From there both take one path.
 * The kind of statement is settled, then the account that fits it, and the rows are compared with
 * that account to drop internal moves, mark duplicates and suggest a kind and category. A table
 * without a known layout ends early, with its grid and needsMapping set. The store is asked for
 * saved layouts and for row keys already imported.
 */
import type { Account, FinanceCategory } from '../../core/model/types';
import { badRequest, unprocessable } from '../errors';
import type { StoredState } from '../workspace/state';
import { accountHasNumber, accountWithNumber, findAccountNumber } from './accounts';
import type { FileStatement } from './formats/statement';
import {
  balanceCheck,
  COLUMN_ROLES,
  fold,
  gridWidth,
  isSummaryLine,
  layoutSignature,
  mentionsCard,
  overdraftMoves,
  readRows,
  rowKeys,
  type ColumnMapping,
  type ColumnRole,
  type ReadRow,
  type StatementKind,
} from './read';
import type { ImportStore } from './store';
import { layoutFromTitles, presetById, statedBalances, type Preset } from './titles';
import { readUpload } from './upload';

// The preview of a statement: the rows read, classified and checked, for the phone to review.

const GRID_LINES = 200;
const GRID_COLUMNS = 300;
const GRID_CELL = 120;

export interface PreviewInput {
  fileName: string;
  data: Buffer;
  accountId: string;
  mapping: ColumnMapping | null;
  presetId: string;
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
  // JSON null would break the destructuring below, so it becomes an empty object and fails the
  // check on headerRow.
  const value = (raw ?? {}) as Record<string, unknown>;
  const { headerRow, columns, spendingSign, dateOrder, statementKind } = value;
  // headerRow may be -1, meaning the table has no title row and its data starts on the first line.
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
  // An unknown role becomes "ignore" instead of being dropped, because a role belongs to the
  // column at the same position.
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

/**
 * Whole words, so that "eft" is not found inside "left".
 */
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

/** The category a folded description suggests, from the user's categories by their names. */
function categoryPicker(categories: readonly FinanceCategory[]): (text: string) => string {
  // Deleted categories are skipped, and of two with the same folded name the first is kept.
  const byName = new Map<string, string>();
  for (const category of categories) {
    const name = fold(category.name);
    if (!category.deletedAt && !byName.has(name)) byName.set(name, category.id);
  }
  return (text) => {
    // The first match the user has a category for wins: "coffee shop" gives "eating out", or
    // "shopping" if there is no such category.
    for (const [words, name] of CATEGORY_WORDS) {
      const found = words.test(text) ? byName.get(name) : undefined;
      if (found) return found;
    }
    return byName.get('other') ?? '';
  };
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
    // The sent account is kept even when its kind does not fit; matchingAccountId then names one
    // that would, if there is one.
    const matching = fits(chosen) ? undefined : active.find(fits);
    return { accountId: chosen.id, matchingAccountId: matching?.id ?? '' };
  }
  // A missing, archived or deleted choice falls back to the first account of the right kind, then
  // to the first active one, then to an empty id.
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

/** The table's layout: the one sent, the user's saved one for files of its shape, or its titles. */
function tableLayout(
  grid: readonly string[][],
  input: PreviewInput,
  store: ImportStore,
  userId: string,
): { mapping: ColumnMapping | null; source: string; preset: Preset | null } {
  if (input.mapping) {
    return { mapping: input.mapping, source: 'manual', preset: presetById(input.presetId) };
  }
  const width = gridWidth(grid);
  // Row -1 stands for a table without titles; the search covers at most the first 40 lines.
  for (let row = -1; row < Math.min(grid.length, 40); row += 1) {
    const saved = store.layout(userId, layoutSignature(grid, row, width));
    if (saved) {
      try {
        // Saved layouts pass the same checks as sent ones; readMapping throws on a bad one and the
        // search goes on.
        return { mapping: readMapping(JSON.stringify(saved)), source: 'saved', preset: null };
      } catch {
        // A stored layout that no longer reads is passed over.
      }
    }
  }
  const found = layoutFromTitles(grid);
  return { mapping: found?.mapping ?? null, source: 'headers', preset: found?.preset ?? null };
}

interface ReadStatement {
  rows: ReadRow[];
  unread: number;
  leftOut: number;
  openingCents: number | null;
  closingCents: number | null;
  ownAccount: string;
  hasBalances: boolean;
}

/**
 * Math.max matters when headerRow is -1: slice(0, -1) would take nearly the whole table as the
 * lines above it, where slice(0, 0) takes none.
 */
function fromTable(grid: readonly string[][], mapping: ColumnMapping): ReadStatement {
  const read = readRows(grid, mapping);
  // Balances the bank states on lines of their own: above the table, or below it as totals.
  const outside = [
    ...grid.slice(0, Math.max(0, mapping.headerRow)),
    ...grid.slice(mapping.headerRow + 1).filter(isSummaryLine),
  ];
  const stated = statedBalances(outside);
  return {
    ...read,
    openingCents: stated.openingCents,
    closingCents: stated.closingCents,
    ownAccount: findAccountNumber(grid.slice(0, Math.max(0, mapping.headerRow)).flat()),
    hasBalances: mapping.columns.includes('balance'),
  };
}

/**
 * The user's choice outranks a recognised layout, which outranks hints in the cells; null leaves
 * the kind open.
 */
function kindOfStatement(
  chosen: StatementKind | null,
  preset: Preset | FileStatement | null,
  grid: readonly string[][],
  hasBalances: boolean,
): { kind: StatementKind; source: string; reasons: string[] } | null {
  if (chosen) return { kind: chosen, source: 'chosen', reasons: [] };
  if (preset) {
    const name = 'name' in preset ? preset.name : preset.preset.name;
    return { kind: preset.kind, source: 'preset', reasons: [`Recognised layout: ${name}`] };
  }
  if (mentionsCard(grid)) {
    return { kind: 'card', source: 'detected', reasons: ['The file mentions a credit card'] };
  }
  if (hasBalances) {
    return { kind: 'account', source: 'detected', reasons: ['The rows carry a running balance'] };
  }
  return null;
}

/** The preview answer for one uploaded statement. */
export async function previewStatement(
  input: PreviewInput,
  state: StoredState,
  store: ImportStore,
  userId: string,
) {
  const upload = await readUpload(input.fileName, input.data);
  // A statement in a format of its own has no table, so its grid goes out empty.
  const grid = 'table' in upload ? upload.table : [];
  let read: ReadStatement;
  let layout: { mapping: ColumnMapping | null; source: string; preset: Preset | null } = {
    mapping: null,
    source: 'file',
    preset: null,
  };
  let chosenKind = input.statementKind;
  let known: Preset | FileStatement | null = null;
  let presetShown: { id: string; name: string } | null = null;
  if ('statement' in upload) {
    read = { ...upload.statement, hasBalances: false };
    known = upload.statement;
    presetShown = upload.statement.preset;
  } else {
    layout = tableLayout(grid, input, store, userId);
    const { mapping } = layout;
    // Without a layout nothing can be read yet, so the phone gets the grid to mark the columns on.
    if (!mapping) {
      return {
        fileName: input.fileName,
        ...chooseAccount(state.accounts, input.accountId, null),
        needsMapping: true,
        grid: gridOf(grid),
        mapping: null,
        preset: null,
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
    // A layout the user marked carries the kind they chose; a worked-out one carries none.
    chosenKind ??= layout.source === 'headers' ? null : (mapping.statementKind ?? null);
    read = fromTable(grid, mapping);
    // The kind of a sent or saved layout, if it has one, is already in chosenKind, so just a
    // layout found from titles counts as a recognised one.
    known = layout.source === 'headers' ? layout.preset : null;
    presetShown = layout.preset ? { id: layout.preset.id, name: layout.preset.name } : null;
  }
  const statementKind = kindOfStatement(chosenKind, known, grid, read.hasBalances);
  // The kind comes first because the choice of account depends on it, and the checks for own
  // numbers, duplicates and currency below depend on the account.
  const picked = chooseAccount(state.accounts, input.accountId, statementKind?.kind ?? null);
  const account = state.accounts.find((each) => each.id === picked.accountId);
  const currency = account?.currency ?? '';
  // A move whose other side is this very account (by the file's own number or the one the
  // account's name or notes carry), or between it and its overdraft, changes nothing it holds:
  // left out and counted.
  const isOwn = (number: string) =>
    number !== '' && (number === read.ownAccount || accountHasNumber(account, number));
  // The moves are looked up by row object, so the filter below must run on these same rows, not on
  // copies.
  const moves = overdraftMoves(read.rows);
  const kept = read.rows.filter((row) => !isOwn(row.counterAccount) && !moves.has(row));
  const internal = read.rows.length - kept.length;
  // Keys are made after the filter and share its order, so keys[index] belongs to kept[index].
  const keys = rowKeys(kept);
  const categoryFor = categoryPicker(state.financeCategories);
  const rows = kept.map((row, index) => {
    const text = fold(row.description);
    const key = keys[index]!;
    // Duplicates are judged per account: the same file can be new for one and already imported for
    // another.
    const duplicate = picked.accountId !== '' && store.hasKey(userId, picked.accountId, key);
    const counter = accountWithNumber(state.accounts, row.counterAccount, picked.accountId);
    // A counter account in another currency is not linked; the row may still become a transfer by
    // its words.
    const counterAccountId = counter && (counter.currency ?? '') === currency ? counter.id : '';
    const transfer = counterAccountId !== '' || TRANSFER_WORDS.test(text);
    // Tested in this order: a duplicate is skipped whatever else it is, and -1250 that is no
    // transfer is spending, while +5000 is an adjustment.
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
      financeCategoryId: kind === 'spending' ? categoryFor(text) : '',
      counterAccountId: kind === 'transfer' ? counterAccountId : '',
      hint: row.type,
      note: duplicate ? 'Already imported' : '',
      duplicate,
    };
  });
  // Files may run newest first, so the period comes from comparing the days. They compare as text,
  // which needs them written year first.
  let first = '';
  let last = '';
  for (const row of kept) {
    if (first === '' || row.date < first) first = row.date;
    if (last === '' || row.date > last) last = row.date;
  }
  // Checked over read.rows, not kept: moves left out of the preview still changed the balance the
  // bank states.
  const checks = balanceCheck(read.rows);
  const sum = read.rows.reduce((total, row) => total + row.amountCents, 0);
  const warnings: string[] = [];
  if (read.rows.length === 0) warnings.push('No transactions were found in this file.');
  else if (read.unread > 0) warnings.push('Some lines could not be read and were left out.');
  if (read.leftOut > 0) warnings.push('Declined and pending rows were left out.');
  // The layout goes back with the kind that was chosen, not with one that was merely detected;
  // statementKind carries the detected one.
  const { mapping } = layout;
  // The totals check needs both stated balances: opening 100000, rows of -25000 in sum and closing
  // 75000 give a difference of 0, while closing 74000 gives 1000.
  return {
    fileName: input.fileName,
    ...picked,
    needsMapping: false,
    grid: gridOf(grid),
    mapping: mapping ? layoutWithKind(mapping, chosenKind) : null,
    preset: presetShown,
    source: layout.source,
    signature: mapping ? layoutSignature(grid, mapping.headerRow) : '',
    statementKind,
    warnings,
    summary: {
      rows: rows.length,
      periodStart: first || null,
      periodEnd: last || null,
      openingBalanceCents: read.openingCents ?? checks.openingBalanceCents,
      balanceCheck:
        checks.checked > 0 ? { checked: checks.checked, mismatches: checks.mismatches } : null,
      totalsCheck:
        read.openingCents !== null && read.closingCents !== null
          ? { differenceCents: read.openingCents + sum - read.closingCents }
          : null,
      internal,
    },
    rows,
  };
}
