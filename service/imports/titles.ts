/*
 * Finds the title row of a statement table and turns it into a column mapping the importer can
 * use. Each of the first rows is folded cell by cell and looked up in one title table, and the row
 * with a date, a money column and the most known titles wins. That row is then compared with the
 * presets, which add a spending sign and a fallback date order but do not change which column has
 * which role. Opening and closing balances are read on a separate path, from labelled lines
 * instead of columns. Everything here works on its arguments and constant tables, so no call
 * depends on an earlier one.
 */
import {
  columnDateOrder,
  fold,
  gridWidth,
  readCents,
  TITLE_SEARCH_LINES,
  type ColumnMapping,
  type ColumnRole,
  type DateOrder,
} from './read';

// Finding a statement table's title row where it is, below the bank's title, account and
// summary lines, and knowing its columns by their titles in English, German and Turkish.

/** Column titles the reader knows, folded (no accents, lower case, no currency marks). */
const TITLES = new Map<string, ColumnRole>([
  ...(
    [
      'date',
      'transaction date',
      'booking date',
      'posting date',
      'posted date',
      'trans. date',
      'started date',
      'completed date',
      'value date',
      'datum',
      'buchungsdatum',
      'buchungstag',
      'buchung',
      'belegdatum',
      'valutadatum',
      'valuta',
      'wertstellung',
      'wertstellungsdatum',
      'tarih',
      'islem tarihi',
      'valor',
      'valor tarihi',
    ] as const
  ).map((title) => [title, 'date'] as const),
  ...(['time', 'saat', 'uhrzeit', 'islem saati'] as const).map((title) => [title, 'time'] as const),
  ...(
    [
      'description',
      'transaction description',
      'details',
      'memo',
      'narrative',
      'payee',
      'name',
      'counterparty',
      'merchant',
      'reference text',
      'purpose',
      'aciklama',
      'islem aciklamasi',
      'alici',
      'gonderen',
      'karsi taraf',
      'verwendungszweck',
      'buchungstext',
      'beschreibung',
      'auftraggeber/empfanger',
      'beguenstigter/zahlungspflichtiger',
      'begunstigter/zahlungspflichtiger',
      'zahlungsempfanger*in',
      'zahlungspflichtige*r',
      'zahlungsempfanger',
      'empfanger',
      'auftraggeber',
      'buchungsdetails',
      'name zahlungsbeteiligter',
      'vorgang/verwendungszweck',
    ] as const
  ).map((title) => [title, 'description'] as const),
  ...(
    [
      'amount',
      'transaction amount',
      'net',
      'value',
      'tutar',
      'islem tutari',
      'betrag',
      'umsatz',
      'buchungsbetrag',
    ] as const
  ).map((title) => [title, 'amount'] as const),
  ...(
    [
      'debit',
      'debit amount',
      'debits',
      'money out',
      'paid out',
      'withdrawal',
      'withdrawals',
      'out',
      'soll',
      'lastschrift',
      'ausgang',
      'borc',
      'borc tutari',
      'cikan',
    ] as const
  ).map((title) => [title, 'debit'] as const),
  ...(
    [
      'credit',
      'credit amount',
      'credits',
      'money in',
      'paid in',
      'deposit',
      'deposits',
      'in',
      'haben',
      'gutschrift',
      'eingang',
      'alacak',
      'alacak tutari',
      'giren',
    ] as const
  ).map((title) => [title, 'credit'] as const),
  ...(['s/h', 'soll/haben', 'b/a', 'borc/alacak', 'dr/cr', 'debit/credit', 'cr/dr'] as const).map(
    (title) => [title, 'direction'] as const,
  ),
  ...(
    [
      'balance',
      'running balance',
      'account balance',
      'bakiye',
      'kalan bakiye',
      'saldo',
      'saldo nach buchung',
      'kontostand',
      'kontostand nach buchung',
    ] as const
  ).map((title) => [title, 'balance'] as const),
  ...(['overdraft balance', 'kmh bakiye', 'kmh bakiyesi', 'dispo saldo'] as const).map(
    (title) => [title, 'overdraft'] as const,
  ),
  ...(['currency', 'para birimi', 'doviz', 'waehrung', 'wahrung'] as const).map(
    (title) => [title, 'currency'] as const,
  ),
  ...(
    [
      'reference',
      'referans',
      'referenz',
      'dekont no',
      'kundenreferenz',
      'transaction id',
      'check or slip #',
    ] as const
  ).map((title) => [title, 'reference'] as const),
  ...(
    [
      'type',
      'transaction type',
      'islem tipi',
      'islem turu',
      'buchungsart',
      'umsatzart',
      'umsatztyp',
      'transaktionstyp',
      'kanal',
    ] as const
  ).map((title) => [title, 'type'] as const),
  ...(['category', 'kategorie', 'kategori', 'sektor'] as const).map(
    (title) => [title, 'sector'] as const,
  ),
  ...(['status', 'state', 'durum'] as const).map((title) => [title, 'status'] as const),
  ...(['fee', 'fees', 'ucret', 'gebuhr', 'gebuhren', 'masraf'] as const).map(
    (title) => [title, 'fee'] as const,
  ),
]);

