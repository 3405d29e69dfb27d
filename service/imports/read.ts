import { createHash } from 'node:crypto';

import { COLUMN_ROLES, type ColumnRole } from '../../core/money/statementFiles';
import { unprocessable } from '../errors';
import { findAccountNumber } from './accounts';

// The transactions of a statement grid read with a column layout, and the small readers every
// statement format shares: signed amounts in cents, days, times, row identities and the
// running-balance check. Nothing here touches the workspace; classifying the rows is the
// preview's work.

export { COLUMN_ROLES, type ColumnRole };
export type StatementKind = 'account' | 'card';
export type DateOrder = 'dmy' | 'mdy' | 'ymd';

export interface ColumnMapping {
  headerRow: number;
  columns: ColumnRole[];
  spendingSign: 'negative' | 'positive';
  dateOrder: DateOrder;
  statementKind?: StatementKind;
}

export interface ReadRow {
  date: string;
  time: string;
  description: string;
  amountCents: number;
  balanceCents: number | null;
  type: string;
  /** The other side's account number (an IBAN or the bank's own), compact; or "". */
  counterAccount: string;
  /** What the overdraft stood at after the row, where the statement has such a column. */
  overdraftCents?: number | null;
}

/** The most lines one statement may have; a longer file is refused whole, never cut. */
export const MAX_LINES = 200_000;
export const MAX_COLUMNS = 300;

/** The refusal of a statement longer than the service reads, with the limit. */
export function tooManyLines() {
  return unprocessable(
    `This statement has more than ${MAX_LINES.toLocaleString('en-US')} lines, more than this service reads from one file. Download it in parts (a few months each) and import them one after another.`,
    'STATEMENT_TOO_LONG',
  );
}

export const MAX_CELL = 1_000;
export const TITLE_SEARCH_LINES = 60;

const ASCII = /^[\x00-\x7f]*$/;

