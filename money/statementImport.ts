// Statement import: the records and the wire of both stages. The preview request uploads the
// file and reads the service's answer defensively; the import goes out in chunks through
// `performOnline`, one after another, and stops at the first that is not saved.

import { apiClient, serviceMessage } from '@/core/api';
import type { Action } from '@/core/actions/types';
import { randomUuid } from '@/core/model/ids';
import { isDayKey } from '@/core/planning/calendar';
import { COLUMN_ROLES, STATEMENT_EXTENSIONS, type ColumnRole } from '@/core/money/statementFiles';
import { isRecord, type MoneyImport, type MoneyImportRow } from '@/core/model/types';

import * as platform from './receiptPlatform';

export type { MoneyImport, MoneyImportRow };

export { COLUMN_ROLES, STATEMENT_EXTENSIONS, type ColumnRole };

/** Each role's label, an English translation key. */
export const COLUMN_ROLE_LABELS: Readonly<Record<ColumnRole, string>> = {
  ignore: 'Not used',
  date: 'Date',
  time: 'Time',
  description: 'Description',
  amount: 'Amount',
  direction: 'In/out marker (B/A, DR/CR)',
  debit: 'Money out',
  credit: 'Money in',
  balance: 'Balance',
  overdraft: 'Overdraft balance',
  reference: 'Reference no.',
  type: 'Transaction type',
  sector: 'Merchant category',
  currency: 'Currency',
  fee: 'Fee (taken off too)',
  status: 'Status (declined/pending left out)',
};

/** The most rows one `money.import` action carries. */
export const MONEY_IMPORT_CHUNK = 100;
export const PREVIEW_TIMEOUT_MS = 60_000;
export const IMPORT_TIMEOUT_MS = 60_000;

export type StatementKind = 'account' | 'card';
export type SpendingSign = 'negative' | 'positive';
export type DateOrder = 'dmy' | 'mdy' | 'ymd';

// A type, not an interface: the import's payload carries it as a plain record.
export type ColumnMapping = {
  headerRow: number;
  columns: ColumnRole[];
  spendingSign: SpendingSign;
  dateOrder: DateOrder;
  statementKind?: StatementKind;
};

/** The layout the user starts marking from: no title row chosen yet, every column unused. */
export function startingMapping(width: number): ColumnMapping {
  return {
    headerRow: 0,
    columns: Array.from({ length: Math.max(0, width) }, () => 'ignore' as const),
    spendingSign: 'negative',
    dateOrder: 'dmy',
  };
}

export interface StatementKindInfo {
  kind: StatementKind;
  source: 'preset' | 'detected' | 'chosen';
  reasons: string[];
}

export interface StatementSummary {
  rows: number;
  periodStart: string | null;
  periodEnd: string | null;
  openingBalanceCents: number | null;
  balanceCheck: { checked: number; mismatches: number } | null;
  totalsCheck: { differenceCents: number } | null;
  internal: number;
}

export type ImportRowKind = 'spending' | 'adjustment' | 'transfer' | 'skip';
export const IMPORT_ROW_KINDS: readonly ImportRowKind[] = [
  'spending',
  'adjustment',
  'transfer',
  'skip',
];

export interface StatementPreviewRow {
  index: number;
  key: string;
  date: string;
  time: string;
  description: string;
  amountCents: number;
  kind: ImportRowKind;
  financeCategoryId: string;
  counterAccountId: string;
  hint: string;
  note: string;
  duplicate: boolean;
}

export interface StatementPreview {
  fileName: string;
  accountId: string;
  matchingAccountId: string;
  needsMapping: boolean;
  grid: string[][];
  mapping: ColumnMapping | null;
  preset: { id: string; name: string } | null;
  source: string;
  /** Opaque: handed back unchanged with the user's own layout. */
  signature: string | undefined;
  statementKind: StatementKindInfo | null;
  warnings: string[];
  summary: StatementSummary | null;
  rows: StatementPreviewRow[];
}

export interface RecentImport {
  id: string;
  accountName: string;
  fileName: string;
  createdCount: number;
  skippedCount: number;
}

