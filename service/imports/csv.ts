import { parse } from 'csv-parse/sync';

import { unprocessable } from '../errors';
import { MAX_CELL, MAX_COLUMNS } from './read';

// A delimited text statement as a grid of cells. The separator is the one that splits the first
// lines into the steadiest number of columns; a "sep=" line names it outright.

const SEPARATORS = [';', ',', '\t', '|'] as const;
const SAMPLE_LINES = 60;

function parseCells(text: string, delimiter: string): string[][] {
  return parse(text, {
    delimiter,
    relax_quotes: true,
    relax_column_count: true,
    skip_empty_lines: true,
    trim: true,
  }) as string[][];
}

function steadiness(sample: string, delimiter: string): number {
  let rows: string[][];
  try {
    rows = parseCells(sample, delimiter);
  } catch {
    return 0;
  }
  const widths = new Map<number, number>();
  for (const row of rows) {
    if (row.length > 1) widths.set(row.length, (widths.get(row.length) ?? 0) + 1);
  }
  let best = 0;
  for (const [width, count] of widths) best = Math.max(best, count * 1000 + width);
  return best;
}

/** The separator of a delimited text, or the tab for files named as tab-separated. */
export function pickSeparator(text: string, tabs: boolean): string {
  if (tabs) return '\t';
  const sample = text.split(/\r?\n/, SAMPLE_LINES).join('\n');
  let best: string = ',';
  let bestScore = 0;
  for (const candidate of SEPARATORS) {
    const score = steadiness(sample, candidate);
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

/** The grid of a delimited text: quoted fields may hold separators, quotes and line breaks. */
export function readDelimited(text: string, tabs: boolean): string[][] {
  let body = text;
  let delimiter: string | null = null;
  const named = /^"?sep=(.)"?[^\n]*\r?\n/i.exec(body);
  if (named) {
    delimiter = named[1]!;
    body = body.slice(named[0].length);
  }
  delimiter ??= pickSeparator(body, tabs);
  let rows: string[][];
  try {
    rows = parseCells(body, delimiter);
  } catch {
    throw unprocessable(
      'This file could not be read as a table: a quoted field does not end. Download the statement again and try once more.',
      'UNREADABLE_STATEMENT',
    );
  }
  return rows
    .map((row) => row.slice(0, MAX_COLUMNS).map((cell) => cell.slice(0, MAX_CELL)))
    .filter((row) => row.some((cell) => cell !== ''));
}
