import { createRequire } from 'node:module';

import type ExcelJS from 'exceljs';

import { unprocessable } from '../../errors';
import { MAX_CELL, MAX_COLUMNS, MAX_LINES, tooManyLines } from '../read';

// A spreadsheet statement (".xlsx", ".xlsm"): the first sheet's values as a grid of texts, read
// by the same title finding as a CSV. Days are written as "YYYY-MM-DD", amounts with a point.

export const looksLikeZip = (data: Buffer) =>
  data[0] === 0x50 && data[1] === 0x4b && data[2] === 0x03 && data[3] === 0x04;

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    const iso = value.toISOString();
    const time = iso.slice(11, 19);
    return time === '00:00:00' ? iso.slice(0, 10) : `${iso.slice(0, 10)} ${time}`;
  }
  if (typeof value === 'number') {
    const cents = Math.round(value * 100);
    // Floating sums (12.300000000000001) are written as the cents they stand for.
    return Number.isInteger(value) || Math.abs(value * 100 - cents) > 1e-6
      ? String(value)
      : (cents / 100).toFixed(2);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  if ('richText' in value) return value.richText.map((part) => part.text).join('');
  if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
  if ('text' in value) return String(value.text);
  return '';
}

export async function readXlsxGrid(data: Buffer): Promise<string[][]> {
  // Loaded on the first spreadsheet only: it is large, most statements are text, and the app's
  // tests, which start this service, resolve its dependencies as a browser would.
  const { Workbook } = createRequire(__filename)('exceljs') as typeof ExcelJS;
  const workbook = new Workbook();
  try {
    await workbook.xlsx.load(data as unknown as ArrayBuffer);
  } catch {
    throw unprocessable(
      'This spreadsheet could not be opened. Save it again as .xlsx or CSV and try once more.',
      'UNREADABLE_STATEMENT',
    );
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return [];
  if (sheet.rowCount > MAX_LINES) throw tooManyLines();
  const grid: string[][] = [];
  sheet.eachRow({ includeEmpty: false }, (row) => {
    const values = Array.isArray(row.values) ? row.values.slice(1) : [];
    const cells = Array.from(values.slice(0, MAX_COLUMNS), (value) =>
      cellText(value as ExcelJS.CellValue)
        .trim()
        .slice(0, MAX_CELL),
    );
    if (cells.some((cell) => cell !== '')) grid.push(cells);
  });
  return grid;
}
