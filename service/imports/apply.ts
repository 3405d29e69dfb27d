/*
 * Applies statement imports to a user's state and reverses them, with the import store keeping the
 * records needed for both. A chunk is checked row by row while new records gather in local lists;
 * store writes start only after the last row has passed, so a bad row is refused before anything
 * is saved. Chunks with the same import id continue one import, and the first of them also sets
 * the opening balance. The state passed in is not changed, so the caller has to keep the returned
 * one.
 */
import { randomUUID } from 'node:crypto';

import type { ActionOf } from '../../core/actions/types';
import type {
  Account,
  AccountAdjustment,
  Expense,
  MoneyImportRow,
  Transfer,
} from '../../core/model/types';
import { dayKeyParts } from '../../core/planning/calendar';
import { fromZoneWall } from '../../core/repeat/zone';
import { badRequest, notFound, unprocessable } from '../errors';
import type { StoredState } from '../workspace/state';
import { readMapping } from './preview';
import type { ImportStore } from './store';

// The statement import as records: each chunk turns its rows into spending, balance changes and
// transfers of one account; the undo takes away every record the import made.

export const MONEY_IMPORT_CHUNK = 100;
const IMPORT_ID = /^imp[0-9a-f]{32}$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const ROW_KINDS = new Set(['spending', 'adjustment', 'transfer', 'skip']);
const TEXT_CAP = 8000;

const live = (account: Account | undefined) =>
  account && !account.deletedAt ? account : undefined;

/**
 * Reads the row's day and time as wall-clock time in the user's zone and gives a UTC instant. An
 * empty time counts as noon: in zone UTC, 2026-03-01 becomes 2026-03-01T12:00:00.000Z. Other text
 * that does not fit the pattern, such as "9:15", is refused.
 */
function instantOf(row: MoneyImportRow, zone: string): string {
  const day = dayKeyParts(row.date);
  const time = TIME.exec(row.time) ?? (row.time === '' ? ['', '12', '00', '00'] : null);
  if (!day || !time) throw badRequest('A row has no readable day or time.', 'INVALID_ROW');
  // `Date.UTC` counts months from 0, so March goes in as 2. The result is the wall time written as
  // if it were UTC, ready for the zone shift.
  const wall = Date.UTC(
    day.year,
    day.month - 1,
    day.day,
    Number(time[1]),
    Number(time[2]),
    Number(time[3] ?? 0),
  );
  if (!Number.isFinite(wall)) throw badRequest('A row has no readable day.', 'INVALID_ROW');
  let zoned = wall;
  // If the shift fails, the wall time itself is kept as UTC and the row still goes in.
  try {
    zoned = fromZoneWall(wall, zone);
  } catch {
    zoned = wall;
  }
  return new Date(zoned).toISOString();
}

/**
 * A missing or unknown zone becomes UTC, so it cannot stop an import.
 */
function validZone(zone: string | undefined): string {
  if (!zone) return 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return 'UTC';
  }
}

