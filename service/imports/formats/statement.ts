import type { ReadRow, StatementKind } from '../read';

/** A statement read from a file format of its own (not a table), ready for the preview. */
export interface FileStatement {
  /** The format, shown as the recognised layout. */
  preset: { id: string; name: string };
  kind: StatementKind;
  /** The statement's own account number, compact; or "". */
  ownAccount: string;
  rows: ReadRow[];
  openingCents: number | null;
  closingCents: number | null;
  leftOut: number;
  unread: number;
}

/** Cents of an unsigned decimal written with a point or a comma ("123,45", "12.5"); or null. */
export function decimalCents(text: string): number | null {
  const match = /^\s*([+-]?)(\d{1,13})(?:[.,](\d{0,2}))?\s*$/.exec(text);
  if (!match) return null;
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' && cents !== 0 ? -cents : cents;
}

export const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
