/*
 * Checks the note rules as plain functions: reading a task from a note, building the note to save,
 * repairing incoming records, and preparing what the card and editor show. Time is passed in as a
 * fixed date wherever the expected value depends on it, and translation is replaced by a function
 * that brackets its key, so a missing or surplus translation shows in the text.
 */
import { EARLIER, NOW } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace } from '@/core/model/types';

import {
  cardLines,
  editorSource,
  inFrozenOrder,
  noteDate,
  noteMeta,
  noteTask,
  noteToSave,
  readNote,
  readNotes,
  withRestoredNote,
} from '../rules';
import { note } from './fixture';

// Marked with a bracket so the t() stand-in shows what it translated.
const t = (key: string) => `[${key}]`;
/**
 * Handed to the functions in place of the current time, so stamps and the choice to show a year
 * are repeatable.
 */
const at = new Date(NOW);
const none = { people: [], categories: [] };

describe('a note made a task', () => {
  it.each([
    [
      'the title, with the whole body as details',
      'Call the bank',
      'Ask about fees\nand cards',
      'Call the bank',
      'Ask about fees\nand cards',
    ],
    [
      'the body’s first line without a title',
      '  ',
      '\n Call the bank \nAsk about fees',
      'Call the bank',
      'Ask about fees',
    ],
    ['a one-line body, without details', '', 'Water the plants', 'Water the plants', ''],
  ])('reads %s', (_case, title, body, taskTitle, details) => {
    // Without a title the body's first non-blank line becomes the title and is taken out of the
    // details; with a title the body is kept whole.
    const made = noteTask({ title, body, ...none });
    expect(made).toMatchObject({ title: taskTitle, details, source: 'From a note' });
  });

  it('cuts the details at 2,000 characters', () => {
    const made = noteTask({ title: 'Read', body: 'x'.repeat(2500), ...none });
    expect(made?.details).toHaveLength(2000);
  });

  it.each([
    ['a date makes an inbox capture scheduled', 'Pay rent tomorrow at 9', 'scheduled'],
    ['no date makes it next', 'Pay rent', 'next'],
    ['someday stays', 'Learn the cello someday', 'someday'],
  ])('%s', (_case, title, status) => {
    expect(noteTask({ title, body: '', ...none })?.status).toBe(status);
  });

  it('gives nothing without a title or a first body line', () => {
    expect(noteTask({ title: '   ', body: ' \n \t', ...none })).toBeNull();
  });
});

describe('the note a save sends', () => {
  const edit = { note: null, title: '  Trip ', body: ' Passport \n', pinned: false };

  it('trims, stamps and gives a new note its own id and the app as source', () => {
    // Compared as a whole object, so an extra or missing field fails; only the generated id is
    // matched loosely, by its prefix.
    expect(noteToSave(edit, at)).toEqual({
      id: expect.stringMatching(/^note-/),
      title: 'Trip',
      body: 'Passport',
      source: 'Quick capture',
      pinnedAt: null,
      createdAt: NOW,
      updatedAt: NOW,
      deletedAt: null,
    });
    // A draft's source takes the place of the default one.
    expect(noteToSave({ ...edit, draft: { source: 'Captured from WhatsApp' } }, at)?.source).toBe(
      'Captured from WhatsApp',
    );
  });

  it.each([
    ['keeps the first pin time', 'pinned earlier', true, EARLIER],
    ['pins at the save time', null, true, NOW],
    ['unpins', EARLIER, false, null],
  ])('%s', (_case, pinnedAt, pinned, expected) => {
    // The words 'pinned earlier' in the table stand for EARLIER; the other values are used as they
    // are.
    const stored = note('n1', { pinnedAt: pinnedAt === 'pinned earlier' ? EARLIER : pinnedAt });
    const saved = noteToSave({ ...edit, note: stored, pinned }, at);
    // An edited note keeps its id and creation time, while the pin time is set only if there was
    // none.
    expect(saved).toMatchObject({ id: 'n1', pinnedAt: expected, createdAt: EARLIER });
  });

  it('keeps nothing made only of spaces', () => {
    expect(noteToSave({ ...edit, title: '  ', body: ' \n ' }, at)).toBeNull();
  });
});

