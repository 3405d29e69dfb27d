/*
 * Checks the word tables through the functions that use them, in English, German and Turkish. Area
 * and priority patterns are counted with negated hits left out, date phrases are tested on
 * lower-cased text, and spoken times are compared with their rewritten digits. Many cases sit at
 * an edge, such as a word ending, a long s or the last word a negation still reaches.
 */
import { inferAreaFromText } from '../fields';
import { countUnnegated } from '../negation';
import { normalizeSpokenTimes } from '../spokenTimes';
import { AREA_PATTERNS, DATE_PHRASES, PRIORITY_CUES } from '../words';

describe('area keywords', () => {
  it.each([
    ['meal prep', 'meals', 1],
    ['meals and snacks', 'meals', 2],
    ['evi temizle', 'home', 1],
    ['yemekleri pişir', 'meals', 2],
    ['lunch meeting', 'meals', 1],
    ['lunch meeting', 'work', 1],
    ['not a big meeting', 'work', 0],
    ['no meeting today', 'work', 0],
    ['meeting, not now meeting', 'work', 1],
    ['teammate', 'work', 0],
    ['mid-meeting', 'work', 1],
    ['iş yerinde', 'work', 1],
    ['i̇ş yerinde', 'work', 0],
    ['homework2', 'home', 0],
    ['ſhopping trip', 'personal', 2],
    ['not ſome big meeting', 'work', 0],
  ])('counts %j as %i for %s', (text, area, expected) => {
    // Hits are counted, not just found: "meals and snacks" gives 2. In "meeting, not now meeting"
    // the first hit stands and the second is negated, leaving 1.
    expect(countUnnegated(text, AREA_PATTERNS[area as keyof typeof AREA_PATTERNS])).toBe(expected);
  });

  it.each([
    ['lunch meeting', 'meals'],
    ['call mom about rent', 'home'],
    ['MÜŞTERİ ARAMASI', 'work'],
    ['Zahnarzt am Freitag', 'personal'],
    ['ſhopping', 'personal'],
    ['nothing to see', null],
  ])('infers the area of %j as %p', (text, expected) => {
    // "lunch meeting" scores one hit each for meals and work, so this case also fixes which area
    // wins a tie.
    expect(inferAreaFromText(text)).toBe(expected);
  });

  it('does not read the Turkish work word written with the dotted capital I', () => {
    // "İş " lower-cases to "i", a combining dot and "ş": the stem "iş " no longer matches.
    expect(countUnnegated('İş yerinde'.toLowerCase(), AREA_PATTERNS.work)).toBe(0);
  });
});

describe('negation', () => {
  it.each([
    ['non-urgent', 0],
    ['non-stop urgent', 1],
    ['not, urgent', 1],
    ["don't worry, urgent", 1],
    ["this isn't urgent", 0],
    ['not one two three urgent', 0],
    ['not one two three four urgent', 1],
    ['not é urgent', 1],
    ['urgent urgent', 2],
  ])('counts the urgent cue in %j %i times', (text, expected) => {
    // A negation reaches over three words at most: "not one two three urgent" gives 0, and a
    // fourth word between gives 1. A comma ends its reach, and "non-" negates only the word joined
    // to it.
    expect(countUnnegated(text, PRIORITY_CUES.urgent)).toBe(expected);
  });

  it('needs the whole word for the high cue', () => {
    expect(countUnnegated('unimportant, importantly', PRIORITY_CUES.high)).toBe(0);
    expect(countUnnegated('really important', PRIORITY_CUES.high)).toBe(1);
  });

  it('accepts patterns without the global flag and moves past empty matches', () => {
    // Without the global flag a search restarts at the beginning, so counting has to go on past
    // the first hit by itself.
    expect(countUnnegated('meeting meeting', /meeting/iu)).toBe(2);
    // `x*` matches the empty string at positions 0, 1, 2 and 3, hence 4. A count that did not step
    // past an empty match would never end.
    expect(countUnnegated('abc', /x*/gu)).toBe(4);
  });
});