/** One chunk of a statement import applied to the user's state. */
export function applyImportChunk(
  state: StoredState,
  action: ActionOf<'money.import'>,
  store: ImportStore,
  userId: string,
  nowIso: string,
  timeZone?: string,
): { state: StoredState; summary: string } {
  const chunk = action.moneyImport;
  if (!IMPORT_ID.test(chunk.id)) throw badRequest('The import has no valid id.', 'INVALID_IMPORT');
  if (chunk.rows.length > MONEY_IMPORT_CHUNK) {
    throw badRequest(
      `One import chunk carries at most ${MONEY_IMPORT_CHUNK} rows.`,
      'CHUNK_TOO_LARGE',
    );
  }
  const account = live(state.accounts.find((each) => each.id === chunk.accountId));
  if (!account) throw notFound('There is no account with that id.', 'RECORD_NOT_FOUND');
  // Account types other than card all take bank account statements.
  const fitting = account.type === 'card' ? 'card' : 'account';
  if (chunk.statementKind !== 'account' && chunk.statementKind !== 'card') {
    throw badRequest('"statementKind" must be account or card.', 'INVALID_IMPORT');
  }
  if (chunk.statementKind !== fitting) {
    throw unprocessable(
      chunk.statementKind === 'card'
        ? 'A credit card statement can only go into a card account.'
        : 'A bank account statement cannot go into a card account.',
      'KIND_MISMATCH',
    );
  }
  // The store holds one account per import, and the undo restores the opening balance on that
  // account, so later chunks must name the same one.
  const existing = store.find(userId, chunk.id);
  if (existing && existing.accountId !== account.id) {
    throw unprocessable('This import belongs to another account.', 'IMPORT_ACCOUNT_CHANGED');
  }
  const currency = account.currency ?? '';
  // Deleted categories are left out, so a row that names one is refused like an unknown one.
  const categories = new Map(
    state.financeCategories.filter((each) => !each.deletedAt).map((each) => [each.id, each]),
  );
  const zone = validZone(timeZone);
  const expenses: Expense[] = [];
  const adjustments: AccountAdjustment[] = [];
  const transfers: Transfer[] = [];
  const made: { list: 'expenses' | 'accountAdjustments' | 'transfers'; id: string }[] = [];
  const keys: string[] = [];
  let skipped = 0;
  // Keys reach the store only after the loop, so this set is what catches a key that appears twice
  // within the chunk. `hasKey` catches those taken earlier for the same account.
  const seen = new Set<string>();
  for (const row of chunk.rows) {
    if (!ROW_KINDS.has(row.kind)) throw badRequest('A row has an unknown kind.', 'INVALID_ROW');
    const at = instantOf(row, zone);
    const text = row.description.slice(0, TEXT_CAP);
    const repeated = seen.has(row.key) || store.hasKey(userId, account.id, row.key);
    seen.add(row.key);
    // Amounts are signed from the account's side, with money out below zero. A zero passes this
    // check and is counted as skipped further down.
    if (row.kind === 'spending') {
      const categoryId = row.financeCategoryId ?? '';
      if (categoryId !== '' && !categories.has(categoryId)) {
        throw notFound('A row names a spending category that does not exist.', 'RECORD_NOT_FOUND');
      }
      if (row.amountCents > 0) {
        throw unprocessable('Money that came in cannot be spending.', 'INVALID_ROW');
      }
    }
    // The other account must be live, different and in the same currency; two accounts without a
    // currency match, as both compare as "". This runs before the skip test, so even a repeated
    // transfer row has to be valid.
    if (row.kind === 'transfer') {
      const other = live(state.accounts.find((each) => each.id === row.counterAccountId));
      if (!other || other.id === account.id) {
        throw notFound('A transfer row names an account that does not exist.', 'RECORD_NOT_FOUND');
      }
      if ((other.currency ?? '') !== currency) {
        throw unprocessable(
          'A transfer can only go to an account in the same currency.',
          'CURRENCY_MISMATCH',
        );
      }
    }
    // A skipped or zero row makes no record, but its key is still remembered, so the same row
    // counts as repeated in a later import. A repeated key is not added again.
    if (row.kind === 'skip' || repeated || row.amountCents === 0) {
      skipped += 1;
      if (!repeated && row.key) keys.push(row.key);
      continue;
    }
    keys.push(row.key);
    const stamps = { createdAt: nowIso, updatedAt: nowIso, deletedAt: null };
    if (row.kind === 'spending') {
      const category = categories.get(row.financeCategoryId ?? '');
      const id = `expense-${randomUUID()}`;
      // Spending is stored as a positive amount: a row of -1250 becomes 1250. The category's name
      // is copied in beside its id.
      expenses.push({
        id,
        accountId: account.id,
        ...(category ? { financeCategoryId: category.id } : {}),
        taskId: '',
        amountCents: -row.amountCents,
        currency,
        merchant: text,
        category: category?.name ?? '',
        spentAt: at,
        notes: '',
        ...stamps,
      });
      made.push({ list: 'expenses', id });
    } else if (row.kind === 'adjustment') {
      const id = `account-adjustment-${randomUUID()}`;
      // Unlike spending, a balance change keeps the sign of its row.
      adjustments.push({
        id,
        accountId: account.id,
        amountCents: row.amountCents,
        note: text,
        adjustedAt: at,
        ...stamps,
      });
      made.push({ list: 'accountAdjustments', id });
    } else {
      const id = `transfer-${randomUUID()}`;
      // The sign picks the direction and the stored amount has none: -5000 moves 5000 from this
      // account to the other, 5000 moves the same sum back. The check above has already found the
      // counter account, so its id is present.
      const out = row.amountCents < 0;
      transfers.push({
        id,
        fromAccountId: out ? account.id : row.counterAccountId!,
        toAccountId: out ? row.counterAccountId! : account.id,
        amountCents: Math.abs(row.amountCents),
        currency,
        transferredAt: at,
        notes: text,
        ...stamps,
      });
      made.push({ list: 'transfers', id });
    }
  }

  let accounts = state.accounts;
  // Only the first chunk gets here. Doing this again would record the replaced opening balance as
  // the earlier one, and the undo would then restore the wrong figure.
  if (!existing) {
    const opening = chunk.openingBalanceCents;
    store.start(userId, {
      id: chunk.id,
      accountId: account.id,
      accountName: account.name.slice(0, 200),
      fileName: chunk.fileName.slice(0, 255),
      openingBefore: opening === null ? null : account.openingBalanceCents,
      createdAt: nowIso,
    });
    // Null means the import brings no opening balance: the account keeps its own, and the stored
    // null tells the undo to leave it alone.
    if (opening !== null) {
      accounts = accounts.map((each) =>
        each.id === account.id
          ? { ...each, openingBalanceCents: opening, updatedAt: nowIso }
          : each,
      );
    }
    // `readMapping` takes JSON text, so the mapping is serialised before it is read back for
    // saving.
    if (chunk.mapping && chunk.signature) {
      store.saveLayout(userId, chunk.signature.slice(0, 64), {
        ...readMapping(JSON.stringify(chunk.mapping)),
        statementKind: chunk.statementKind,
      });
    }
  }
  store.count(userId, chunk.id, made.length, skipped);
  // These ids are all the undo has to find the records again.
  for (const record of made) store.addRecord(userId, chunk.id, record.list, record.id);
  for (const key of keys) store.addKey(userId, account.id, key, chunk.id);
  // Records were gathered in row order, so reversing puts the chunk's last row first: rows A, B, C
  // end up as C, B, A ahead of the older records.
  return {
    state: {
      ...state,
      accounts,
      expenses: [...expenses.reverse(), ...state.expenses],
      accountAdjustments: [...adjustments.reverse(), ...state.accountAdjustments],
      transfers: [...transfers.reverse(), ...state.transfers],
    },
    summary: `money import · ${chunk.fileName.slice(0, 120)}`,
  };
}

