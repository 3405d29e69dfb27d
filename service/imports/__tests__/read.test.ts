/*
 * Pins down how statement text is read, through tables of cells and the exact values expected from
 * them. Each row runs as its own test against one reading function, with no shared state, so rows
 * can be added or moved freely. The samples mix English, German and Turkish forms. A null or an
 * empty string marks text that has to be turned down instead of guessed at.
 */
import { findAccountNumber } from '../accounts';
import { columnDateOrder, readCents, readDay } from '../read';
import { statedBalances, titleRole } from '../titles';

// Results are whole cents. A minus may come as a sign before or after, a typographic minus,
// brackets, "S" or "DR". A lone separator is judged by the digits after it: "1.234" is 1234 units,
// so 123400, while "1,5" is one and a half, so 150.
describe('amount cells', () => {
  it.each([
    ['-1.234,56', -123456],
    ['-1,234.56', -123456],
    ['1 234,56', 123456],
    ["1'234.56", 123456],
    ['−4,20', -420],
    ['(12.00)', -1200],
    ['12,50-', -1250],
    ['+7', 700],
    ['€ 1.234,50', 123450],
    ['-$12.00', -1200],
    ['12,00 €', 1200],
    ['1.234,56 S', -123456],
    ['1.234,56 H', 123456],
    ['45,00 CR', 4500],
    ['45.00 DR', -4500],
    ['1.234', 123400],
    ['1,5', 150],
    ['', null],
    ['n/a', null],
    ['12.34.56.78.90.12.34.56', null],
  ])('reads %j as %p', (cell, cents) => {
    expect(readCents(cell)).toBe(cents);
  });
});

// The order settles only all-number dates with the year last: 1 March is "01/03/2026" under dmy
// and "03/01/2026" under mdy. "01 Mar 2026" reads the same under mdy because the month is named.
// 31 February must give null, not roll over into March.
describe('date cells', () => {
  it.each([
    ['01.03.2026', 'dmy', '2026-03-01'],
    ['01/03/2026', 'dmy', '2026-03-01'],
    ['03/01/2026', 'mdy', '2026-03-01'],
    ['2026-03-01', 'dmy', '2026-03-01'],
    ['2026-03-01T09:15:00', 'dmy', '2026-03-01'],
    ['01.03.26', 'dmy', '2026-03-01'],
    ['20260301', 'dmy', '2026-03-01'],
    ['01 Mar 2026', 'mdy', '2026-03-01'],
    ['1. März 2026', 'dmy', '2026-03-01'],
    ['01 Mart 2026', 'dmy', '2026-03-01'],
    ['Mar 1, 2026', 'dmy', '2026-03-01'],
    ['31.02.2026', 'dmy', null],
    ['Total', 'dmy', null],
  ] as const)('reads %j (%s) as %p', (cell, order, day) => {
    expect(readDay(cell, order)).toBe(day);
  });

  // A part above 12 can only be a day, so one such cell settles the whole column: "13/03/2026"
  // means dmy, "03/13/2026" means mdy.
  it.each([
    [['12/03/2026', '13/03/2026'], 'dmy'],
    [['03/12/2026', '03/13/2026'], 'mdy'],
    [['01/31/2026', '02/01/2026', '02/02/2026'], 'mdy'],
    [['31/01/2026', '01/02/2026', '02/02/2026'], 'dmy'],
    // Dates that fit both orders and run steadily under both: the fallback decides.
    [['01/02/2026', '01/02/2026'], 'mdy'],
    [['2026/03/01'], 'ymd'],
  ] as const)('takes the order of the column %j as %s', (cells, order) => {
    // The fallback is mdy in each case, so the dmy and ymd rows show that the cells outweigh it.
    expect(columnDateOrder(cells, 'mdy')).toBe(order);
  });
});

// A foreign-currency amount column must be ignored, or it could be taken for the booked amount.
describe('column titles and stated balances', () => {
  it.each([
    ['Buchungsdatum', 'date'],
    ['Betrag (€)', 'amount'],
    ['Umsatz in EUR', 'amount'],
    ['Betrag (Fremdwährung)', 'ignore'],
    ['Saldo nach Buchung', 'balance'],
    ['Soll', 'debit'],
    ['Haben', 'credit'],
    ['S/H', 'direction'],
    ['Borç', 'debit'],
    ['Alacak', 'credit'],
    ['Bakiye', 'balance'],
    ['İşlem Tarihi', 'date'],
    ['Açıklama', 'description'],
    ['Money Out', 'debit'],
    ['Currency', 'currency'],
  ])('knows %j as %s', (title, role) => {
    expect(titleRole(title)).toBe(role);
  });

  // Each case gives lines split into cells, then the opening and closing cents. A single dated
  // "Kontostand" counts as the closing balance, and a balance that is not stated is null, not
  // zero.
  it.each([
    [
      [
        ['Alter Kontostand', '1.000,00 EUR'],
        ['Neuer Kontostand', '1.103,00 EUR'],
      ],
      100000,
      110300,
    ],
    [
      [
        ['Opening balance', '£50.00'],
        ['Closing balance', '(£10.00)'],
      ],
      5000,
      -1000,
    ],
    [
      [
        ['Açılış bakiyesi', '250,00 TL'],
        ['Kapanış bakiyesi', '300,00 TL'],
      ],
      25000,
      30000,
    ],
    [[['Kontostand vom 09.12.2025:', '', '1.103,00 EUR']], null, 110300],
    [[['Umsätze Girokonto'], ['Zeitraum', '01.12.2025 - 31.12.2025']], null, null],
  ])('reads the balances stated on %j', (lines, opening, closing) => {
    expect(statedBalances(lines)).toEqual({ openingCents: opening, closingCents: closing });
  });
});

// Spaces and surrounding words are dropped. DE35 differs from the first number only in its check
// digits, which leaves a remainder of 2 where a valid IBAN leaves 1.
describe('account numbers', () => {
  it.each([
    [['Miete DE34 5001 0517 0000 9988 77'], 'DE34500105170000998877'],
    [['an DE51100200300000654321 Sparen'], 'DE51100200300000654321'],
    [['TR16 0006 2000 0001 2345 6789 0123'], 'TR16000620000001234567890123'],
    // A wrong check digit is a reference number, not an account.
    [['DE35500105170000998877'], ''],
    [['Rechnung 2026-03-01 Nr. 12345'], ''],
  ])('finds the account number in %j', (texts, number) => {
    expect(findAccountNumber(texts)).toBe(number);
  });
});
