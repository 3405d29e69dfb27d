/*
 * Pins down how a typed slash becomes a command: finding the token at the caret, folding its
 * query, filtering the commands a place offers, and cutting the token out again. Offsets in the
 * tables are UTF-16 positions with an exclusive end. The token's start and end feed replaceToken,
 * so both suites rely on the same range convention.
 */
import { filterCommands, fold, replaceToken, SLASH_COMMANDS, slashToken } from '../commands';

const ids = (list: readonly { id: string }[]) => list.map((command) => command.id);

describe('SLASH_COMMANDS', () => {
  it('offers every place its commands in strip order', () => {
    // An empty query matches everything, which exposes the full list a place offers.
    const offered = (place: Parameters<typeof filterCommands>[1]) => ids(filterCommands('', place));
    expect(offered('note-body')).toEqual([
      'task',
      'today',
      'remind',
      'spent',
      'checklist',
      'date',
      'now',
      'person',
      'pin',
      'note-task',
      'remove',
    ]);
    // The expected lists derive from one another: a note title lacks just the checklist, and task
    // notes take the first eight note-body commands, from task to person, leaving out pin,
    // note-task and remove.
    expect(offered('note-title')).toEqual(ids(SLASH_COMMANDS).filter((id) => id !== 'checklist'));
    expect(offered('task-notes')).toEqual(offered('note-body').slice(0, 8));
    expect(offered('task-title')).toEqual(['today', 'remind', 'spent', 'date', 'now', 'person']);
    expect(offered('capture')).toEqual(offered('task-title'));
  });
});

describe('slashToken', () => {
  // In "buy milk /to" the slash is at 9, so caret 12 yields 9 to 12 and caret 8 lies before it. A
  // slash needs the start of the text or whitespace before it, which rules out "and/or". A space
  // right after the slash ends the token, yet "/remind me" keeps its inner space; a line break
  // does not.
  it.each([
    ['buy milk /to', 12, { start: 9, end: 12, query: 'to' }],
    ['buy milk /to', 8, null],
    ['/rem', 4, { start: 0, end: 4, query: 'rem' }],
    ['first\n/rem', 10, { start: 6, end: 10, query: 'rem' }],
    ['and/or', 6, null],
    ['a\t/x', 4, { start: 2, end: 4, query: 'x' }],
    ['call / x', 8, null],
    ['call /', 6, { start: 5, end: 6, query: '' }],
    ['/ab\ncd', 6, null],
    ['/remind me', 10, { start: 0, end: 10, query: 'remind me' }],
    // The caret is clamped into the text.
    ['/to', 99, { start: 0, end: 3, query: 'to' }],
    ['/to', -4, null],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(slashToken(text, caret)).toEqual(expected);
  });

  it('counts the caret in UTF-16 units, so emoji and combining marks before it do not shift the token', () => {
    // The emoji takes 2 units, the space 1, the word with its combining accent 5 and the next
    // space 1, so the slash stands at 9.
    const text = '😀 cafe\u0301 /rem';
    expect(slashToken(text, text.length)).toEqual({ start: 9, end: 13, query: 'rem' });
    expect(slashToken(text, 9)).toBeNull();
  });

  it('gives up on a query past 30 characters, without trying an earlier slash', () => {
    const thirty = 'x'.repeat(30);
    expect(slashToken(`/${thirty}`, 31)?.query).toBe(thirty);
    expect(slashToken(`/${thirty}y`, 32)).toBeNull();
    expect(slashToken(`/a /${thirty}y`, 35)).toBeNull();
  });

  it('stays quick on a 10,000-character line of slashes', () => {
    const slashes = '/'.repeat(10_000);
    expect(slashToken(slashes, 10_000)).toBeNull();
    // The 10,000 slashes plus one space put the last slash at 10,001. The run itself gives no
    // token, since its last slash follows another slash.
    expect(slashToken(`${slashes} /x`, 10_003)).toEqual({ start: 10_001, end: 10_003, query: 'x' });
  });
});

describe('fold', () => {
  // The Turkish rows matter most: dotted capital İ and dotless ı must both end as a plain i, which
  // lowercasing alone does not achieve.
  it.each([
    ['Görev', 'gorev'],
    ['GÖREV', 'gorev'],
    ['KALDIR', 'kaldir'],
    ['kaldır', 'kaldir'],
    ['İş', 'is'],
    ['Löschen', 'loschen'],
    ['Café', 'cafe'],
  ])('%s folds to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('filterCommands', () => {
  // Queries also match names in other languages, with or without accents. The same "rem" finds two
  // commands in a note body but one in capture, where remove is not offered.
  it.each([
    ['gorev', 'note-body', ['task', 'note-task']],
    ['görev', 'note-body', ['task', 'note-task']],
    ['GÖREV', 'note-body', ['task', 'note-task']],
    ['day', 'capture', ['today', 'date']],
    ['rem', 'note-body', ['remind', 'remove']],
    ['rem', 'capture', ['remind']],
    ['kaldir', 'note-body', ['remove']],
    ['losch', 'note-title', ['remove']],
    ['uhr', 'capture', ['now']],
    ['[]', 'note-body', ['checklist']],
    // A word of a name starting with the query ranks with the names that start with it.
    ['spending', 'capture', ['spent']],
    ['  rem  ', 'capture', ['remind']],
    ['zzz', 'capture', []],
  ] as const)('%j in %s', (query, place, expected) => {
    expect(ids(filterCommands(query, place))).toEqual(expected);
  });

  it('leaves out hidden ids and finds commands under their shown labels', () => {
    expect(ids(filterCommands('rem', 'note-body', undefined, ['remove']))).toEqual(['remind']);
    // The label function changes one command; "hinzu" starts its third word, so a match inside a
    // shown label is enough.
    const german = (command: { id: string; label: string }) =>
      command.id === 'today' ? 'Zu heute hinzufügen' : command.label;
    expect(ids(filterCommands('hinzu', 'capture', german))).toEqual(['today']);
  });
});

describe('replaceToken', () => {
  // An empty insert also takes one neighboring space, so "buy /x milk" does not keep two. With
  // "/xmilk" the space before must stay to part the words, hence caret 4. Inserting the 5
  // characters of "10:30" at 4 leaves the caret at 9.
  it.each([
    ['buy /x', { start: 4, end: 6 }, '', { text: 'buy', caret: 3 }],
    ['buy /x milk', { start: 4, end: 6 }, '', { text: 'buy milk', caret: 3 }],
    ['buy /x milk', { start: 4, end: 6 }, '10:30', { text: 'buy 10:30 milk', caret: 9 }],
    ['buy /x\nmilk', { start: 4, end: 6 }, '', { text: 'buy\nmilk', caret: 3 }],
    ['buy /xmilk', { start: 4, end: 6 }, '', { text: 'buy milk', caret: 4 }],
    ['/x', { start: 0, end: 2 }, '', { text: '', caret: 0 }],
  ])('%j from %j with %j', (text, range, insert, expected) => {
    // The query is cut from the text itself, skipping the slash, so each token agrees with its
    // range.
    const token = { ...range, query: text.slice(range.start + 1, range.end) };
    expect(replaceToken(text, token, insert)).toEqual(expected);
  });
});
