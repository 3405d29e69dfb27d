/*
 * Pins the two text rules of dictation as plain input and output tables. Merging joins a new piece
 * to the running text without repeating shared words, and splitting cuts the finished text at
 * spoken separators. Both squash white space first, so no expected value holds a double space or a
 * line break.
 */
import { mergeVoiceTranscript, splitVoiceTasks } from '../transcript';

describe('mergeVoiceTranscript', () => {
  // The columns are name, running text, new piece and result. "a b c" with "b c d" shares two
  // words, so only "d" is added. When one text is a whole-word prefix of the other, the longer one
  // is returned before any overlap is counted; the "a b a b" row takes that path. Words are
  // compared whole and in lower case, so "milk" does not match "milky".
  it.each([
    ['the same words in another case', 'buy milk', 'Buy milk', 'buy milk'],
    ['a piece that grows', 'buy milk', 'buy milk and eggs', 'buy milk and eggs'],
    ['a piece that repeats the start', 'buy milk and eggs', 'buy milk', 'buy milk and eggs'],
    ['one shared word', 'call the bank about', 'about the loan', 'call the bank about the loan'],
    ['two shared words', 'a b c', 'b c d', 'a b c d'],
    ['the largest overlap', 'a b a b', 'a b a b c', 'a b a b c'],
    ['overlap words kept as first heard', 'Call Ada', 'ada tomorrow', 'Call Ada tomorrow'],
    ['nothing shared', 'call the bank', 'tomorrow at nine', 'call the bank tomorrow at nine'],
    ['a word that only starts the same', 'buy milk', 'milky way', 'buy milk milky way'],
    ['white space squashed', '  buy \n milk ', ' and\teggs ', 'buy milk and eggs'],
    ['an empty start', '', ' buy milk ', 'buy milk'],
    ['an empty piece', 'buy milk', '   ', 'buy milk'],
    ['Turkish', 'yarın annemi', 'annemi ara', 'yarın annemi ara'],
    ['German with umlauts', 'Morgen Äpfel', 'äpfel kaufen', 'Morgen Äpfel kaufen'],
  ])('%s', (_case, previous, next, merged) => {
    expect(mergeVoiceTranscript(previous, next)).toBe(merged);
  });

  it('finds a long overlap in a dictation of repeating words', () => {
    const words = Array.from({ length: 5000 }, (_, index) => `w${index % 7}`);
    const previous = words.join(' ');
    // The words cycle through w0 to w6, so the tail also overlaps at 3993, 3986 and so on. Only
    // the largest overlap, 4000, leaves just "end" to add. The tail starts at w6 and the full text
    // at w0, so neither prefix shortcut applies.
    const next = [...words.slice(-4000), 'end'].join(' ');
    expect(mergeVoiceTranscript(previous, next)).toBe(`${previous} end`);
  });
});

describe('splitVoiceTasks', () => {
  // A separator needs white space on both sides, so one at the very start or end stays in the
  // text. "and then and then" cuts twice and leaves an empty piece, which is dropped like any
  // piece shorter than two characters. A long dash is not among the marks a separator takes in; it
  // is stripped from the front of the next piece instead.
  it.each([
    ['English', 'buy milk and then call mum', ['buy milk', 'call mum']],
    ['a mark after the phrase', 'buy milk. New task: call mum', ['buy milk.', 'call mum']],
    ['next task with a comma', 'pay rent next task, water plants', ['pay rent', 'water plants']],
    ['a dash after the phrase', 'pay rent new task - water plants', ['pay rent', 'water plants']],
    ['a long dash kept off', 'buy milk new task — call mum', ['buy milk', 'call mum']],
    ['a leading dash of a piece', 'buy milk and then – call mum', ['buy milk', 'call mum']],
    ['Turkish', 'süt al ve sonra annemi ara', ['süt al', 'annemi ara']],
    ['Turkish capitals', 'süt al YENİ GÖREV annemi ara', ['süt al', 'annemi ara']],
    ['Turkish next task', 'süt al sonraki görev: faturayı öde', ['süt al', 'faturayı öde']],
    ['German', 'Milch kaufen und dann Mama anrufen', ['Milch kaufen', 'Mama anrufen']],
    [
      'German capitals',
      'Milch kaufen NÄCHSTE AUFGABE Mama anrufen',
      ['Milch kaufen', 'Mama anrufen'],
    ],
    [
      'German new task',
      'Milch kaufen neue Aufgabe; Mama anrufen',
      ['Milch kaufen', 'Mama anrufen'],
    ],
    ['mixed case', 'buy milk AnD tHeN call mum', ['buy milk', 'call mum']],
    ['repeated', 'buy milk and then and then call mum', ['buy milk', 'call mum']],
    ['three tasks', 'a1 and then b2 und dann c3 ve sonra d4', ['a1', 'b2', 'c3', 'd4']],
    ['at the start', 'and then call mum', ['and then call mum']],
    ['at the end', 'buy milk and then', ['buy milk and then']],
    ['at the end with a mark', 'buy milk and then:', ['buy milk and then:']],
    ['inside a word', 'I understand then we go', ['I understand then we go']],
    ['a longer word after it', 'buy milk and thence home', ['buy milk and thence home']],
    ['pieces of one character', 'x and then y', []],
    ['empty', '   ', []],
    ['white space squashed', ' buy  milk \n and\tthen  call mum ', ['buy milk', 'call mum']],
  ])('%s', (_case, text, pieces) => {
    expect(splitVoiceTasks(text)).toEqual(pieces);
  });
});