/**
 * Matches a currency in brackets, "in" followed by a currency code, or a bare sign, with the
 * spaces around it. The "in" needs a code after it, so "betrag in eur" loses its ending while
 * "money in" stays whole and is still found as a credit title. The pattern is global and so keeps
 * a position between calls to test or exec; replace starts from the beginning each time.
 */
const CURRENCY_MARKS =
  /\s*(\((€|eur|usd|\$|£|gbp|tl|try|₺|chf)\)|\bin (eur|usd|gbp|tl|try|chf)\b|[€$£₺])\s*/g;

/** The role a column title names, or "ignore". */
export function titleRole(cell: string): ColumnRole {
  // Marks become a space, not nothing, so the words on either side do not run together. Trimming
  // comes last because the earlier steps can leave a gap at the end: "betrag (eur):" becomes
  // "betrag :", then "betrag ", then "betrag".
  const title = fold(cell)
    .replace(CURRENCY_MARKS, ' ')
    .replace(/[:"]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // The whole title has to match, not a part of it. "post date" is not in the table and gives
  // "ignore", although "posting date" gives "date".
  return TITLES.get(title) ?? 'ignore';
}

/** A widely used statement layout, known by titles its header always has. */
export interface Preset {
  id: string;
  name: string;
  kind: 'account' | 'card';
  /** Folded column titles, every one of which the header holds. */
  titles: readonly string[];
  /**
   * Passed to columnDateOrder as the fallback for the date column; without it the fallback is
   * "dmy".
   */
  dateOrder?: DateOrder;
  /**
   * The sign that spending has in the amount column; a layout that leaves it out is taken as
   * "negative".
   */
  spendingSign?: 'negative' | 'positive';
}

/**
 * Titles are written as foldedTitles returns them, or they would not match. They may be titles
 * without a role, such as "gross" or "puan", which help to recognise a layout and are still
 * ignored as columns. Between two matching entries with equally many titles the earlier one wins,
 * so the order of the list counts.
 */
export const PRESETS: readonly Preset[] = [
  {
    id: 'de-giro-camt-csv',
    name: 'German current account (Auftragskonto · Buchungstag · Betrag)',
    kind: 'account',
    titles: ['auftragskonto', 'buchungstag', 'valutadatum', 'verwendungszweck', 'betrag'],
  },
  {
    id: 'de-giro-saldo',
    name: 'German current account (Buchung · Valuta · Saldo · Betrag)',
    kind: 'account',
    titles: ['buchung', 'valuta', 'auftraggeber/empfanger', 'saldo', 'betrag'],
  },
  {
    id: 'de-online-bank',
    name: 'German online bank (Buchungsdatum · Wertstellung · Betrag)',
    kind: 'account',
    titles: ['buchungsdatum', 'wertstellung', 'zahlungsempfanger*in', 'verwendungszweck', 'betrag'],
  },
  {
    id: 'de-app-bank',
    name: 'German app bank (Datum · Empfänger · Transaktionstyp · Betrag)',
    kind: 'account',
    titles: ['datum', 'empfanger', 'transaktionstyp', 'verwendungszweck', 'betrag'],
  },
  {
    id: 'de-soll-haben',
    name: 'German current account (Buchungstag · Soll · Haben)',
    kind: 'account',
    titles: ['buchungstag', 'soll', 'haben'],
  },
  {
    id: 'de-credit-card',
    name: 'German credit card (Belegdatum · Buchungsdatum · Betrag)',
    kind: 'card',
    titles: ['belegdatum', 'buchungsdatum', 'beschreibung', 'betrag'],
  },
  {
    id: 'uk-current-account',
    name: 'UK current account (Debit Amount · Credit Amount · Balance)',
    kind: 'account',
    titles: [
      'transaction date',
      'transaction description',
      'debit amount',
      'credit amount',
      'balance',
    ],
    dateOrder: 'dmy',
  },
  {
    id: 'us-checking',
    name: 'US checking account (Posting Date · Amount · Balance)',
    kind: 'account',
    titles: ['posting date', 'description', 'amount', 'type', 'balance'],
    dateOrder: 'mdy',
  },
  {
    id: 'us-credit-card',
    name: 'US credit card (Transaction Date · Post Date · Amount)',
    kind: 'card',
    titles: ['transaction date', 'post date', 'description', 'amount'],
    dateOrder: 'mdy',
  },
  {
    id: 'payment-service-activity',
    name: 'Payment service activity report (Gross · Fee · Net)',
    kind: 'account',
    titles: ['date', 'name', 'status', 'currency', 'gross', 'fee', 'net'],
  },
  {
    id: 'money-app',
    name: 'Money app statement (Started Date · Completed Date · Amount · Fee)',
    kind: 'account',
    titles: ['started date', 'completed date', 'description', 'amount', 'fee', 'state', 'balance'],
  },
  {
    id: 'tr-vadesiz-hesap',
    name: 'Turkish current account (Tarih · Açıklama · Tutar · Bakiye)',
    kind: 'account',
    titles: ['tarih', 'aciklama', 'tutar', 'bakiye'],
    dateOrder: 'dmy',
  },
  {
    id: 'tr-borc-alacak',
    name: 'Turkish current account (İşlem Tarihi · Borç · Alacak · Bakiye)',
    kind: 'account',
    titles: ['islem tarihi', 'aciklama', 'borc', 'alacak', 'bakiye'],
    dateOrder: 'dmy',
  },
  {
    id: 'tr-kredi-karti',
    name: 'Turkish credit card (İşlem Tarihi · Açıklama · Tutar · Puan)',
    kind: 'card',
    titles: ['islem tarihi', 'aciklama', 'tutar', 'puan'],
    dateOrder: 'dmy',
    spendingSign: 'positive',
  },
];

function foldedTitles(row: readonly string[]): string[] {
  return row.map((cell) => fold(cell).replace(CURRENCY_MARKS, ' ').replace(/\s+/g, ' ').trim());
}

/** The known layout whose titles the header holds, the one with the most titles first. */
export function presetOf(header: readonly string[]): Preset | null {
  // A set, so the order of the columns and extra columns in the file make no difference.
  const titles = new Set(foldedTitles(header));
  const matching = PRESETS.filter((preset) => preset.titles.every((title) => titles.has(title)));
  // More titles mean a closer match: a header that holds all five titles of "de-giro-camt-csv" as
  // well as "soll" and "haben" also fits the three of "de-soll-haben", and the five win. The sort
  // works on the filtered copy and leaves PRESETS in its order.
  matching.sort((a, b) => b.titles.length - a.titles.length);
  return matching[0] ?? null;
}

/**
 * Needs the exact id and gives null for an unknown one, so a renamed id is no longer found under
 * its old name.
 */
export const presetById = (id: string) => PRESETS.find((preset) => preset.id === id) ?? null;

function rolesOf(row: readonly string[]): ColumnRole[] {
  const roles = row.map(titleRole);
  // One column per role but descriptions: the first title naming a role wins.
  const seen = new Set<ColumnRole>();
  // Keeps one entry per cell, so an index in the result is still the column's index in the row.
  // "Buchungstag, Valutadatum, Betrag" gives date, ignore, amount: the second date is dropped, not
  // moved.
  return roles.map((role) => {
    // Descriptions may repeat because a payee and a purpose often stand in separate columns, and
    // both are kept.
    if (role === 'ignore' || role === 'description') return role;
    if (seen.has(role)) return 'ignore';
    seen.add(role);
    return role;
  });
}

/** The layout worked out from the best title row among the first lines, with its preset. */
export function layoutFromTitles(
  grid: readonly string[][],
): { mapping: ColumnMapping; preset: Preset | null } | null {
  let best: { index: number; roles: ColumnRole[]; score: number } | null = null;
  for (let index = 0; index < Math.min(grid.length, TITLE_SEARCH_LINES); index += 1) {
    const roles = rolesOf(grid[index] ?? []);
    const has = (role: ColumnRole) => roles.includes(role);
    // A row without both a date and a money column is no candidate, however many other titles it
    // holds. This passes over summary lines that only name an account or a balance.
    if (!has('date') || !(has('amount') || has('debit') || has('credit'))) continue;
    const score = roles.filter((role) => role !== 'ignore').length;
    // Only a higher score replaces the best row, so the upper one wins a tie. "Datum, Betrag"
    // scores 2 and loses to a later "Datum, Empfänger, Verwendungszweck, Betrag" with 4, as each
    // description counts.
    if (!best || score > best.score) best = { index, roles, score };
  }
  if (!best) return null;
  const preset = presetOf(grid[best.index] ?? []);
  // A net amount has its fee taken off already.
  const net = foldedTitles(grid[best.index] ?? []).includes('net');
  // With "Date, Gross, Fee, Net" the net column is the amount, and a fee column kept beside it
  // would be counted a second time.
  const columns = best.roles.map((role) => (net && role === 'fee' ? 'ignore' : role));
  const width = gridWidth(grid);
  // Rows can be wider than their title row; the columns without a title are filled up as ignored,
  // so the mapping covers the whole grid.
  while (columns.length < width) columns.push('ignore');
  // Cannot be -1: the chosen row was required to have a date, and the step above only drops fees.
  const dateColumn = columns.indexOf('date');
  // Only rows below the titles are samples for the date order; a row too short to reach the column
  // gives an empty text.
  const dates = grid.slice(best.index + 1).map((row) => row[dateColumn] ?? '');
  return {
    mapping: {
      headerRow: best.index,
      columns,
      spendingSign: preset?.spendingSign ?? 'negative',
      dateOrder: columnDateOrder(dates, preset?.dateOrder ?? 'dmy'),
    },
    preset,
  };
}

/**
 * Tested against folded labels, so the words stand here without accents and in lower case.
 */
const OPENING_WORDS =
  /\b(opening|beginning|start|previous|anfangssaldo|alter kontostand|alter saldo|saldovortrag|vortrag|acilis|devreden|onceki)\b/;
/**
 * Holds the bare "kontostand", which "alter kontostand" contains too. An opening label can
 * therefore match both patterns, and the opening one has to be tested first.
 */
const CLOSING_WORDS =
  /\b(closing|ending|end|new|current|endsaldo|neuer kontostand|neuer saldo|kontostand|kapanis|guncel|donem sonu)\b/;
/**
 * Has no word boundary at the end, so endings are accepted: "bakiyesi" matches through "bakiye".
 * The boundary at the start keeps out "endsaldo" and "anfangssaldo", which statedBalances tests
 * for separately.
 */
const BALANCE_WORDS = /\b(balance|saldo|kontostand|bakiye)/;

/**
 * The opening and closing balances a statement states on its own lines outside the table
 * ("Alter Kontostand", "Closing balance", "Kapanış bakiyesi"), each the line's last amount.
 */
export function statedBalances(lines: readonly (readonly string[])[]): {
  openingCents: number | null;
  closingCents: number | null;
} {
  let openingCents: number | null = null;
  let closingCents: number | null = null;
  for (const line of lines) {
    // The label is the first cell with a letter in it, so a leading date or number is passed over.
    const label = fold(line.find((cell) => /[a-z]/i.test(cell)) ?? '');
    if (!BALANCE_WORDS.test(label) && !/anfangssaldo|endsaldo|vortrag/.test(label)) continue;
    // Cells that are only a date, such as "31.12.2024", are dropped first, or their digits could
    // be taken for an amount. A cell with four or more letters in a row is text, while a short
    // code such as the one in "1.234,56 EUR" still leaves it a candidate.
    const amounts = line
      .filter((cell) => !/^\s*\d{1,4}[-./]\d{1,2}[-./]\d{2,4}\s*:?\s*$/.test(cell))
      .map((cell) => (/\d/.test(cell) && !/[a-z]{4,}/i.test(fold(cell)) ? readCents(cell) : null))
      .filter((cents): cents is number => cents !== null);
    const cents = amounts[amounts.length - 1];
    // Compares with undefined because a balance of 0 is a real balance and must not be skipped.
    if (cents === undefined) continue;
    // The first opening balance stays and the last closing balance wins. If a statement repeats
    // both per page, with openings 100 and 180 and closings 180 and 250, the result is 100 and
    // 250.
    if (OPENING_WORDS.test(label)) openingCents ??= cents;
    else if (CLOSING_WORDS.test(label)) closingCents = cents;
  }
  return { openingCents, closingCents };
}
