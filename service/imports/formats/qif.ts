/*
 * Reads QIF in two passes, since a date cannot be understood until the whole file has been seen.
 * The first pass collects raw texts into records, following the section headers; the second
 * settles one date order and turns the records into rows, counting those without a readable date
 * or amount as unread.
 */
import { columnDateOrder, readCents, readDay, type ReadRow } from '../read';
import { oneLine, type FileStatement } from './statement';

// QIF: "!Type:" sections of records, one field a line (a letter, then its value), each record
// ended by "^". Only the transaction sections are read; account lists, categories and the like
// are passed over. Dates come as "03/01/2026", "3/ 1'26" or "01.03.2026"; the order is the one
// the whole file bears out.

const TRANSACTION_TYPES = new Set(['bank', 'cash', 'ccard', 'oth a', 'oth l']);

export const looksLikeQif = (text: string) => /^\s*!(Type|Account|Option)/i.test(text);

interface QifRecord {
  date: string;
  amount: string;
  payee: string;
  memo: string;
  number: string;
}

/** "3/ 1'26" and "3/1/26" alike as "3/1/26". */
const plainDate = (text: string) => text.replace(/\s+/g, '').replace(/'/g, '/');

export function readQif(text: string): FileStatement {
  const records: QifRecord[] = [];
  let section = '';
  let card = false;
  let current: QifRecord = { date: '', amount: '', payee: '', memo: '', number: '' };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('!')) {
      const type = /^!Type:(.*)$/i.exec(line);
      // A header other than "!Type:" keeps its "!" here, so it never matches a transaction type
      // and its lines are skipped until the next header.
      section = type ? type[1]!.trim().toLowerCase() : line.toLowerCase();
      if (section === 'ccard') card = true;
      continue;
    }
    if (!TRANSACTION_TYPES.has(section)) continue;
    // T wins over U in either order: a T overwrites the amount, while a U is taken just when none
    // is set yet.
    const field = line[0];
    const value = line.slice(1).trim();
    if (field === '^') {
      if (current.date || current.amount) records.push(current);
      current = { date: '', amount: '', payee: '', memo: '', number: '' };
    } else if (field === 'D') current.date = plainDate(value);
    else if (field === 'T' || (field === 'U' && current.amount === '')) current.amount = value;
    else if (field === 'P') current.payee = value;
    else if (field === 'M') current.memo = value;
    else if (field === 'N') current.number = value;
  }
  // The last record may lack its closing "^".
  if (current.date || current.amount) records.push(current);
  // 03/01/2026 alone fits two orders, but a 25/01/2026 elsewhere in the file can settle it.
  const order = columnDateOrder(
    records.map((record) => record.date),
    'mdy',
  );
  const rows: ReadRow[] = [];
  let unread = 0;
  for (const record of records) {
    const date = readDay(record.date, order);
    const cents = readCents(record.amount);
    if (date === null || cents === null) {
      unread += 1;
      continue;
    }
    rows.push({
      date,
      time: '',
      description: oneLine([record.payee, record.memo].filter(Boolean).join(' ')).slice(0, 500),
      amountCents: cents,
      balanceCents: null,
      type: record.number.slice(0, 40),
      counterAccount: '',
    });
  }
  // Without balances here, the preview makes no totals check.
  return {
    preset: { id: 'qif', name: 'QIF statement' },
    kind: card ? 'card' : 'account',
    ownAccount: '',
    rows,
    openingCents: null,
    closingCents: null,
    leftOut: 0,
    unread,
  };
}
