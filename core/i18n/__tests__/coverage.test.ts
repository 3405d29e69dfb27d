/*
 * Collects the app's texts and checks them against the translation tables. Regular expressions
 * pull literals out of the source files, and a second pass loads the data modules whose labels are
 * translated at run time; each text found becomes its own test case. The collecting runs while the
 * suite is being defined, since the case list must exist before any test starts. Two further tests
 * check the entries themselves, whether or not a text uses them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ENTRY_SOURCES, TABLES } from '../table';

// Every text the app shows must have a Turkish and a German entry with the same placeholders.
// The texts are read from the source: literals passed to t()/translate(), the kit's text props
// and their defaults, toast texts, both forms of a translated plural(), and the data tables that reach t() at run time.

const ROOT = path.resolve(__dirname, '..', '..', '..');
const SOURCE_DIRS = [
  'core',
  'ui',
  'shell',
  'capture',
  'today',
  'money',
  'records',
  'settings',
  'crew',
  'routes',
  'modules',
];
const TEXT_PROPS = [
  'title',
  'subtitle',
  'label',
  'placeholder',
  'hint',
  'message',
  'description',
  'caption',
  'emptyText',
  'actionLabel',
  'confirmLabel',
  'cancelLabel',
  'accessibilityLabel',
  'text',
];
/**
 * One quoted string, escapes included, captured with its quotes. A template literal containing a
 * dollar sign does not match, as its text may be known only at run time.
 */
const LITERAL = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\`(?:[^\`\\$]|\\.)*\`)`;
/**
 * The same match without a capture group, so that in the last pattern group 1 is the plural's
 * second form. For t(plural(n, 'task', 'tasks')) the pattern before it yields 'task' and the last
 * one 'tasks'.
 */
const ANY_LITERAL = LITERAL.replace(/^\(/, '(?:');
/**
 * Each pattern keeps its text in group 1 and carries the g flag, without which matchAll throws.
 * The lookbehind stops names that merely end in t, such as split('x'), from counting as t('x').
 */
const PATTERNS = [
  new RegExp(String.raw`(?<![\w.$])(?:t|translate)\(\s*` + LITERAL, 'g'),
  new RegExp(String.raw`\s(?:${TEXT_PROPS.join('|')})=(?:\{\s*)?` + LITERAL, 'g'),
  // A text prop's default in a component's destructured props.
  new RegExp(String.raw`[{,]\s*(?:${TEXT_PROPS.join('|')}) = ` + LITERAL, 'g'),
  new RegExp(String.raw`\btext:\s*` + LITERAL + String.raw`,\s*tone:`, 'g'),
  // Both forms of a counted word that is translated: t(plural(count, one, other)).
  new RegExp(String.raw`(?<![\w.$])t\(\s*plural\([^,()]+,\s*` + LITERAL, 'g'),
  new RegExp(
    String.raw`(?<![\w.$])t\(\s*plural\([^,()]+,\s*` + ANY_LITERAL + String.raw`,\s*` + LITERAL,
    'g',
  ),
];

/**
 * Gives an empty list for a missing folder, so SOURCE_DIRS may name folders that do not exist.
 */
function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__' && name !== 'node_modules') found.push(...sourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) {
      found.push(full);
    }
  }
  return found;
}

function unquote(literal: string): string {
  // Our own source's string literal, matched whole by LITERAL above.
  return new Function(`return ${literal};`)() as string;
}

function textsInSource(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const source = readFileSync(file, 'utf8');
      for (const pattern of PATTERNS) {
        for (const match of source.matchAll(pattern)) {
          const text = unquote(match[1] ?? "''");
          // Texts without a Latin letter, such as '·' or '12', need no translation. The first file
          // to use a text is kept, to be named in the test title.
          if (/[A-Za-z]/.test(text) && !texts.has(text)) texts.set(text, path.relative(ROOT, file));
        }
      }
    }
  }
  return texts;
}

