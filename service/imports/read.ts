import { createHash } from 'node:crypto';

import { COLUMN_ROLES, type ColumnRole } from '../../core/money/statementFiles';

// Reading a CSV or TSV statement: its grid of cells, the columns by their titles or by the
// user's layout, and the transactions with signed amounts in cents. Nothing here touches the
// workspace; classifying the rows is the preview's work.

export { COLUMN_ROLES, type ColumnRole };
export type StatementKind = 'account' | 'card';
type DateOrder = 'dmy' | 'mdy' | 'ymd';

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
}

/** The most lines and columns read from one file; the rest of a larger file is left out. */
export const MAX_LINES = 20_000;
export const MAX_COLUMNS = 300;
const MAX_CELL = 1_000;
const TITLE_SEARCH_LINES = 40;

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Column titles the reader knows, folded (no accents, lower case). */
const TITLES: Readonly<Record<string, ColumnRole>> = {
  date: 'date',
  'transaction date': 'date',
  'booking date': 'date',
  'posting date': 'date',
  tarih: 'date',
  'islem tarihi': 'date',
  datum: 'date',
  buchungsdatum: 'date',
  buchungstag: 'date',
  time: 'time',
  saat: 'time',
  uhrzeit: 'time',
  description: 'description',
  details: 'description',
  memo: 'description',
  narrative: 'description',
  payee: 'description',
  aciklama: 'description',
  verwendungszweck: 'description',
  buchungstext: 'description',
  beschreibung: 'description',
  amount: 'amount',
  tutar: 'amount',
  'islem tutari': 'amount',
  betrag: 'amount',
  umsatz: 'amount',
  debit: 'debit',
  'money out': 'debit',
  'paid out': 'debit',
  withdrawal: 'debit',
  soll: 'debit',
  credit: 'credit',
  'money in': 'credit',
  'paid in': 'credit',
  deposit: 'credit',
  haben: 'credit',
  balance: 'balance',
  'running balance': 'balance',
  bakiye: 'balance',
  saldo: 'balance',
  kontostand: 'balance',
  currency: 'currency',
  'para birimi': 'currency',
  waehrung: 'currency',
  wahrung: 'currency',
  reference: 'reference',
  referans: 'reference',
  referenz: 'reference',
  type: 'type',
  'transaction type': 'type',
  'islem tipi': 'type',
  buchungsart: 'type',
  status: 'status',
  durum: 'status',
  fee: 'fee',
  ucret: 'fee',
  gebuhr: 'fee',
};

