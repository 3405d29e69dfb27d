// The line a command acts on, the arrow that marks a line turned into a task, and the checklist
// glyphs with their editing rules. Lines are separated by a single line feed.

import { ARROW, BOX, clampCaret, TICKED, type TextEdit } from './commands';

// Anchored at the line's start and free of nested repeats, so each runs in one pass.
const BOX_PREFIX = /^\s*[☐☑]\s?/u;
const ARROW_PREFIX = /^\s*→\s?/u;
const MARKED = /^\s*(?:[☐☑]\s?)?→/u;

function isBox(char: string | undefined): boolean {
  return char === BOX || char === TICKED;
}

/** A line's own words, without its box and arrow. */
export function lineText(line: string): string {
  return line.replace(BOX_PREFIX, '').replace(ARROW_PREFIX, '').trim();
}

export interface ActionLine {
  /** Line number from 0. */
  index: number;
  text: string;
}

function lineNumberAt(text: string, caret: number): number {
  let count = 0;
  for (let index = 0; index < caret; index += 1) if (text.charCodeAt(index) === 10) count += 1;
  return count;
}

/** The nearest line with words at or above the caret's line. */
export function actionLine(text: string, caret: number): ActionLine | null {
  const lines = text.split('\n');
  for (let index = lineNumberAt(text, clampCaret(text, caret)); index >= 0; index -= 1) {
    const words = lineText(lines[index] ?? '');
    if (words) return { index, text: words };
  }
  return null;
}

/** The line shown with the arrow after its box; a line already marked stays as it is. */
export function markLine(text: string, line: number): string {
  const lines = text.split('\n');
  const current = lines[line];
  if (current === undefined || MARKED.test(current)) return text;
  const prefix = BOX_PREFIX.exec(current)?.[0] ?? '';
  lines[line] = `${prefix}${ARROW} ${current.slice(prefix.length)}`;
  return lines.join('\n');
}

function lineStartBefore(text: string, index: number): number {
  return index <= 0 ? 0 : text.lastIndexOf('\n', index - 1) + 1;
}

function lineEndFrom(text: string, index: number): number {
  const end = text.indexOf('\n', index);
  return end < 0 ? text.length : end;
}

/** Ticks or unticks the caret's line, or starts a checklist item on it. */
export function checklistLine(text: string, caret: number): TextEdit {
  const at = clampCaret(text, caret);
  const start = lineStartBefore(text, at);
  const first = text[start];
  if (isBox(first)) {
    const swapped = first === BOX ? TICKED : BOX;
    return { text: text.slice(0, start) + swapped + text.slice(start + 1), caret: at };
  }
  return { text: `${text.slice(0, start)}${BOX} ${text.slice(start)}`, caret: at + 2 };
}

/** Where one inserted character stands, or -1 when the edit is anything else. */
function insertedAt(previous: string, next: string): number {
  if (next.length !== previous.length + 1) return -1;
  let index = 0;
  while (index < previous.length && previous.charCodeAt(index) === next.charCodeAt(index)) {
    index += 1;
  }
  // Whatever follows the inserted character must be the rest of the previous text.
  for (let rest = index; rest < previous.length; rest += 1) {
    if (previous.charCodeAt(rest) !== next.charCodeAt(rest + 1)) return -1;
  }
  return index;
}

/** "[] " typed at a line start becomes a box; Enter on a box line continues or ends the list. */
export function checklistAfterEdit(previous: string, next: string): TextEdit | null {
  let at = insertedAt(previous, next);
  if (at < 0) return null;
  const char = next[at];
  // Typed inside a run of equal characters counts as typed at the run's start.
  while (at > 0 && next[at - 1] === char) at -= 1;
  if (char === ' ') {
    const start = lineStartBefore(next, at);
    if (next.slice(start, at + 1) !== '[] ') return null;
    return { text: `${next.slice(0, start)}${BOX} ${next.slice(at + 1)}`, caret: start + 2 };
  }
  if (char !== '\n' || at === 0) return null;
  const start = lineStartBefore(previous, at);
  const line = previous.slice(start, lineEndFrom(previous, at));
  if (!isBox(line[0])) return null;
  if (line.slice(1).trim() === '') {
    return { text: next.slice(0, start) + next.slice(at + 1), caret: start };
  }
  return { text: `${next.slice(0, at + 1)}${BOX} ${next.slice(at + 1)}`, caret: at + 3 };
}

export interface CheckLine {
  text: string;
  /** True for a ticked item, false for an open one, null for a plain line. */
  checked: boolean | null;
}

export function checkLines(text: string): CheckLine[] {
  return text
    .split('\n')
    .map((line) =>
      isBox(line[0])
        ? { text: line.slice(1).trim(), checked: line[0] === TICKED }
        : { text: line, checked: null },
    );
}

export function hasChecklist(text: string): boolean {
  if (isBox(text[0])) return true;
  for (let index = text.indexOf('\n'); index >= 0; index = text.indexOf('\n', index + 1)) {
    if (isBox(text[index + 1])) return true;
  }
  return false;
}

export function toggleCheckLine(text: string, line: number): string {
  const lines = text.split('\n');
  const current = lines[line];
  if (current === undefined || !isBox(current[0])) return text;
  lines[line] = (current[0] === BOX ? TICKED : BOX) + current.slice(1);
  return lines.join('\n');
}