describe('records as they come', () => {
  it('keeps a sound record as it is and gives missing fields safe defaults', () => {
    const sound = note('n1');
    // Identity, not equality: a sound record is returned without being copied.
    expect(readNote(sound)).toBe(sound);
    expect(readNote({ id: 'n2', title: 7, pinnedAt: 3 })).toMatchObject({
      id: 'n2',
      title: '',
      body: '',
      updatedAt: '',
      pinnedAt: null,
      deletedAt: null,
    });
    // Entries that are null, have no id or are not objects are dropped, and the rest keep their
    // place in the list.
    expect(readNotes([null, { title: 'no id' }, sound, 'text'])).toEqual([sound]);
    expect(readNotes(undefined)).toEqual([]);
  });
});

describe('a card', () => {
  it('counts blank lines in the index and shows the first six lines and one more', () => {
    // Splitting at line breaks gives index 0 for the blank start, 1 for "one", 2 for the next
    // blank and 3 for "two". Blank lines are skipped but still counted, so the index can be used
    // to tick the line in the full body.
    const body = '\n☐ one\n\n☑ two\nplain\n☐ three\n☐ four\n☐ five\n☐ six';
    const lines = cardLines(body);
    expect(lines.map((line) => [line.index, line.text, line.checked])).toEqual([
      [1, 'one', false],
      [3, 'two', true],
      [4, 'plain', null],
      [5, 'three', false],
      [6, 'four', false],
      [7, 'five', false],
      [8, 'six', false],
    ]);
  });

  it('reads no further than it shows in a huge body', () => {
    // The body has 5,001 lines, yet only seven come back: six to show and one to tell that there
    // are more.
    const body = `${'☐ item\n'.repeat(5000)}☐ last`;
    expect(cardLines(body)).toHaveLength(7);
  });

  it.each([
    ['this year without the year', '2025-02-04T10:00:00.000Z', '4 Feb'],
    ['an earlier year with it', '2023-02-04T10:00:00.000Z', '4 Feb 2023'],
    ['no time as nothing', '', ''],
    ['a broken time as nothing', 'soon', ''],
  ])('dates %s', (_case, iso, shown) => {
    expect(noteDate(iso, 'en-GB', at)).toBe(shown);
  });

  it.each([
    ['the app’s own', 'Quick capture', '4 Feb'],
    [
      'a capture, with its words translated',
      'Captured from WhatsApp',
      '4 Feb · [Captured from] WhatsApp',
    ],
    ['another source translated', 'Gmail', '4 Feb · [Gmail]'],
  ])('names %s source', (_case, source, meta) => {
    const shown = note('n1', { source, updatedAt: '2025-02-04T10:00:00.000Z' });
    // The app's own source is left out, leaving just the date. For a capture only the leading
    // words are translated, and the name after them is kept.
    expect(noteMeta(shown, 'en-GB', t, at)).toBe(meta);
  });

  it.each([
    ['Quick capture', ''],
    ['Captured from Signal', '[From]: [Captured from] Signal'],
    ['Shared from Files', '[From]: [Shared to Veltrom]'],
    ['Gmail', '[From]: [Gmail]'],
  ])('the editor shows the source %s', (source, line) => {
    expect(editorSource(source, t)).toBe(line);
  });
});

describe('the frozen order and a restore', () => {
  it('keeps frozen notes in place and puts new ones first', () => {
    const [a, b, c] = [note('a'), note('b'), note('c')];
    // Note c is not in the frozen list and goes first; a and b then follow the list's order, not
    // that of the input. With null the input order stands.
    expect(inFrozenOrder([b, a, c], ['a', 'b']).map((each) => each.id)).toEqual(['c', 'a', 'b']);
    expect(inFrozenOrder([b, a], null).map((each) => each.id)).toEqual(['b', 'a']);
  });

  it('puts a removed note back at the front only while it is missing', () => {
    const workspace = { ...emptyWorkspace(), notes: [note('a')] };
    const removed = note('r', { deletedAt: EARLIER });
    const restored = withRestoredNote(workspace, removed);
    expect(restored?.notes?.map((each) => [each.id, each.deletedAt])).toEqual([
      ['r', null],
      ['a', null],
    ]);
    // The workspace passed in must not be changed; the restored list is a new one.
    expect(workspace.notes).toHaveLength(1);
    // Null tells the caller that the note is already there, so there is nothing to store or write.
    expect(withRestoredNote(restored!, removed)).toBeNull();
  });
});