/** What the file picker is asked for, in this order. */
export const STATEMENT_MIME_TYPES: readonly string[] = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
  'text/tab-separated-values',
  'application/pdf',
  'text/plain',
  'application/xml',
  'text/xml',
  'application/x-ofx',
  'application/vnd.intu.qfx',
  'application/octet-stream',
];

const DEFAULT_NAME = 'statement.xlsx';
const DEFAULT_TYPE = 'application/octet-stream';

/** Whether a file name ends in a point and an accepted extension, in any letter case. */
export function acceptedStatementName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && STATEMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/** A statement file ready for upload; its name is only shown and sent. */
export interface StatementFile {
  uri: string;
  name: string;
  type: string;
}

export type PickedStatement =
  { status: 'cancelled' } | { status: 'refused' } | { status: 'picked'; file: StatementFile };

/** Opens the picker for statement files, copied into the cache. */
export async function pickStatementFile(): Promise<PickedStatement> {
  let picked: platform.PickedDocument | null;
  try {
    picked = await platform.pickDocument([...STATEMENT_MIME_TYPES]);
  } catch {
    return { status: 'cancelled' };
  }
  if (!picked?.uri) return { status: 'cancelled' };
  const name = picked.name || DEFAULT_NAME;
  if (!acceptedStatementName(name)) return { status: 'refused' };
  return {
    status: 'picked',
    file: { uri: picked.uri, name, type: picked.mimeType || DEFAULT_TYPE },
  };
}

export interface PreviewChoices {
  accountId?: string;
  mapping?: ColumnMapping;
  /** Sent only beside a mapping. */
  presetId?: string;
  statementKind?: StatementKind;
}

/** The form's text parts after the file, in order, each only when it applies. */
export function previewFields(choices: PreviewChoices): [string, string][] {
  const fields: [string, string][] = [];
  if (choices.accountId) fields.push(['accountId', choices.accountId]);
  if (choices.mapping) {
    fields.push(['mapping', JSON.stringify(choices.mapping)]);
    if (choices.presetId) fields.push(['presetId', choices.presetId]);
  }
  if (choices.statementKind) fields.push(['statementKind', choices.statementKind]);
  return fields;
}

export type PreviewResult =
  { ok: true; preview: StatementPreview } | { ok: false; message: string };

export const PREVIEW_FAILED = 'That file could not be read. Check the connection and try again.';
/** The service answered, but with nothing that reads as a statement. */
export const PREVIEW_UNREADABLE = 'That file could not be read as a statement.';