describe('date phrases', () => {
  it.each([
    ['see you morgens', false],
    ['see you morgen', true],
    ['übermorgen', true],
    ['şubat 5', true],
    ['pazartesi', true],
    ['in 3 tagen', true],
    ['3 gün sonra', true],
    ['5th of may', true],
    ['2026-06-01', true],
    ['may I', false],
    ['ask again', false],
  ])('%j holds a date phrase: %p', (text, expected) => {
    // A month needs a day number beside it, so "may I" holds no date while "5th of may" does.
    expect(DATE_PHRASES.test(text.toLowerCase())).toBe(expected);
  });
});

describe('normalizeSpokenTimes', () => {
  it.each([
    ['at five thirty pm', 'at 5:30 pm'],
    ['half past seven', '7:30'],
    ['Quarter past 10', '10:15'],
    ['quarter to one', '12:45'],
    ['quarter til 0', '23:45'],
    ["seven o'clock", '7:00'],
    ['at eleven oh five tomorrow', 'at 11:05 tomorrow'],
    ['by twelve-fifteen, please', 'by 12:15, please'],
    ['at one point', 'at one point'],
    ['at 5.30', 'at 5:30'],
    ['gegen 17,45', 'gegen 17:45'],
    ['5.30pm', '5:30 pm'],
    ['saat beşte', 'saat 5:00'],
    ['Saat on bir buçukta', 'saat 11:30'],
    ['saat iki buçuk', 'saat 2:30'],
    ['saatler', 'saatler'],
    ['um halb acht', 'um 7:30'],
    ['um halb eins', 'um 12:30'],
    ['bis viertel nach neun', 'bis 9:15'],
    ['um viertel vor 8', 'um 7:45'],
    // An hour with "Uhr" is on the 24-hour clock, written with two digits.
    ['um acht uhr', 'um 08:00'],
    ['um acht', 'um 8:00'],
    ['sieben Uhr abends', '19:00'],
    ['um 7 Uhr abends', 'um 19:00'],
    ['um 10 Uhr nachts', 'um 22:00'],
    ['2 Uhr nachts', '02:00'],
    ['7 Uhr morgens', '07:00'],
    ['17 uhr 30', '17:30'],
    ['zwölf Uhr', '12:00'],
    ['um 17:30 Uhr', 'um 17:30 Uhr'],
    ['7.30 Uhr', '7.30 Uhr'],
    ["at 5:30 o'clock", "at 5:30 o'clock"],
    ['for an hour and a half', 'for 90 minutes'],
    ['takes twenty minutes', 'takes 20 minutes'],
    ['about forty-five mins', 'about 45 mins'],
    ['for an hour', 'for 1 hour'],
    // The long s matches "s" ignoring case, and any whitespace may stand before an hour word.
    ['half paſt five', '5:30'],
    ['ſaat beşte', 'saat 5:00'],
    ['takes twenty minuteſ', 'takes 20 minuteſ'],
    // A number word matched through a long s is read as the word it stands for.
    ['at ſix', 'at 6:00'],
    ['um ſechs Uhr', 'um 06:00'],
    ['saat ſekizde', 'saat 8:00'],
    ['takes ſeven minutes', 'takes 7 minutes'],
    ['at\tfive pm', 'at 5:00 pm'],
    ['um\u00a0acht uhr', 'um 08:00'],
  ])('rewrites %j as %j', (text, expected) => {
    // Quarters and German halves count back from the named hour: "halb acht" is 7:30, "quarter to
    // one" wraps to 12:45 and "quarter til 0" to 23:45. With "nachts", 10 Uhr becomes 22:00 but 2
    // Uhr stays 02:00. "at one point" must stay as it is, since a number word after "at" need not
    // be a time.
    expect(normalizeSpokenTimes(text)).toBe(expected);
  });
});