/** Takes away every record the import made and puts back the starting balance it replaced. */
export function undoImport(
  state: StoredState,
  action: ActionOf<'money.import.undo'>,
  store: ImportStore,
  userId: string,
  nowIso: string,
): { state: StoredState; summary: string } {
  const stored = store.find(userId, action.importId);
  if (!stored) throw notFound('There is no import with that id.', 'RECORD_NOT_FOUND');
  // One set serves all the lists, because each new id joins a prefix for its kind with a random
  // UUID.
  const ids = new Set(store.records(userId, stored.id).map((record) => record.id));
  // Hands back the same array when it holds none of the ids, so untouched lists keep their
  // identity.
  const keep = <T extends { id: string }>(list: T[]): T[] =>
    list.some((record) => ids.has(record.id)) ? list.filter((record) => !ids.has(record.id)) : list;
  const accounts =
    stored.openingBefore === null
      ? state.accounts
      : state.accounts.map((each) =>
          each.id === stored.accountId
            ? { ...each, openingBalanceCents: stored.openingBefore!, updatedAt: nowIso }
            : each,
        );
  // The record ids must be read before this call, as they come from the entry being removed.
  store.remove(userId, stored.id);
  // Deleted expenses are filtered too, so an imported expense that has moved to that list does not
  // outlast the undo.
  return {
    state: {
      ...state,
      accounts,
      expenses: keep(state.expenses),
      deletedExpenses: keep(state.deletedExpenses),
      accountAdjustments: keep(state.accountAdjustments),
      transfers: keep(state.transfers),
    },
    summary: `money import undo · ${stored.fileName.slice(0, 120)}`,
  };
}
