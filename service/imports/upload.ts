import { STATEMENT_EXTENSIONS } from '../../core/money/statementFiles';
import { unprocessable } from '../errors';
import { readDelimited } from './csv';
import { decodeStatement } from './decode';
import { looksLikeCamt, readCamt } from './formats/camt';
import { looksLikeMt940, readMt940 } from './formats/mt940';
import { looksLikeOfx, readOfx } from './formats/ofx';
import { looksLikeQif, readQif } from './formats/qif';
import type { FileStatement } from './formats/statement';
import { looksLikeZip, readXlsxGrid } from './formats/xlsx';
import { MAX_LINES, tooManyLines } from './read';

// What an uploaded statement is: a table (delimited text or a spreadsheet) whose columns are
// still to be found, or a statement of a format of its own, read whole. The format is told by
// the bytes; the name only rules out what is no statement at all.

export type Upload = { table: string[][] } | { statement: FileStatement };

const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set(STATEMENT_EXTENSIONS);
const PDF = Buffer.from('%PDF');
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0]);
const NEWLINE = 0x0a;

const FORMATS_TEXT = 'CSV, Excel (.xlsx), MT940, CAMT.053 (XML), OFX or QIF';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function lineCount(data: Buffer): number {
  let lines = 1;
  for (let at = data.indexOf(NEWLINE); at >= 0; at = data.indexOf(NEWLINE, at + 1)) lines += 1;
  return lines;
}

export async function readUpload(fileName: string, data: Buffer): Promise<Upload> {
  const extension = extensionOf(fileName);
  if (!KNOWN_EXTENSIONS.has(extension)) {
    throw unprocessable(
      `This is not a statement file this service can read. Choose a ${FORMATS_TEXT} file.`,
      'UNSUPPORTED_STATEMENT',
    );
  }
  if (extension === 'pdf' || data.subarray(0, 4).equals(PDF)) {
    throw unprocessable(
      `PDF statements cannot be read here. Download the statement from your bank as ${FORMATS_TEXT} and try again.`,
      'UNSUPPORTED_STATEMENT',
    );
  }
  if (data.subarray(0, 4).equals(OLE)) {
    throw unprocessable(
      'This is a spreadsheet in the old Excel format (.xls). Save it as .xlsx or CSV and try again.',
      'UNSUPPORTED_STATEMENT',
    );
  }
  if (looksLikeZip(data)) return { table: await readXlsxGrid(data) };
  // Counted on the bytes, before anything is read: a longer file is refused, never cut short.
  if (lineCount(data) > MAX_LINES) throw tooManyLines();
  const { text } = decodeStatement(data);
  if (looksLikeOfx(text)) return { statement: readOfx(text) };
  if (/^\s*</.test(text)) {
    if (looksLikeCamt(text)) return { statement: readCamt(text) };
    throw unprocessable(
      'This XML file is not a CAMT.053 statement. Download the account statement as CAMT.053 (or as CSV) and try again.',
      'UNSUPPORTED_STATEMENT',
    );
  }
  if (looksLikeMt940(text)) return { statement: readMt940(text) };
  if (looksLikeQif(text)) return { statement: readQif(text) };
  return { table: readDelimited(text, extension === 'tsv' || extension === 'tab') };
}