export async function requestPreview(
  file: StatementFile,
  choices: PreviewChoices,
): Promise<PreviewResult> {
  try {
    const form = new FormData();
    form.append('file', (await platform.formPart(file)) as Blob);
    for (const [name, value] of previewFields(choices)) form.append(name, value);
    const answer = await apiClient.post('/imports/preview', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: PREVIEW_TIMEOUT_MS,
    });
    const preview = readStatementPreview(answer.data);
    return preview ? { ok: true, preview } : { ok: false, message: PREVIEW_UNREADABLE };
  } catch (error) {
    return { ok: false, message: serviceMessage(error) ?? PREVIEW_FAILED };
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
const dayOrNull = (value: unknown): string | null => (isDayKey(value) ? value : null);

export function readColumnMapping(value: unknown): ColumnMapping | null {
  if (!isRecord(value) || !Array.isArray(value.columns)) return null;
  const headerRow = whole(value.headerRow);
  const { spendingSign, dateOrder, statementKind } = value;
  if (headerRow === null || headerRow < -1) return null;
  if (spendingSign !== 'negative' && spendingSign !== 'positive') return null;
  if (dateOrder !== 'dmy' && dateOrder !== 'mdy' && dateOrder !== 'ymd') return null;
  return {
    ...value,
    headerRow,
    columns: value.columns.map((role) =>
      (COLUMN_ROLES as readonly unknown[]).includes(role) ? (role as ColumnRole) : 'ignore',
    ),
    spendingSign,
    dateOrder,
    ...(statementKind === 'account' || statementKind === 'card' ? { statementKind } : {}),
  } as ColumnMapping;
}

function readKindInfo(value: unknown): StatementKindInfo | null {
  if (!isRecord(value)) return null;
  const { kind, source } = value;
  if (kind !== 'account' && kind !== 'card') return null;
  if (source !== 'preset' && source !== 'detected' && source !== 'chosen') return null;
  const reasons = Array.isArray(value.reasons)
    ? value.reasons.filter((each): each is string => typeof each === 'string')
    : [];
  return { kind, source, reasons };
}

function readSummary(value: unknown): StatementSummary | null {
  if (!isRecord(value)) return null;
  const check = isRecord(value.balanceCheck) ? value.balanceCheck : null;
  const checked = whole(check?.checked);
  const mismatches = whole(check?.mismatches);
  const totals = isRecord(value.totalsCheck) ? whole(value.totalsCheck.differenceCents) : null;
  return {
    rows: Math.max(0, whole(value.rows) ?? 0),
    periodStart: dayOrNull(value.periodStart),
    periodEnd: dayOrNull(value.periodEnd),
    openingBalanceCents: whole(value.openingBalanceCents),
    balanceCheck: checked !== null && mismatches !== null ? { checked, mismatches } : null,
    totalsCheck: totals === null ? null : { differenceCents: totals },
    internal: Math.max(0, whole(value.internal) ?? 0),
  };
}

/** A row as the service sent it, or null when it lacks what the review needs. */
function readRow(value: unknown): StatementPreviewRow | null {
  if (!isRecord(value)) return null;
  const index = whole(value.index);
  const amountCents = whole(value.amountCents);
  const kind = value.kind as ImportRowKind;
  if (index === null || amountCents === null || typeof value.key !== 'string') return null;
  if (!isDayKey(value.date) || !IMPORT_ROW_KINDS.includes(kind)) return null;
  return {
    index,
    key: value.key,
    date: value.date,
    time: text(value.time),
    description: text(value.description),
    amountCents,
    kind,
    financeCategoryId: text(value.financeCategoryId),
    counterAccountId: text(value.counterAccountId),
    hint: text(value.hint),
    note: text(value.note),
    duplicate: value.duplicate === true,
  };
}

function readGrid(value: unknown): string[][] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const grid: string[][] = [];
  for (const row of value) {
    if (!Array.isArray(row)) return null;
    grid.push(row.map((cell) => (typeof cell === 'number' ? String(cell) : text(cell))));
  }
  return grid;
}

/**
 * The preview as the screen can use it, or null when the answer is not one: a grid of the
 * wrong shape, or a read statement without its summary or rows. Rows that lack what the review
 * needs are dropped, and so are repeats of an index.
 */
export function readStatementPreview(body: unknown): StatementPreview | null {
  if (!isRecord(body)) return null;
  const needsMapping = body.needsMapping === true;
  const grid = readGrid(body.grid);
  if (grid === null) return null;
  const summary = readSummary(body.summary);
  if (needsMapping ? grid.length === 0 : !summary || !Array.isArray(body.rows)) return null;
  const seen = new Set<number>();
  const rows: StatementPreviewRow[] = [];
  for (const raw of Array.isArray(body.rows) ? body.rows : []) {
    const row = readRow(raw);
    if (row && !seen.has(row.index)) {
      seen.add(row.index);
      rows.push(row);
    }
  }
  const preset =
    isRecord(body.preset) && typeof body.preset.id === 'string' && body.preset.id !== ''
      ? { id: body.preset.id, name: text(body.preset.name) }
      : null;
  return {
    fileName: text(body.fileName),
    accountId: text(body.accountId),
    matchingAccountId: text(body.matchingAccountId),
    needsMapping,
    grid,
    mapping: readColumnMapping(body.mapping),
    preset,
    source: text(body.source),
    signature: typeof body.signature === 'string' ? body.signature : undefined,
    statementKind: readKindInfo(body.statementKind),
    warnings: Array.isArray(body.warnings)
      ? body.warnings.filter((each): each is string => typeof each === 'string' && each !== '')
      : [],
    summary,
    rows,
  };
}

