import { compactNumber } from '../accounts';
import { readDay, readTime, type ReadRow } from '../read';
import { decimalCents, oneLine, type FileStatement } from './statement';
import { listAt, parseXml, textAt } from './xml';

// OFX and QFX, both the SGML of version 1 (whose value elements have no end tags) and the XML of
// version 2. The SGML is first given its end tags, so that one XML reader reads both. Bank and
// card statements alike: a card statement's account is a card.

const LISTS = new Set(['STMTTRNRS', 'CCSTMTTRNRS', 'STMTTRN']);
const ELEMENT = /<(\/?)([A-Za-z0-9.]+)>([^<]*)/g;

export const looksLikeOfx = (text: string) => /^\s*OFXHEADER/i.test(text) || /<OFX>/i.test(text);

const escapeText = (text: string) =>
  text.replace(/&(?!(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);)/gi, '&amp;');

/** The OFX body as XML: every value element closed where the next element begins. */
export function ofxAsXml(text: string): string {
  const start = text.search(/<OFX>/i);
  const body = start < 0 ? '' : text.slice(start);
  const elements = [...body.matchAll(ELEMENT)];
  let xml = '';
  elements.forEach((element, index) => {
    const [, closing, name, value] = element as unknown as [string, string, string, string];
    const tag = name.toUpperCase();
    if (closing) {
      xml += `</${tag}>`;
      return;
    }
    const content = value.trim();
    const next = elements[index + 1];
    const closedNext = next !== undefined && next[1] === '/' && next[2]!.toUpperCase() === tag;
    xml +=
      content !== '' && !closedNext
        ? `<${tag}>${escapeText(content)}</${tag}>`
        : `<${tag}>${escapeText(content)}`;
  });
  return xml;
}

/** "20260301120000.000[-5:EST]" as a day and a time. */
function instant(text: string): { date: string | null; time: string } {
  const match = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2})(\d{2})?)?/.exec(text.trim());
  if (!match) return { date: null, time: '' };
  const time = match[4] ? readTime(` ${match[4]}:${match[5]}:${match[6] ?? '00'}`) : '';
  // Midnight is how most banks write "no time".
  return {
    date: readDay(`${match[1]}-${match[2]}-${match[3]}`, 'ymd'),
    time: time === '00:00:00' ? '' : time,
  };
}

export function readOfx(text: string): FileStatement {
  const document = parseXml(ofxAsXml(text), LISTS);
  const bank = listAt(document, 'OFX', 'BANKMSGSRSV1', 'STMTTRNRS').map((each) => ({
    statement: listAt(each, 'STMTRS')[0],
    from: 'BANKACCTFROM',
  }));
  const cards = listAt(document, 'OFX', 'CREDITCARDMSGSRSV1', 'CCSTMTTRNRS').map((each) => ({
    statement: listAt(each, 'CCSTMTRS')[0],
    from: 'CCACCTFROM',
  }));
  const rows: ReadRow[] = [];
  let unread = 0;
  let ownAccount = '';
  let closingCents: number | null = null;
  for (const { statement, from } of [...bank, ...cards]) {
    ownAccount ||= compactNumber(textAt(statement, from, 'ACCTID'));
    closingCents = decimalCents(textAt(statement, 'LEDGERBAL', 'BALAMT')) ?? closingCents;
    for (const entry of listAt(statement, 'BANKTRANLIST', 'STMTTRN')) {
      const cents = decimalCents(textAt(entry, 'TRNAMT'));
      const when = instant(textAt(entry, 'DTPOSTED') || textAt(entry, 'DTUSER'));
      if (cents === null || when.date === null) {
        unread += 1;
        continue;
      }
      const name = textAt(entry, 'NAME') || textAt(entry, 'PAYEE', 'NAME');
      const memo = textAt(entry, 'MEMO');
      rows.push({
        date: when.date,
        time: when.time,
        description: oneLine([name, memo !== name ? memo : ''].filter(Boolean).join(' ')).slice(
          0,
          500,
        ),
        amountCents: cents,
        balanceCents: null,
        type: oneLine(textAt(entry, 'TRNTYPE')).slice(0, 40),
        counterAccount: compactNumber(
          textAt(entry, 'BANKACCTTO', 'ACCTID') || textAt(entry, 'CCACCTTO', 'ACCTID'),
        ),
      });
    }
  }
  return {
    preset: { id: 'ofx', name: 'OFX statement' },
    kind: bank.length === 0 && cards.length > 0 ? 'card' : 'account',
    ownAccount,
    rows,
    // OFX states only the balance at its end, so there is no totals check.
    openingCents: null,
    closingCents,
    leftOut: 0,
    unread,
  };
}
