import { isRecord } from '../model/types';

// Reading stored lists that may be damaged: a file cut off mid-write, a stray trailing comma,
// NUL bytes a crashed write left at the end, a list wrapped in an object it never was. The
// stored text is never repaired in place; these readers only say whether it is whole and pull
// out the elements that are.

/** Stored text, or a value that is not text (the browser build's IndexedDB). */
export type StoredRaw = string | null | { notText: unknown };

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Whether stored text is a whole list: nothing stored, an emptied value, or a JSON list. */
export function isWholeList(text: string | null): boolean {
  if (text === null || text === '') return true;
  const parsed = parseJson(text);
  return parsed.ok && Array.isArray(parsed.value);
}

/**
 * The complete elements of the first JSON list in `text`, each parsed on its own: an element
 * cut off by the end of the text, or one that does not parse, is left out.
 */
function completeElements(text: string): unknown[] {
  const start = text.indexOf('[');
  if (start < 0) return [];
  const found: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let elementStart = start + 1;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth += 1;
    else if (char === ']' || char === '}' || char === ',') {
      const closesElement = depth === 1 && (char === ',' || char === ']');
      if (closesElement) {
        const piece = text.slice(elementStart, index).trim();
        if (piece !== '') {
          const parsed = parseJson(piece);
          if (parsed.ok) found.push(parsed.value);
        }
        elementStart = index + 1;
      }
      if (char !== ',') depth -= 1;
      if (depth === 0) break;
    }
  }
  return found;
}

/** The lists an object holds as its fields, in order: a list in a wrapper it should not have. */
function listsInside(value: Record<string, unknown>): unknown[] {
  return Object.values(value).flatMap((field) => (Array.isArray(field) ? field : []));
}

/** The elements that can still be read from a damaged stored list. */
export function readableElements(raw: unknown): unknown[] {
  if (Array.isArray(raw)) return raw;
  if (isRecord(raw)) return listsInside(raw);
  if (typeof raw !== 'string') return [];
  // NUL bytes and blanks at the end are what a crashed write leaves.
  const text = raw.replace(/[\u0000\s]+$/u, '');
  const parsed = parseJson(text);
  if (parsed.ok) return readableElements(typeof parsed.value === 'string' ? [] : parsed.value);
  return completeElements(text);
}
