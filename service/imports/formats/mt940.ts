/*
 * Splits an MT940 text into tagged values and folds them, in file order, into one FileStatement. A
 * :61: value opens a row and the next :86: fills in its description, type and counter account, so
 * the order of the tags matters. Several statements in one file merge: the first account and the
 * first readable opening balance stay, while the closing balance is replaced by each later one.
 */
import { compactNumber, findAccountNumber } from '../accounts';
import { readDay, type ReadRow } from '../read';
import { decimalCents, oneLine, type FileStatement } from './statement';

// MT940 (".sta", ".mta", ".940" and text files with its tags): one or more statements, each a
// ":20:" block with the account (":25:"), opening and closing balances (":60F:"/":62F:", or the
// intermediate ":60M:"/":62M:") and its lines (":61:", detailed by the ":86:" after them).
// Tags this reader does not use (":13D:", ":64:", ":86:" of the statement itself...) are passed
// over, and a statement whose lines do not add up is still read: the totals check reports it.

const TAG = /^:(\d{2}[A-Z]?|NS):/;
const BALANCE = /^([CD])(\d{6})([A-Z]{3})(\d+,\d{0,2})/;
/**
 * For example, "2603010301D12,50NTRFNONREF" gives 26, 03 and 01 as the day, D as the mark and
 * 12,50 as the amount.
 */
const LINE = /^(\d{2})(\d{2})(\d{2})(\d{4})?(R?[CD])[A-Z]?(\d+,\d{0,2})(\w{4})?([^\n]*)/;

export const looksLikeMt940 = (text: string) =>
  /^:20:/m.test(text) && /^:61:/m.test(text) && /^:6[02][FM]:/m.test(text);

function tagsOf(text: string): { tag: string; value: string }[] {
  const tags: { tag: string; value: string }[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/\s+$/, '');
    const match = TAG.exec(line);
    if (match) tags.push({ tag: match[1]!, value: line.slice(match[0].length) });
    else if (tags.length > 0 && line !== '' && line !== '-' && !line.startsWith('-}')) {
      // The line break is kept because readMt940 later separates the first line of a :61: from the
      // text below it.
      tags[tags.length - 1]!.value += `\n${line}`;
    }
  }
  return tags;
}

function balanceCents(value: string): number | null {
  const match = BALANCE.exec(value);
  if (!match) return null;
  const cents = decimalCents(match[4]!);
  return cents === null ? null : match[1] === 'D' ? -cents : cents;
}

/** The purpose, name and counter account of a ":86:" text, structured ("?20…") or free. */
function details(text: string): { description: string; type: string; counter: string } {
  // Lines are joined without a space, so a word or field code cut by a line break becomes whole
  // again.
  const flat = text.replace(/\n/g, '');
  if (/^\d{3}\?/.test(flat)) {
    const fields = new Map<string, string>();
    // In "166?00TRANSFER?20RENT" the three digits and the empty piece before the first "?" are
    // dropped, leaving 00 as TRANSFER and 20 as RENT.
    for (const part of flat.slice(3).split('?').slice(1)) {
      const key = part.slice(0, 2);
      fields.set(key, `${fields.get(key) ?? ''}${fields.has(key) ? ' ' : ''}${part.slice(2)}`);
    }
    const pick = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, n) => fields.get(String(from + n)) ?? '')
        .join('')
        .trim();
    const name = [fields.get('32') ?? '', fields.get('33') ?? ''].join('').trim();
    const purpose = `${pick(20, 29)}${pick(60, 63)}`;
    return {
      description: oneLine([name, purpose].filter(Boolean).join(' ')),
      type: oneLine(fields.get('00') ?? ''),
      counter: compactNumber(fields.get('31') ?? '') || findAccountNumber([flat]),
    };
  }
  return { description: oneLine(text), type: '', counter: findAccountNumber([text]) };
}

export function readMt940(text: string): FileStatement {
  let ownAccount = '';
  let openingCents: number | null = null;
  let closingCents: number | null = null;
  let unread = 0;
  const rows: ReadRow[] = [];
  let open: ReadRow | null = null;
  for (const { tag, value } of tagsOf(text)) {
    if (tag === '25' && ownAccount === '') ownAccount = compactNumber(value.split('/').pop() ?? '');
    else if (tag === '60F' || (tag === '60M' && openingCents === null)) {
      openingCents ??= balanceCents(value);
    } else if (tag === '62F' || tag === '62M') closingCents = balanceCents(value);
    else if (tag === '61') {
      // Closed first, so that the :86: of a line that cannot be read does not overwrite the row
      // before it.
      open = null;
      const match = LINE.exec(value);
      const cents = match ? decimalCents(match[6]!) : null;
      const day = match ? readDay(`20${match[1]}-${match[2]}-${match[3]}`, 'ymd') : null;
      if (!match || cents === null || day === null) {
        unread += 1;
        continue;
      }
      // D is money out and C money in; a leading R reverses either, so RD counts as in and RC as
      // out.
      const out = match[5]!.endsWith('D') !== match[5]!.startsWith('R');
      open = {
        date: day,
        time: '',
        description: oneLine(value.split('\n').slice(1).join(' ')),
        amountCents: out ? -cents : cents,
        balanceCents: null,
        type: '',
        counterAccount: '',
      };
      rows.push(open);
    } else if (tag === '86' && open) {
      const read = details(value);
      // open is the same object that was pushed to rows, so these assignments change the row in
      // place.
      open.description = (read.description || open.description).slice(0, 500);
      open.type = read.type.slice(0, 40);
      open.counterAccount = read.counter;
      open = null;
    }
  }
  return {
    preset: { id: 'mt940', name: 'MT940 bank statement' },
    kind: 'account',
    ownAccount,
    rows,
    openingCents,
    closingCents,
    leftOut: 0,
    unread,
  };
}