function fold(text: string): string {
  // Most cells are plain ASCII: only other text needs taking apart into letters and accents.
  if (ASCII.test(text)) return text.toLowerCase().replace(/\s+/g, ' ').trim();
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The number of cells of the widest row. */
export function gridWidth(grid: readonly (readonly string[])[]): number {
  let width = 0;
  for (const row of grid) if (row.length > width) width = row.length;
  return width;
}

/** A stable value naming a file's shape: its width and its title row (or that it has none). */
export function layoutSignature(
  grid: readonly string[][],
  headerRow: number,
  width = gridWidth(grid),
): string {
  const titles = headerRow >= 0 ? (grid[headerRow] ?? []).map(fold).join('\u001f') : '';
  return createHash('sha256')
    .update(`${width}\u001e${headerRow >= 0 ? 'titled' : 'untitled'}\u001e${titles}`)
    .digest('hex')
    .slice(0, 32);
}

const TRAILING_OUT = /\s*\b(s|dr|d|b|soll|borc)\.?$/;
const TRAILING_IN = /\s*\b(h|cr|c|a|haben|alacak)\.?$/;

/**
 * Signed cents from "−1.234,56", "-1,234.56", "(12.00)", "1.234,56 S", "€ 12", "12-" and the
 * like; null when not a number. Two digits or fewer after the last mark are the fraction, so
 * both decimal conventions read alike.
 */
export function readCents(text: string): number | null {
  let marked: -1 | 1 | 0 = 0;
  if (/[a-z]\.?$/i.test(text)) {
    const folded = fold(text);
    if (TRAILING_OUT.test(folded) && /\d/.test(folded)) marked = -1;
    else if (TRAILING_IN.test(folded) && /\d/.test(folded)) marked = 1;
  }
  let cell = text
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/[\s\u00a0\u202f']/g, '')
    .replace(/[^\d.,()+-]/g, '');
  let negative = false;
  if (/^\(.*\)$/.test(cell)) {
    negative = true;
    cell = cell.slice(1, -1);
  }
  if (cell.startsWith('-')) {
    negative = !negative;
    cell = cell.slice(1);
  } else if (cell.endsWith('-')) {
    negative = !negative;
    cell = cell.slice(0, -1);
  } else if (cell.startsWith('+')) cell = cell.slice(1);
  if (!/^\d[\d.,]*$/.test(cell)) return null;
  const lastMark = Math.max(cell.lastIndexOf(','), cell.lastIndexOf('.'));
  let whole = cell;
  let fraction = '';
  if (lastMark >= 0 && cell.length - lastMark - 1 <= 2) {
    whole = cell.slice(0, lastMark);
    fraction = cell.slice(lastMark + 1);
  }
  whole = whole.replace(/[.,]/g, '');
  if (whole.length > 13 || !/^\d*$/.test(fraction)) return null;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0') || '0');
  if (!Number.isSafeInteger(cents)) return null;
  if (marked !== 0) return cents === 0 ? 0 : marked * cents;
  return negative && cents !== 0 ? -cents : cents;
}

function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    year <= 2200 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

const MONTHS = new Map<string, number>(
  [
    ['jan', 'ocak', 'oca', 'januar', 'jän', 'jaen'],
    ['feb', 'subat', 'sub', 'februar'],
    ['mar', 'mart', 'marz', 'maerz', 'mrz'],
    ['apr', 'nisan', 'nis', 'april'],
    ['may', 'mayis', 'mai'],
    ['jun', 'haziran', 'haz', 'juni'],
    ['jul', 'temmuz', 'tem', 'juli'],
    ['aug', 'agustos', 'agu', 'august'],
    ['sep', 'sept', 'eylul', 'eyl', 'september'],
    ['oct', 'okt', 'ekim', 'eki', 'oktober'],
    ['nov', 'kasim', 'kas', 'november'],
    ['dec', 'dez', 'aralik', 'ara', 'dezember'],
  ].flatMap((names, index) => names.map((name) => [name, index + 1] as const)),
);

function monthOf(word: string): number | undefined {
  const folded = fold(word).replace(/\.$/, '');
  return MONTHS.get(folded) ?? MONTHS.get(folded.slice(0, 3));
}

function dayKey(year: number, month: number, day: number): string | null {
  const full = year < 100 ? year + 2000 : year;
  if (!isRealDay(full, month, day)) return null;
  return `${String(full).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The three numbers of a date cell as written, or null; names of months read as numbers. */
export function dateParts(text: string): [number, number, number] | null {
  const cell = text.trim();
  const numeric = /^(\d{1,4})[-./](\d{1,2})[-./](\d{1,4})(?![\d])/.exec(cell);
  if (numeric) return [Number(numeric[1]), Number(numeric[2]), Number(numeric[3])];
  const compact = /^(\d{4})(\d{2})(\d{2})(?!\d)/.exec(cell);
  if (compact) return [Number(compact[1]), Number(compact[2]), Number(compact[3])];
  const named = /^(\d{1,2})\.?[\s-]+([^\d\s.,-]{3,})\.?,?[\s-]+(\d{2,4})(?!\d)/.exec(cell);
  const month = named && monthOf(named[2]!);
  if (named && month) return [Number(named[1]), month, Number(named[3])];
  const us = /^([^\d\s.,-]{3,})\.?\s+(\d{1,2}),?\s+(\d{4})(?!\d)/.exec(cell);
  const usMonth = us && monthOf(us[1]!);
  if (us && usMonth) return [usMonth, Number(us[2]), Number(us[3])];
  return null;
}

/** The day key ("YYYY-MM-DD") of a date cell in the given order, or null. */
export function readDay(text: string, order: DateOrder): string | null {
  const cell = text.trim();
  const parts = dateParts(cell);
  if (!parts) return null;
  const [a, b, c] = parts;
  // Month names and four-digit leading years tell their own order.
  if (/^\d{1,2}\.?[\s-]+[^\d\s.,-]{3,}/.test(cell)) return dayKey(c, b, a);
  if (/^[^\d\s.,-]{3,}/.test(cell)) return dayKey(c, a, b);
  if (a > 31 || /^\d{4}/.test(cell)) return dayKey(a, b, c);
  if (order === 'ymd') return dayKey(a, b, c);
  return order === 'mdy' ? dayKey(c, a, b) : dayKey(c, b, a);
}

/**
 * The order of a whole date column: a day above 12 tells it; otherwise the order under which the
 * dates run steadily (statements are sorted); otherwise the fallback.
 */
export function columnDateOrder(cells: readonly string[], fallback: DateOrder): DateOrder {
  let dmy = false;
  let mdy = false;
  const pairs: [number, number, number][] = [];
  for (const cell of cells) {
    const trimmed = cell.trim();
    const parts = dateParts(trimmed);
    if (!parts || !/^\d{1,4}[-./]\d/.test(trimmed)) continue;
    if (/^\d{4}/.test(trimmed)) return 'ymd';
    if (parts[0] > 12 && parts[0] <= 31) dmy = true;
    if (parts[1] > 12 && parts[1] <= 31) mdy = true;
    pairs.push(parts);
  }
  if (dmy !== mdy) return dmy ? 'dmy' : 'mdy';
  const turns = (order: DateOrder) => {
    let count = 0;
    let direction = 0;
    let last: string | null = null;
    for (const [a, b, c] of pairs) {
      const key = order === 'mdy' ? dayKey(c, a, b) : dayKey(c, b, a);
      if (key === null) return Number.POSITIVE_INFINITY;
      if (last !== null && key !== last) {
        const step = key > last ? 1 : -1;
        if (direction !== 0 && step !== direction) count += 1;
        direction = step;
      }
      last = key;
    }
    return count;
  };
  const [dmyTurns, mdyTurns] = [turns('dmy'), turns('mdy')];
  if (dmyTurns !== mdyTurns) return dmyTurns < mdyTurns ? 'dmy' : 'mdy';
  return fallback;
}

/** "HH:MM:SS" from a time cell (or the time after a date in the same cell), or "". */
export function readTime(text: string): string {
  const match = /(?:^|\s|T)(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return '';
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return '';
  return [hour, minute, second].map((part) => String(part).padStart(2, '0')).join(':');
}

export const LEFT_OUT_STATUS =
  /declin|denied|pending|reject|revert|reddedil|bekle|iptal|abgelehnt|vorgemerkt|ausstehend/;
const OUT_MARKERS = new Set(['b', 'dr', 'd', 'debit', 'borc', 's', 'soll', '-']);
// Total, opening and closing lines of a statement table: not transactions, and not unread.
const SUMMARY_WORDS =
  /^(summe|gesamt|total|totals|toplam|saldo|kontostand|balance|bakiye|opening|closing|anfangssaldo|endsaldo|alter kontostand|neuer kontostand|alter saldo|neuer saldo|devreden|acilis|kapanis|donem|start|end|ending|beginning|previous|new|current|guncel|umsatze|sum)\b/;

/** Whether a line without a transaction is a total or a balance line. */
export function isSummaryLine(line: readonly string[]): boolean {
  const first = line.find((cell) => cell.trim() !== '') ?? '';
  return SUMMARY_WORDS.test(fold(first));
}

/** The transactions of the grid read with the layout; `unread` counts lines that were not. */
export function readRows(
  grid: readonly string[][],
  mapping: ColumnMapping,
): { rows: ReadRow[]; unread: number; leftOut: number } {
  const columnsOf = (role: ColumnRole) =>
    mapping.columns.flatMap((each, index) => (each === role ? [index] : []));
  const first = (role: ColumnRole) => columnsOf(role)[0];
  const [date, time, amount, direction, debit, credit, balance, fee, status, type, overdraft] = (
    [
      'date',
      'time',
      'amount',
      'direction',
      'debit',
      'credit',
      'balance',
      'fee',
      'status',
      'type',
      'overdraft',
    ] as const
  ).map(first);
  const descriptions = columnsOf('description');
  const rows: ReadRow[] = [];
  let unread = 0;
  let leftOut = 0;
  for (const line of grid.slice(Math.max(0, mapping.headerRow + 1))) {
    const cell = (column: number | undefined) => (column === undefined ? '' : (line[column] ?? ''));
    const day = readDay(cell(date), mapping.dateOrder);
    let cents: number | null = null;
    if (amount !== undefined) {
      cents = readCents(cell(amount));
      if (cents !== null && mapping.spendingSign === 'positive') cents = -cents;
      const marker = fold(cell(direction));
      if (cents !== null && marker)
        cents = OUT_MARKERS.has(marker) ? -Math.abs(cents) : Math.abs(cents);
    } else if (debit !== undefined || credit !== undefined) {
      const out = readCents(cell(debit));
      const into = readCents(cell(credit));
      if (out !== null || into !== null) cents = Math.abs(into ?? 0) - Math.abs(out ?? 0);
    }
    if (!day || cents === null) {
      if (line.some((each) => each !== '') && !isSummaryLine(line)) unread += 1;
      continue;
    }
    if (LEFT_OUT_STATUS.test(fold(cell(status)))) {
      leftOut += 1;
      continue;
    }
    const charge = readCents(cell(fee));
    if (charge) cents -= Math.abs(charge);
    rows.push({
      date: day,
      time: readTime(cell(time)) || readTime(cell(date)),
      description: descriptions
        .map((column) => cell(column))
        .filter(Boolean)
        .join(' ')
        .replace(/\s+/g, ' ')
        .slice(0, 500),
      amountCents: cents,
      balanceCents: balance === undefined ? null : readCents(cell(balance)),
      type: cell(type).slice(0, 40),
      counterAccount: findAccountNumber(line),
      ...(overdraft === undefined ? {} : { overdraftCents: readCents(cell(overdraft)) }),
    });
  }
  return { rows, unread, leftOut };
}

/** Each row's identity: its day, time, amount and text, with a count for repeats in one file. */
export function rowKeys(rows: readonly ReadRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = [row.date, row.time, row.amountCents, fold(row.description)].join('\u001f');
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return createHash('sha256').update(`${base}\u001f${count}`).digest('hex').slice(0, 32);
  });
}

/** How many running balances were checked and how many did not add up, in date order. */
export function balanceCheck(rows: readonly ReadRow[]): {
  checked: number;
  mismatches: number;
  openingBalanceCents: number | null;
} {
  const ordered = inDateOrder(rows);
  let checked = 0;
  let mismatches = 0;
  for (let index = 1; index < ordered.length; index += 1) {
    const before = ordered[index - 1]!.balanceCents;
    const row = ordered[index]!;
    if (before === null || row.balanceCents === null) continue;
    checked += 1;
    if (before + row.amountCents !== row.balanceCents) mismatches += 1;
  }
  const start = ordered[0];
  const openingBalanceCents =
    start && start.balanceCents !== null ? start.balanceCents - start.amountCents : null;
  return { checked, mismatches, openingBalanceCents };
}

/** Rows in date order, whichever way the statement lists them. */
function inDateOrder(rows: readonly ReadRow[]): ReadRow[] {
  const first = rows[0];
  const last = rows[rows.length - 1];
  return first && last && first.date > last.date ? [...rows].reverse() : [...rows];
}

/**
 * Moves between the account and its overdraft: rows after which the balance and the overdraft
 * balance together stand where they stood before. They change nothing the account holds.
 */
export function overdraftMoves(rows: readonly ReadRow[]): Set<ReadRow> {
  const moves = new Set<ReadRow>();
  const ordered = inDateOrder(rows);
  for (let index = 1; index < ordered.length; index += 1) {
    const [before, row] = [ordered[index - 1]!, ordered[index]!];
    if (
      row.amountCents !== 0 &&
      before.balanceCents != null &&
      before.overdraftCents != null &&
      row.balanceCents != null &&
      row.overdraftCents != null &&
      // Banks write the overdraft used as a debt (below 0) or as the sum drawn (above 0).
      (before.balanceCents + before.overdraftCents === row.balanceCents + row.overdraftCents ||
        before.balanceCents - before.overdraftCents === row.balanceCents - row.overdraftCents)
    ) {
      moves.add(row);
    }
  }
  return moves;
}

/** Words in a file that tell a card statement; folded. */
export function mentionsCard(grid: readonly string[][]): boolean {
  const head = grid
    .slice(0, TITLE_SEARCH_LINES)
    .map((row) => fold(row.join(' ')))
    .join(' ');
  return /credit card|card number|kredi karti|kart no|kreditkarte|kartennummer/.test(head);
}

export { fold };
