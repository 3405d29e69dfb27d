import { analyse } from 'chardet';
import iconv from 'iconv-lite';

import { unprocessable } from '../errors';

// A statement's bytes as text. Banks still export in single-byte code pages, spreadsheets save
// "Unicode text" as UTF-16; a character that cannot be decoded refuses the file rather than
// turning into a replacement mark.

export type TextEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'windows-1254';

const SAMPLE_BYTES = 64 * 1024;
const SINGLE_BYTE_NAMES = new Map<string, TextEncoding>([
  ['ISO-8859-1', 'windows-1252'],
  ['windows-1252', 'windows-1252'],
  ['ISO-8859-9', 'windows-1254'],
  ['windows-1254', 'windows-1254'],
]);
// Decoded as Western, these stand where Turkish text has ğ ı ş Ğ İ Ş; they are next to unheard
// of in English or German statements.
const TURKISH_IN_WESTERN = /[ðýþÐÝÞ]/;
const CONTROL = /[\u0000-\u0008\u000b\u000e-\u0019\u001b-\u001f\u007f]/;

const notText = () =>
  unprocessable(
    'This file is not a text statement. Download the statement from your bank as CSV, Excel, MT940, CAMT.053, OFX or QIF.',
    'UNSUPPORTED_STATEMENT',
  );
const undecodable = () =>
  unprocessable(
    'The letters in this file could not be read: it is in a character set this service does not know. Save it as UTF-8 and try again.',
    'UNREADABLE_ENCODING',
  );

function looksUtf16(data: Buffer): 'utf-16le' | 'utf-16be' | null {
  const sample = data.subarray(0, Math.min(data.length, SAMPLE_BYTES) & ~1);
  let evenZeros = 0;
  let oddZeros = 0;
  for (let at = 0; at < sample.length; at += 2) {
    if (sample[at] === 0) evenZeros += 1;
    if (sample[at + 1] === 0) oddZeros += 1;
  }
  const pairs = sample.length / 2;
  if (pairs === 0) return null;
  if (oddZeros / pairs > 0.4 && evenZeros / pairs < 0.05) return 'utf-16le';
  if (evenZeros / pairs > 0.4 && oddZeros / pairs < 0.05) return 'utf-16be';
  return null;
}

function strictUtf8(data: Buffer): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return null;
  }
}

function singleByte(data: Buffer): TextEncoding | null {
  const ranked = analyse(data.subarray(0, SAMPLE_BYTES));
  const known = ranked.map((match) => SINGLE_BYTE_NAMES.get(match.name)).find(Boolean);
  return known ?? null;
}

/** The encoding the bytes are in, from a byte-order mark or the bytes themselves. */
export function detectEncoding(data: Buffer): TextEncoding | null {
  if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) return 'utf-8';
  if (data[0] === 0xff && data[1] === 0xfe) return 'utf-16le';
  if (data[0] === 0xfe && data[1] === 0xff) return 'utf-16be';
  const wide = looksUtf16(data);
  if (wide) return wide;
  if (strictUtf8(data) !== null) return 'utf-8';
  return singleByte(data);
}

/** The text of a statement file, without a byte-order mark; refuses bytes that are no text. */
export function decodeStatement(data: Buffer): { text: string; encoding: TextEncoding } {
  let encoding = detectEncoding(data);
  if (encoding === null) {
    if (data.includes(0)) throw notText();
    throw undecodable();
  }
  let text: string;
  if (encoding === 'utf-8') {
    const decoded = strictUtf8(data);
    if (decoded === null) throw undecodable();
    text = decoded;
  } else {
    if (encoding.startsWith('utf-16') && data.length % 2 === 1) throw notText();
    text = iconv.decode(data, encoding, { stripBOM: false });
    if (encoding === 'windows-1252' && TURKISH_IN_WESTERN.test(text)) {
      encoding = 'windows-1254';
      text = iconv.decode(data, encoding);
    }
  }
  text = text.replace(/^\uFEFF/, '');
  if (text.includes('\uFFFD')) throw undecodable();
  if (CONTROL.test(text.slice(0, SAMPLE_BYTES))) throw notText();
  return { text, encoding };
}
