// The slash command table and the rules that find, rank and replace the "/" word at the caret.
// Typed text is only ever compared as plain text; no pattern is built from it.

/** An open checklist item. */
export const BOX = '☐';
/** A ticked checklist item. */
export const TICKED = '☑';
/** A line that has been turned into a task or reminder. */
export const ARROW = '→';

export type SlashPlace = 'note-title' | 'note-body' | 'task-title' | 'task-notes' | 'capture';

const ALL_PLACES: readonly SlashPlace[] = [
  'note-title',
  'note-body',
  'task-title',
  'task-notes',
  'capture',
];
const NOTE_PLACES: readonly SlashPlace[] = ['note-title', 'note-body'];

export interface SlashCommand {
  id: SlashCommandId;
  /** An English text key, translated where it is shown. */
  label: string;
  /** English, Turkish and German words that also find the command. */
  aliases: readonly string[];
  places: readonly SlashPlace[];
}

export type SlashCommandId =
  | 'task'
  | 'today'
  | 'remind'
  | 'spent'
  | 'checklist'
  | 'date'
  | 'now'
  | 'person'
  | 'pin'
  | 'note-task'
  | 'remove';

/** In the order of the strip. */
export const SLASH_COMMANDS: readonly SlashCommand[] = Object.freeze([
  {
    id: 'task',
    label: 'Task from this line',
    aliases: ['todo', 'görev', 'yapılacak', 'aufgabe'],
    places: ['note-title', 'note-body', 'task-notes'],
  },
  { id: 'today', label: 'Add to today', aliases: ['bugün', 'heute'], places: ALL_PLACES },
  {
    id: 'remind',
    label: 'Remind me',
    aliases: ['reminder', 'hatırlat', 'erinnern', 'erinnerung'],
    places: ALL_PLACES,
  },
  {
    id: 'spent',
    label: 'Log spending',
    aliases: ['spend', 'expense', 'paid', 'harcama', 'ödeme', 'ausgabe', 'bezahlt'],
    places: ALL_PLACES,
  },
  {
    id: 'checklist',
    label: 'Checklist',
    aliases: ['[]', 'list', 'liste', 'kontrol', 'checkliste'],
    places: ['note-body', 'task-notes'],
  },
  { id: 'date', label: "Today's date", aliases: ['tarih', 'datum'], places: ALL_PLACES },
  {
    id: 'now',
    label: 'Time now',
    aliases: ['time', 'şimdi', 'saat', 'jetzt', 'uhrzeit'],
    places: ALL_PLACES,
  },
  {
    id: 'person',
    label: 'Mention a person',
    aliases: ['mention', 'people', 'kişi', 'person'],
    places: ALL_PLACES,
  },
  {
    id: 'pin',
    label: 'Pin to the top',
    aliases: ['unpin', 'sabitle', 'anheften'],
    places: NOTE_PLACES,
  },
  { id: 'note-task', label: 'Make it a task', aliases: ['göreve', 'aufgabe'], places: NOTE_PLACES },
  {
    id: 'remove',
    label: 'Remove',
    aliases: ['delete', 'sil', 'kaldır', 'löschen', 'entfernen'],
    places: NOTE_PLACES,
  },
] satisfies SlashCommand[]);

export interface SlashToken {
  /** Index of the "/". */
  start: number;
  /** The caret index. */
  end: number;
  /** The text between them. */
  query: string;
}

export interface TextEdit {
  text: string;
  caret: number;
}

const MAX_QUERY_LENGTH = 30;
const WHITE_SPACE = /\s/u;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function isWhiteSpace(char: string | undefined): boolean {
  return char !== undefined && char !== '' && WHITE_SPACE.test(char);
}

/** Case, accents and the dotless i set aside, so "Görev", "GÖREV" and "gorev" compare alike. */
export function fold(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '').replace(/ı/g, 'i');
}

export function clampCaret(text: string, caret: number): number {
  if (!Number.isFinite(caret)) return text.length;
  return Math.min(Math.max(0, Math.trunc(caret)), text.length);
}

/** The "/" word that ends at the caret, or null. */
export function slashToken(text: string, caret: number): SlashToken | null {
  const end = clampCaret(text, caret);
  // A "/" further back than the longest query could only give a query that is too long.
  const floor = Math.max(0, end - MAX_QUERY_LENGTH - 1);
  for (let index = end - 1; index >= floor; index -= 1) {
    const char = text[index];
    if (char === '\n') return null;
    if (char !== '/') continue;
    const before = text[index - 1];
    if (index > 0 && before !== '\n' && !isWhiteSpace(before)) continue;
    const query = text.slice(index + 1, end);
    if (isWhiteSpace(query[0])) return null;
    return { start: index, end, query };
  }
  return null;
}

function words(name: string): string[] {
  return name.split(/[\s-]+/u).filter(Boolean);
}

/** The commands of a place that match the query: names starting with it first, then names holding it. */
export function filterCommands(
  query: string,
  place: SlashPlace,
  labelOf: (command: SlashCommand) => string = (command) => command.label,
  hide: readonly SlashCommandId[] = [],
): SlashCommand[] {
  const wanted = fold(query.trim());
  const candidates = SLASH_COMMANDS.filter(
    (command) => command.places.includes(place) && !hide.includes(command.id),
  );
  if (!wanted) return candidates;
  const first: SlashCommand[] = [];
  const second: SlashCommand[] = [];
  for (const command of candidates) {
    const names = [labelOf(command), command.label, command.id, ...command.aliases].map(fold);
    const starts = names.some(
      (name) => name.startsWith(wanted) || words(name).some((word) => word.startsWith(wanted)),
    );
    if (starts) first.push(command);
    else if (names.some((name) => name.includes(wanted))) second.push(command);
  }
  return [...first, ...second];
}

/** The token replaced by `insert`; a space the removal would double is dropped as well. */
export function replaceToken(text: string, token: SlashToken, insert = ''): TextEdit {
  let before = text.slice(0, token.start);
  const after = text.slice(token.end);
  if (
    insert === '' &&
    before.endsWith(' ') &&
    (after === '' || after.startsWith(' ') || after.startsWith('\n'))
  ) {
    before = before.slice(0, -1);
  }
  return { text: before + insert + after, caret: before.length + insert.length };
}
