/*
 * Parses the XML of a CAMT file and flattens its statements into one FileStatement. Rows gather in
 * document order, while the account number is the first one found, the opening balance the first
 * that reads and the closing balance the last one stated. When the statements follow one another,
 * the opening balance plus the rows therefore still comes to the closing balance. An entry without
 * a usable amount or day is counted in unread instead of failing the file.
 */
import { compactNumber } from '../accounts';
import { LEFT_OUT_STATUS, readDay, readTime, type ReadRow } from '../read';
import { decimalCents, oneLine, type FileStatement } from './statement';
import { listAt, parseXml, textAt } from './xml';

// CAMT.053 (the bank-to-customer statement, versions 001.02 to 001.08 and later): each
// statement's account, its booked opening and closing balances (OPBD/PRCD, CLBD) and its
// entries, with the other party's name and account from the transaction details.

const LISTS = new Set(['Stmt', 'Bal', 'Ntry', 'NtryDtls', 'TxDtls', 'Ustrd']);

export const looksLikeCamt = (text: string) => /camt\.053\.001\.\d{2}/.test(text);

/**
 * Amt is written without a sign and CdtDbtInd gives the direction, so 12.50 with DBIT becomes
 * -1250. A missing indicator counts as money in.
 */
function signed(node: unknown): number | null {
  const cents = decimalCents(textAt(node, 'Amt'));
  if (cents === null) return null;
  return textAt(node, 'CdtDbtInd') === 'DBIT' ? -cents : cents;
}

function dayAndTime(node: unknown): { date: string | null; time: string } {
  const text = textAt(node, 'Dt') || textAt(node, 'DtTm');
  return { date: readDay(text, 'ymd'), time: textAt(node, 'DtTm') ? readTime(text) : '' };
}

/** The other party's name and account: the creditor's for money out, the debtor's for money in. */
function party(details: unknown, out: boolean): { name: string; account: string } {
  const role = out ? 'Cdtr' : 'Dbtr';
  // Later schema versions nest the name one level deeper, under Pty.
  const name =
    textAt(details, 'RltdPties', role, 'Nm') || textAt(details, 'RltdPties', role, 'Pty', 'Nm');
  const account =
    textAt(details, 'RltdPties', `${role}Acct`, 'Id', 'IBAN') ||
    textAt(details, 'RltdPties', `${role}Acct`, 'Id', 'Othr', 'Id');
  return { name, account: compactNumber(account) };
}

export function readCamt(text: string): FileStatement {
  const document = parseXml(text, LISTS);
  const statements = listAt(document, 'Document', 'BkToCstmrStmt', 'Stmt');
  let ownAccount = '';
  let openingCents: number | null = null;
  let closingCents: number | null = null;
  let leftOut = 0;
  let unread = 0;
  const rows: ReadRow[] = [];
  for (const statement of statements) {
    ownAccount ||= compactNumber(
      textAt(statement, 'Acct', 'Id', 'IBAN') || textAt(statement, 'Acct', 'Id', 'Othr', 'Id'),
    );
    for (const balance of listAt(statement, 'Bal')) {
      const code = textAt(balance, 'Tp', 'CdOrPrtry', 'Cd');
      if ((code === 'OPBD' || code === 'PRCD') && openingCents === null) {
        openingCents = signed(balance);
      } else if (code === 'CLBD') closingCents = signed(balance);
    }
    for (const entry of listAt(statement, 'Ntry')) {
      // Older versions write the status as text, later ones as a Cd child, for which the first
      // lookup gives an empty string.
      const status = textAt(entry, 'Sts') || textAt(entry, 'Sts', 'Cd');
      // An absent or unfamiliar status falls through, and the entry is read as booked.
      if (status && status !== 'BOOK') {
        if (LEFT_OUT_STATUS.test(status.toLowerCase()) || status === 'PDNG' || status === 'INFO') {
          leftOut += 1;
          continue;
        }
      }
      // A reversal carries the direction it moves money in, so its sign needs no turning.
      const cents = signed(entry);
      const when = dayAndTime(listAt(entry, 'BookgDt')[0]);
      const valued = dayAndTime(listAt(entry, 'ValDt')[0]);
      // The value date stands in when there is no readable booking date; the time still comes from
      // the booking date alone.
      const date = when.date ?? valued.date;
      if (cents === null || date === null) {
        unread += 1;
        continue;
      }
      // A batch entry stays one row with its full amount, and takes its other party and purpose
      // from the first transaction listed.
      const details = listAt(entry, 'NtryDtls').flatMap((each) => listAt(each, 'TxDtls'))[0];
      const other = party(details, cents < 0);
      const purpose = listAt(details, 'RmtInf', 'Ustrd')
        .map((line) => (typeof line === 'string' ? line : ''))
        .join(' ');
      rows.push({
        date,
        time: when.time,
        description: oneLine(
          [other.name, purpose || textAt(entry, 'AddtlNtryInf')].filter(Boolean).join(' '),
        ).slice(0, 500),
        amountCents: cents,
        balanceCents: null,
        type: purpose ? oneLine(textAt(entry, 'AddtlNtryInf')).slice(0, 40) : '',
        counterAccount: other.account,
      });
    }
  }
  return {
    preset: { id: 'camt053', name: 'CAMT.053 bank statement' },
    kind: 'account',
    ownAccount,
    rows,
    openingCents,
    closingCents,
    leftOut,
    unread,
  };
}