/** Data tables whose texts reach t() at run time, read once their module exists. */
function textsInData(): Map<string, string> {
  const texts = new Map<string, string>();
  const sources: [string, (module: Record<string, unknown>) => unknown[]][] = [
    [
      'core/domain/constants.ts',
      (m) => [
        ...labelsOf(m.AREAS),
        ...labelsOf(m.STATUS_LABELS),
        ...priorityLabels(m.PRIORITY_WEIGHT),
      ],
    ],
    ['service/workspace/state.ts', (m) => labelsOf(m.BUILT_IN_FINANCE_CATEGORIES)],
    ['ui/palette.ts', (m) => styleTexts(m.STYLES)],
    ['capture/slash/commands.ts', (m) => labelsOf(m.SLASH_COMMANDS)],
    ['shell/search/groups.ts', (m) => labelsOf(m.SEARCH_GROUP_LABEL)],
    ['today/planDayModel.ts', (m) => [...labelsOf(m.DECISIONS), ...labelsOf(m.STEP_TITLES)]],
  ];
  for (const [file, read] of sources) {
    // A table whose file is absent adds no cases.
    if (!existsSync(path.join(ROOT, file))) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the file exists
    const module = require(path.join(ROOT, file)) as Record<string, unknown>;
    for (const text of read(module)) {
      // Drops the undefined entries that labelsOf yields for rows lacking a label or a short form.
      if (typeof text === 'string' && text) texts.set(text, file);
    }
  }
  return texts;
}

/**
 * Accepts an array or an object's values. A row object gives its label and short, any other row
 * stands for itself: { a: 'Low' } and [{ label: 'Low' }] both yield 'Low'.
 */
function labelsOf(table: unknown): unknown[] {
  const rows = Array.isArray(table)
    ? table
    : table && typeof table === 'object'
      ? Object.values(table)
      : [];
  return rows.flatMap((row) =>
    row && typeof row === 'object'
      ? [(row as { label?: unknown }).label, (row as { short?: unknown }).short]
      : [row],
  );
}

/** Priority values shown with a capital first letter ("Low", "Urgent"). */
function priorityLabels(weights: unknown): unknown[] {
  return weights && typeof weights === 'object'
    ? Object.keys(weights).map((key) => key.charAt(0).toUpperCase() + key.slice(1))
    : [];
}

/**
 * Unlike labelsOf, rows that are not objects are left out here.
 */
function styleTexts(styles: unknown): unknown[] {
  const rows = Array.isArray(styles)
    ? styles
    : styles && typeof styles === 'object'
      ? Object.values(styles)
      : [];
  return rows.flatMap((row) =>
    row && typeof row === 'object'
      ? [(row as { name?: unknown }).name, (row as { blurb?: unknown }).blurb]
      : [],
  );
}

/**
 * Sorted, because a translation may reorder its placeholders: "{total} … {done}" matches "{done} …
 * {total}". Repeats are kept, so each name must also occur equally often.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? '').sort();
}

describe('translation tables', () => {
  it.each([...textsInSource(), ...textsInData()])('has Turkish and German for %j (%s)', (text) => {
    // The text is part of the compared object so that a failure shows it next to the language that
    // lacks it.
    expect({ text, tr: Boolean(TABLES.tr?.[text]), de: Boolean(TABLES.de?.[text]) }).toEqual({
      text,
      tr: true,
      de: true,
    });
  });

  it('keeps every entry non-empty, with the placeholders of its key and the product name', () => {
    // Problems are gathered and compared once at the end, so a single run lists them all.
    const problems: string[] = [];
    for (const source of ENTRY_SOURCES) {
      for (const [key, pair] of Object.entries(source)) {
        pair.forEach((text, index) => {
          // Each entry is a pair in fixed order, Turkish first and German second.
          const lang = index === 0 ? 'tr' : 'de';
          if (!text.trim()) problems.push(`${lang} empty: ${key}`);
          if (placeholders(text).join() !== placeholders(key).join()) {
            problems.push(`${lang} placeholders differ: ${key} → ${text}`);
          }
          if (key.includes('Veltrom') && !text.includes('Veltrom')) {
            problems.push(`${lang} drops Veltrom: ${key}`);
          }
        });
      }
    }
    expect(problems).toEqual([]);
  });

  it('holds each key in one table file only', () => {
    const seen = new Map<string, number>();
    const repeated: string[] = [];
    ENTRY_SOURCES.forEach((source, index) => {
      for (const key of Object.keys(source)) {
        // Keys within one source object are unique, so a key seen before must come from another
        // source.
        if (seen.has(key)) repeated.push(key);
        seen.set(key, index);
      }
    });
    expect(repeated).toEqual([]);
  });
});
