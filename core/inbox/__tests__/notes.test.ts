/*
 * Checks how captures become notes and how a list of notes is ordered, searched and merged. Each
 * case builds its records through the `note` or `makeTask` helper and compares the outcome by id,
 * by a few fields or as a whole record. Times are fixed texts, so no result depends on the clock.
 */
import type { Note } from '../../model/types';
import { makeTask } from '../../day/__tests__/fixtures';
import { filterNotes, mergeNotes, noteFromTask, sortNotes } from '../notes';

const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: '',
  body: '',
  source: 'Quick capture',
  pinnedAt: null,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  deletedAt: null,
  ...fields,
});

describe('noteFromTask', () => {
  const now = new Date('2025-03-10T12:00:00.000Z');
  // An empty or absent source falls back to "Quick capture", "Work email" becomes "Gmail" because
  // it contains "email", and other text is kept as it stands.
  it.each([
    ['Work email', 'Gmail'],
    ['Voice capture', 'Voice capture'],
    ['', 'Quick capture'],
    [undefined, 'Quick capture'],
  ])('takes the source %p as %p', (source, expected) => {
    const task = makeTask({
      title: '  Call Ada ',
      details: ' about the bill\n',
      source: source as string,
    });
    expect(noteFromTask(task, 'note-1', now)).toEqual({
      id: 'note-1',
      title: 'Call Ada',
      body: 'about the bill',
      source: expected,
      pinnedAt: null,
      createdAt: '2025-03-10T12:00:00.000Z',
      updatedAt: '2025-03-10T12:00:00.000Z',
      deletedAt: null,
    });
  });
});

describe('sortNotes', () => {
  it('puts the latest pin first, then the latest edit, and keeps ties in order', () => {
    // `pin-old` has a later edit than `pin-new`, so only a comparison of pin times puts `pin-new`
    // first. The two notes with equal times must stay in input order.
    const notes = [
      note('plain-old', { updatedAt: '2025-01-01T00:00:00.000Z' }),
      note('pin-old', {
        pinnedAt: '2025-01-02T00:00:00.000Z',
        updatedAt: '2025-03-01T00:00:00.000Z',
      }),
      note('plain-new', { updatedAt: '2025-02-01T00:00:00.000Z' }),
      note('pin-new', {
        pinnedAt: '2025-01-05T00:00:00.000Z',
        updatedAt: '2025-01-05T00:00:00.000Z',
      }),
      note('plain-tie', { updatedAt: '2025-01-01T00:00:00.000Z' }),
    ];
    expect(sortNotes(notes).map((n) => n.id)).toEqual([
      'pin-new',
      'pin-old',
      'plain-new',
      'plain-old',
      'plain-tie',
    ]);
    // The sort must work on a copy: the caller's array keeps its order.
    expect(notes[0]?.id).toBe('plain-old');
  });

  it('orders two notes pinned at the same time by their last edit', () => {
    const pin = '2025-01-02T00:00:00.000Z';
    const notes = [
      note('a', { pinnedAt: pin }),
      note('b', { pinnedAt: pin, updatedAt: '2025-02-01T00:00:00.000Z' }),
    ];
    expect(sortNotes(notes).map((n) => n.id)).toEqual(['b', 'a']);
  });
});

describe('filterNotes', () => {
  const notes = [
    note('cafe', { title: 'Café', body: 'with Müller' }),
    note('invoice', { title: 'Bills', body: 'Pay the invoice' }),
    note('turkish', { title: 'IŞIK', body: 'İstanbul' }),
  ];
  // Query and notes are folded alike, and each word may match anywhere, even inside a word: "in"
  // and "vo" both occur in "invoice". A line break separates words just as a space does.
  it.each([
    ['cafe', ['cafe']],
    ['MULLER cafe', ['cafe']],
    ['in vo', ['invoice']],
    ['isik istanbul', ['turkish']],
    ['bills\npay', ['invoice']],
    ['nothing', []],
  ])('%p finds %p', (query, ids) => {
    expect(filterNotes(notes, query).map((n) => n.id)).toEqual(ids);
  });

  it.each(['', '   '])('returns the given list for the query %p', (query) => {
    // `toBe` demands the same array, not an equal copy, when the query holds no words.
    expect(filterNotes(notes, query)).toBe(notes);
  });
});

describe('mergeNotes', () => {
  it('keeps the current notes and adds older ones it lacks, in order', () => {
    // Both lists hold `a`; the title "new" shows that the current copy wins.
    const current = [note('a', { title: 'new' }), note('b')];
    const older = [note('c'), note('a', { title: 'old' }), note('d')];
    expect(mergeNotes(current, older).map((n) => `${n.id}${n.title}`)).toEqual([
      'anew',
      'b',
      'c',
      'd',
    ]);
  });
});