function readRecentImport(value: unknown): RecentImport | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return {
    id: value.id,
    accountName: text(value.accountName),
    fileName: text(value.fileName),
    createdCount: Math.max(0, whole(value.createdCount) ?? 0),
    skippedCount: Math.max(0, whole(value.skippedCount) ?? 0),
  };
}

/** The recent imports, or null when the request fails. */
export async function fetchRecentImports(): Promise<RecentImport[] | null> {
  try {
    const body: unknown = (await apiClient.get('/imports')).data;
    const list = isRecord(body) ? body.imports : undefined;
    if (!Array.isArray(list)) return null;
    return list.map(readRecentImport).filter((each): each is RecentImport => each !== null);
  } catch {
    return null;
  }
}

/** "imp" and a random UUID without its hyphens. */
export function newImportId(): string {
  return `imp${randomUuid().replace(/-/g, '')}`;
}

/** A reviewed row as the import sends it: the category only for spending, the account only for a transfer. */
export function importRow(row: StatementPreviewRow): MoneyImportRow {
  return {
    key: row.key,
    date: row.date,
    time: row.time,
    description: row.description,
    amountCents: row.amountCents,
    kind: row.kind,
    ...(row.kind === 'spending' ? { financeCategoryId: row.financeCategoryId } : {}),
    ...(row.kind === 'transfer' ? { counterAccountId: row.counterAccountId } : {}),
  };
}

export interface ImportPlan {
  id: string;
  accountId: string;
  preview: StatementPreview;
  statementKind: StatementKind;
  /** The user chose to start the account at the statement's opening balance. */
  startAtOpening: boolean;
  /** The user's own layout, when it was used. */
  ownMapping: ColumnMapping | null;
}

/** The import's actions' payloads: slices of at most 100 rows, first-chunk fields on the first. */
export function importChunks(
  rows: readonly StatementPreviewRow[],
  plan: ImportPlan,
): MoneyImport[] {
  const { preview } = plan;
  const slices: StatementPreviewRow[][] = [];
  for (let at = 0; at < rows.length; at += MONEY_IMPORT_CHUNK) {
    slices.push(rows.slice(at, at + MONEY_IMPORT_CHUNK));
  }
  const period = (day: string | null | undefined) => (day ? day : null);
  return slices.map((slice, index) => {
    const first = index === 0;
    const own = first && plan.ownMapping !== null;
    return {
      id: plan.id,
      accountId: plan.accountId,
      fileName: preview.fileName,
      presetId: preview.preset?.id ?? '',
      periodStart: period(preview.summary?.periodStart),
      periodEnd: period(preview.summary?.periodEnd),
      rows: slice.map(importRow),
      openingBalanceCents:
        first && plan.startAtOpening ? (preview.summary?.openingBalanceCents ?? null) : null,
      mapping: own ? { ...plan.ownMapping!, statementKind: plan.statementKind } : null,
      ...(own && preview.signature !== undefined ? { signature: preview.signature } : {}),
      statementKind: plan.statementKind,
    };
  });
}

export type PerformOnline = (
  action: Action,
  options?: { timeoutMs?: number },
) => Promise<{ ok: boolean; message: string }>;

/**
 * Sends the chunks one after another and stops at the first that is not saved. `saved` is the
 * number of chunks saved; `rows` the rows they carried.
 */
export async function sendImportChunks(
  chunks: readonly MoneyImport[],
  performOnline: PerformOnline,
  onSaved: (rows: number) => void,
): Promise<{ ok: boolean; saved: number; message: string }> {
  let rows = 0;
  for (const [index, chunk] of chunks.entries()) {
    const result = await performOnline(
      { type: 'money.import', moneyImport: chunk },
      { timeoutMs: IMPORT_TIMEOUT_MS },
    );
    if (!result.ok) return { ok: false, saved: index, message: result.message };
    rows += chunk.rows.length;
    onSaved(rows);
  }
  return { ok: true, saved: chunks.length, message: '' };
}
