// The two file forms of a workspace export. Pure: the export body in, the file text out.
import { isRecord } from '@/core/model/types';

export type ExportBody = Record<string, unknown>;

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;
const NEEDS_QUOTES = /["\n\r,]/;

/** A value as the text of one cell. */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * One cell as written. A spreadsheet would run a cell that starts like a formula, so such a
 * cell gets a leading quote; plain signed numbers stay numbers.
 */
export function escapeCsv(text: string): string {
  if (text === '') return text;
  const guarded = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function recordId(record: Record<string, unknown>, position: number): string {
  const id = [record.id, record.key, record.name].find(present);
  return id === undefined ? String(position + 1) : csvCell(id);
}

const cell = (value: unknown) => escapeCsv(csvCell(value));

function pushLines(out: string[], type: string, value: unknown): void {
  const prefix = `${cell(type)},`;
  if (Array.isArray(value)) {
    value.forEach((element, position) => {
      const record: Record<string, unknown> = isRecord(element) ? element : { value: element };
      const head = `${prefix}${cell(recordId(record, position))},`;
      for (const field in record) out.push(`${head}${cell(field)},${cell(record[field])}`);
    });
  } else if (isRecord(value)) {
    const head = `${prefix}${cell(type)},`;
    for (const field in value) out.push(`${head}${cell(field)},${cell(value[field])}`);
  } else {
    out.push(`${prefix}${cell(type)},value,${cell(value)}`);
  }
}

/** One line per field of every record, for a spreadsheet. */
export function workspaceToCsv(body: ExportBody): string {
  const out = ['record_type,record_id,field,value'];
  for (const type in body) pushLines(out, type, body[type]);
  return `\uFEFF${out.join('\n')}\n`;
}

export function workspaceToJson(body: ExportBody): string {
  return `${JSON.stringify(body, null, 2)}\n`;
}