/** Splits the text into lines of cells, with quotes as in RFC 4180. */
export function readGrid(text: string, tabs: boolean): string[][] {
  const body = text.replace(/^\uFEFF/, '');
  const separator = tabs ? '\t' : pickSeparator(body);
  const grid: string[][] = [];
  let line: string[] = [];
  let cell = '';
  let quoted = false;
  let at = 0;
  const endCell = () => {
    if (line.length < MAX_COLUMNS) line.push(cell.trim().slice(0, MAX_CELL));
    cell = '';
  };
  while (at < body.length && grid.length < MAX_LINES) {
    const char = body[at]!;
    if (quoted) {
      if (char === '"' && body[at + 1] === '"') {
        cell += '"';
        at += 2;
        continue;
      }
      if (char === '"') quoted = false;
      else if (cell.length <= MAX_CELL) cell += char;
      at += 1;
      continue;
    }
    if (char === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (char === separator) endCell();
    else if (char === '\n' || char === '\r') {
      endCell();
      if (line.some((each) => each !== '')) grid.push(line);
      line = [];
      if (char === '\r' && body[at + 1] === '\n') at += 1;
    } else if (cell.length <= MAX_CELL) cell += char;
    at += 1;
  }
  if (grid.length < MAX_LINES) {
    endCell();
    if (line.some((each) => each !== '')) grid.push(line);
  }
  return grid;
}

function pickSeparator(text: string): string {
  const sample = text.split(/\r?\n/, 20).filter((line) => line.trim() !== '');
  let best = ',';
  let bestScore = 0;
  for (const candidate of [';', ',', '\t', '|']) {
    const score = sample.reduce((sum, line) => sum + (line.split(candidate).length - 1), 0);
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

/** The layout worked out from a title row the reader knows, or null. */
export function layoutFromTitles(grid: readonly string[][]): ColumnMapping | null {
  for (let index = 0; index < Math.min(grid.length, TITLE_SEARCH_LINES); index += 1) {
    const columns = (grid[index] ?? []).map((cell) => TITLES[fold(cell)] ?? 'ignore');
    const has = (role: ColumnRole) => columns.includes(role);
    if (has('date') && (has('amount') || has('debit') || has('credit'))) {
      const width = Math.max(...grid.map((row) => row.length));
      while (columns.length < width) columns.push('ignore');
      return {
        headerRow: index,
        columns,
        spendingSign: 'negative',
        dateOrder: guessDateOrder(grid, index, columns.indexOf('date')),
      };
    }
  }
  return null;
}

function guessDateOrder(grid: readonly string[][], headerRow: number, column: number): DateOrder {
  let mdy = false;
  for (const row of grid.slice(headerRow + 1, headerRow + 200)) {
    const cell = row[column] ?? '';
    if (/^\d{4}[-./]\d{1,2}[-./]\d{1,2}/.test(cell)) return 'ymd';
    const parts = /^(\d{1,2})[-./](\d{1,2})[-./]\d{2,4}/.exec(cell);
    if (parts && Number(parts[2]) > 12 && Number(parts[1]) <= 12) mdy = true;
  }
  return mdy ? 'mdy' : 'dmy';
}

/** A stable value naming a file's shape: its width and its title row (or that it has none). */
export function layoutSignature(grid: readonly string[][], headerRow: number): string {
  const width = Math.max(0, ...grid.map((row) => row.length));
  const titles = headerRow >= 0 ? (grid[headerRow] ?? []).map(fold).join('\u001f') : '';
  return createHash('sha256')
    .update(`${width}\u001e${headerRow >= 0 ? 'titled' : 'untitled'}\u001e${titles}`)
    .digest('hex')
    .slice(0, 32);
}

/** Signed cents from "−1.234,56", "-1,234.56", "(12.00)", "12" and the like; null when not a number. */
export function readCents(text: string): number | null {
  let cell = text.replace(/[\u2212\u2013]/g, '-').replace(/[^\d.,()+-]/g, '');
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

/** The day key ("YYYY-MM-DD") of a date cell in the given order, or null. */
export function readDay(text: string, order: DateOrder): string | null {
  const parts = /^(\d{1,4})[-./](\d{1,2})[-./](\d{1,4})/.exec(text.trim());
  if (!parts) return null;
  const [a, b, c] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  let [year, month, day] = order === 'ymd' ? [a, b, c] : order === 'mdy' ? [c, a, b] : [c, b, a];
  if (year < 100) year += 2000;
  if (!isRealDay(year, month, day)) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "HH:MM:SS" from a time cell (or the time after a date in the same cell), or "". */
export function readTime(text: string): string {
  const match = /(?:^|\s|T)(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!match) return '';
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return '';
  return [hour, minute, second].map((part) => String(part).padStart(2, '0')).join(':');
}

const LEFT_OUT_STATUS = /declin|pending|reject|reddedil|bekle|abgelehnt|vorgemerkt|ausstehend/;
const OUT_MARKERS = new Set(['b', 'dr', 'd', 'debit', 'borc', 's', 'soll', '-']);

/** The transactions of the grid read with the layout; `unread` counts lines that were not. */
export function readRows(
  grid: readonly string[][],
  mapping: ColumnMapping,
): { rows: ReadRow[]; unread: number; leftOut: number } {
  const columnsOf = (role: ColumnRole) =>
    mapping.columns.flatMap((each, index) => (each === role ? [index] : []));
  const first = (role: ColumnRole) => columnsOf(role)[0];
  const [date, time, amount, direction, debit, credit, balance, fee, status, type] = (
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
      if (line.some((each) => each !== '')) unread += 1;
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
        .slice(0, 500),
      amountCents: cents,
      balanceCents: balance === undefined ? null : readCents(cell(balance)),
      type: cell(type).slice(0, 40),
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
  const first = rows[0];
  const last = rows[rows.length - 1];
  const ordered = first && last && first.date > last.date ? [...rows].reverse() : [...rows];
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

/** Words in a file that tell a card statement; folded. */
export function mentionsCard(grid: readonly string[][]): boolean {
  const head = grid
    .slice(0, TITLE_SEARCH_LINES)
    .map((row) => fold(row.join(' ')))
    .join(' ');
  return /credit card|card number|kredi karti|kart no|kreditkarte|kartennummer/.test(head);
}

export { fold };
