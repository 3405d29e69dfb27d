import type { Area, FocusSession, SessionSource, Task } from '../model/types';

export interface SessionCsvFormat {
  /** The eight column titles. */
  header: readonly string[];
  area: (area: Area) => string;
  source: (source: SessionSource | undefined) => string;
  formatDate: (date: Date) => string;
  formatTime: (date: Date) => string;
}

const BOM = '\uFEFF';
const LINE_END = '\r\n';
// A spreadsheet would run a cell beginning with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\n\r;]/;

function guardCell(value: unknown): string {
  let text = String(value ?? '');
  if (FORMULA_START.test(text)) text = `'${text}`;
  if (NEEDS_QUOTES.test(text)) text = `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** Minutes to one decimal place, halves up: 1,530 s → 25.5, 1,234 s → 20.6. */
function minutesText(seconds: number): string {
  const value = Number.isFinite(seconds) ? seconds : 0;
  // seconds / 6 is tenths of a minute; one division keeps 1,530 s exactly 255 tenths.
  return String(Math.floor(value / 6 + 0.5) / 10);
}

function instant(iso: string): number {
  const value = Date.parse(iso);
  return Number.isFinite(value) ? value : 0;
}

/** The logged-time file: byte order mark, header, one row per session oldest first, CRLF ends. */
export function sessionsToCsv(
  sessions: readonly FocusSession[],
  tasks: readonly Pick<Task, 'id' | 'project'>[],
  format: SessionCsvFormat,
): string {
  const projectOf = new Map<string, string>();
  for (const task of tasks) {
    if (!projectOf.has(task.id)) projectOf.set(task.id, task.project);
  }
  const ordered = [...sessions].sort((a, b) => instant(a.startedAt) - instant(b.startedAt));
  const rows: unknown[][] = [[...format.header]];
  for (const session of ordered) {
    const start = new Date(instant(session.startedAt));
    const end = new Date(instant(session.endedAt));
    rows.push([
      format.formatDate(start),
      format.formatTime(start),
      format.formatTime(end),
      minutesText(session.durationSeconds),
      session.taskTitle,
      format.area(session.area),
      projectOf.get(session.taskId) ?? '',
      format.source(session.source),
    ]);
  }
  return BOM + rows.map((cells) => cells.map(guardCell).join(',')).join(LINE_END) + LINE_END;
}
