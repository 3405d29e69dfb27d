/*
 * Fixes the rules for task lines and checklists kept as plain text, where ☐ and ☑ are boxes and →
 * marks a line already turned into an action. Each function takes the whole text with a caret or
 * line index and returns new text, a caret or a reading. Every box and arrow counts as one
 * position, as does a line break.
 */
import {
  actionLine,
  checkLines,
  checklistAfterEdit,
  checklistLine,
  hasChecklist,
  lineText,
  markLine,
  toggleCheckLine,
} from '../lines';

describe('lineText', () => {
  // The box goes first, then the arrow, then outer blanks; a box in mid-line is ordinary text.
  it.each([
    ['☐ buy stamps', 'buy stamps'],
    ['  ☑  done thing', 'done thing'],
    ['☐ → call Ann', 'call Ann'],
    ['→ call Ann', 'call Ann'],
    ['☐', ''],
    ['→', ''],
    ['  plain words  ', 'plain words'],
    ['a ☐ inside', 'a ☐ inside'],
  ])('%j gives %j', (line, words) => {
    expect(lineText(line)).toBe(words);
  });
});

describe('actionLine', () => {
  it.each([
    ['one\ntwo', 7, { index: 1, text: 'two' }],
    ['one\ntwo', 3, { index: 0, text: 'one' }],
    ['☐ eggs\n☐ milk\n', 6, { index: 0, text: 'eggs' }],
    ['call mum\n\n', 10, { index: 0, text: 'call mum' }],
    ['head\n☐ \n→ \n', 10, { index: 0, text: 'head' }],
    ['☐ eggs', 3, { index: 0, text: 'eggs' }],
    ['\n\n', 2, null],
    ['☐ \n→', 4, null],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(actionLine(text, caret)).toEqual(expected);
  });
});

describe('markLine', () => {
  // The arrow goes behind the box and any indentation. Marking twice changes nothing, and neither
  // does an index past the last line.
  it.each([
    ['☐ call Ann', 0, '☐ → call Ann'],
    ['☐ → call Ann', 0, '☐ → call Ann'],
    ['call Ann', 0, '→ call Ann'],
    ['top\n  ☑ filed', 1, 'top\n  ☑ → filed'],
    ['→ already', 0, '→ already'],
    ['one line', 3, 'one line'],
  ])('%j line %i', (text, line, marked) => {
    expect(markLine(text, line)).toBe(marked);
  });
});

describe('checklistLine', () => {
  // Adding a box inserts two characters and moves the caret by two, from 6 to 8 in the three-line
  // row. Ticking swaps one character, so the caret stays.
  it.each([
    ['eggs', 2, { text: '☐ eggs', caret: 4 }],
    ['☐ eggs', 3, { text: '☑ eggs', caret: 3 }],
    ['☑ eggs', 3, { text: '☐ eggs', caret: 3 }],
    ['top\nmilk\nend', 6, { text: 'top\n☐ milk\nend', caret: 8 }],
    ['', 0, { text: '☐ ', caret: 2 }],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(checklistLine(text, caret)).toEqual(expected);
  });
});

describe('checklistAfterEdit', () => {
  // Null means the typed text stands as it is. After "☐ eggs" and Enter the new box ends at 7 + 2
  // = 9. Enter at the start of "☐ milk" gives the same text as Enter at the end of the line above,
  // so the two cannot be told apart and the new item opens between them.
  it.each([
    ['"[] " at a line start becomes a box', '[]', '[] ', { text: '☐ ', caret: 2 }],
    ['"[] " on a later line', 'milk\n[]', 'milk\n[] ', { text: 'milk\n☐ ', caret: 7 }],
    ['"[] " after other text stays', 'buy []', 'buy [] ', null],
    ['Enter after an open item continues', '☐ eggs', '☐ eggs\n', { text: '☐ eggs\n☐ ', caret: 9 }],
    [
      'Enter after a ticked item opens a box',
      '☑ eggs',
      '☑ eggs\n',
      { text: '☑ eggs\n☐ ', caret: 9 },
    ],
    [
      'Enter on an empty item ends the list',
      '☐ eggs\n☐ ',
      '☐ eggs\n☐ \n',
      { text: '☐ eggs\n', caret: 7 },
    ],
    [
      'Enter at the start of an item counts as Enter at the end of the line above',
      '☐ eggs\n☐ milk',
      '☐ eggs\n\n☐ milk',
      { text: '☐ eggs\n☐ \n☐ milk', caret: 9 },
    ],
    [
      'Enter in the middle of an item splits it into two',
      '☐ eggmilk',
      '☐ egg\nmilk',
      { text: '☐ egg\n☐ milk', caret: 8 },
    ],
    ['Enter on a plain line', 'eggs', 'eggs\n', null],
    ['Enter at the very start', '☐ eggs', '\n☐ eggs', null],
    ['a deletion', '☐ eggs', '☐ egg', null],
    ['a paste of two characters', '☐ eggs', '☐ eggs\nab', null],
    ['a replacement of one character', '☐ eggs', '☐ eggz', null],
  ])('%s', (_name, previous, next, expected) => {
    expect(checklistAfterEdit(previous, next)).toEqual(expected);
  });

  it('stays quick on a 500-line paste and a 10,000-character field', () => {
    const lines = Array.from({ length: 500 }, (_, index) => `☐ item ${index}`).join('\n');
    expect(checklistAfterEdit(lines, `${lines}\n`)?.text).toBe(`${lines}\n☐ `);
    const long = 'x'.repeat(10_000);
    expect(checklistAfterEdit(long, `${long}y`)).toBeNull();
  });
});

describe('note checklists', () => {
  // The uneven blanks around "milk" are deliberate: reading trims them, while toggling must leave
  // them untouched.
  const note = 'Shopping\n☐ eggs\n☑  milk \nplain';

  it('reads every line as an item or plain text', () => {
    expect(checkLines(note)).toEqual([
      { text: 'Shopping', checked: null },
      { text: 'eggs', checked: false },
      { text: 'milk', checked: true },
      { text: 'plain', checked: null },
    ]);
  });

  // The box has to be the first character of its line; an indented one does not count here, though
  // lineText strips it.
  it.each([
    [note, true],
    ['☐ first', true],
    ['plain\n  ☐ indented', false],
    ['no boxes', false],
  ])('hasChecklist(%j) is %s', (text, expected) => {
    expect(hasChecklist(text)).toBe(expected);
  });

  it.each([
    [1, 'Shopping\n☑ eggs\n☑  milk \nplain'],
    [2, 'Shopping\n☐ eggs\n☐  milk \nplain'],
    [0, note],
    [3, note],
    [9, note],
  ])('toggling line %i', (line, expected) => {
    expect(toggleCheckLine(note, line)).toBe(expected);
  });
});
