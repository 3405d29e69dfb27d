/*
 * Pins down three matching helpers by example. An exact twin keeps a pattern's source and drops
 * only its `i` flag, so it is built only where lower-case ASCII text gives the same matches with
 * or without that flag. A second helper decides whether a text qualifies, and a third keeps recent
 * readings of a text.
 */
import { exactTwin, matchesExactly, remembered } from '../match';

describe('exact twins of patterns', () => {
  it.each([
    String.raw`(?<![\p{L}0-9_])(?:area|list)\s*[:-]?\s*(work|home)`,
    String.raw`(?:^|[^\p{L}\p{N}])(?:e-mail|stand-up|çorba|wäsche)\p{L}*`,
    String.raw`\d{1,2}\.(\d{2})\s*[ap]\.?m\.?[^,;.]`,
    String.raw`[-a][a-][\p{L}'’-]\S\D`,
  ])('builds one for %j, matching case exactly', (source) => {
    const twin = exactTwin(new RegExp(source, 'giu'));
    expect([twin.source, twin.flags]).toEqual([source, 'gu']);
  });

  it.each([
    ['a capital', 'Monday'],
    ['a range that may hold capitals', '[.-z]'],
    ['a range of capitals', '[A-Z]'],
    ['the long s', 'ſaat'],
    ['the Kelvin sign', '\u212agram'],
    ['a class of capitals', String.raw`\p{Lu}`],
    ['a word boundary', String.raw`\bat`],
    ['a word character', String.raw`\w+`],
    ['a code point escape', String.raw`\u0041`],
  ])('refuses a pattern with %s', (_name, source) => {
    // Each source could match differently once case counts: `[.-z]` spans A to Z, and under `iu`
    // the long s also matches "s" and the Kelvin sign "k".
    expect(() => exactTwin(new RegExp(source, 'iu'))).toThrow('No exact twin');
  });

  it.each([
    ['remind me at 5:30, urgent!', true],
    ['[\\]^_`{|}~ @', true],
    ['', true],
    ['Remind me', false],
    ['call mom Z', false],
    ['café', false],
    ['ſaat', false],
    ['\u212a', false],
    ['\u0080', false],
  ])('tells whether %j may be matched exactly: %p', (text, expected) => {
    // The neighbours of the letter ranges, such as "@" and "[", pass; a capital or anything from
    // U+0080 up fails.
    expect(matchesExactly(text)).toBe(expected);
  });
});

describe('remembered readings', () => {
  function counting() {
    const reads: string[] = [];
    const read = remembered((text: string) => {
      reads.push(text);
      return text === 'none' ? undefined : `${text}!`;
    });
    return { reads, read };
  }

  it('gives every text its own reading and reads each of the last sixteen only once', () => {
    const { reads, read } = counting();
    const texts = Array.from({ length: 20 }, (_, index) => `text ${index}`);
    const first = texts.map(read);
    // The last sixteen are kept; the four before them were pushed out and are read again.
    const again = [...texts].reverse().map(read);
    expect(first).toEqual(texts.map((text) => `${text}!`));
    expect(again).toEqual([...first].reverse());
    // Going backwards, texts 19 to 4 are still kept, so only 3, 2, 1 and 0 are read again, in that
    // order.
    expect(reads).toEqual([...texts, ...texts.slice(0, 4).reverse()]);
  });

  it('keeps a reading of nothing, and no text too long to keep', () => {
    const { reads, read } = counting();
    const long = 'x'.repeat(50001);
    expect([read('none'), read('none'), read(long), read(long)]).toEqual([
      undefined,
      undefined,
      `${long}!`,
      `${long}!`,
    ]);
    // A kept `undefined` must count as a reading, or "none" would be read twice.
    expect(reads).toEqual(['none', long, long]);
  });
});
