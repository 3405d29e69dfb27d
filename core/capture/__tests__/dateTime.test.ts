/*
 * Pins how date and time phrases in English, Turkish and German become UTC instants, and how
 * isoText writes them. The phrase tests pass the current moment as an argument, so no fake clock
 * is needed. The local zone, however, belongs to the process: Berlin cases run here, while other
 * zones are read in a child process started with its own TZ. The whenFrom cases cover the step
 * above plain parsing, where reminder and deadline wording splits a sentence into parts that are
 * dated separately.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { isoText, parseNaturalDateTime, whenFrom } from '../dateTime';

// The test script pins TZ=Europe/Berlin: CEST (+2) from late March, CET (+1) before.
const WEDNESDAY = '2026-05-13T08:00:00.000Z'; // Wed 13 May 2026, 10:00 in Berlin
/**
 * These are 10:00 in Berlin as well. The March moment is written as 09:00Z because winter time is
 * only one hour ahead of UTC.
 */
const FRIDAY = '2026-05-15T08:00:00.000Z';
const SATURDAY = '2026-05-16T08:00:00.000Z';
const SUNDAY = '2026-05-17T08:00:00.000Z';
const SIXTH_OF_MARCH = '2026-03-06T09:00:00.000Z';

describe('parseNaturalDateTime in Berlin', () => {
  // A clock time already past moves to the next day: "at 9" read at 10:00 gives tomorrow 09:00, or
  // 07:00Z. Named days do not move, so "today" stays at 17:00 even when read at 18:00. A day
  // without a time gets 09:00, the weekend Saturday 10:00 and tonight 19:00. Minutes above 59 are
  // held at 59, so 5:75 gives 17:59, while hour 25 is ignored. "friday" read on a Friday means a
  // week later, but "this friday" means the same day. "april 31" runs over into 1 May.
  it.each([
    // Clock times: bare hours 1-7 go to the afternoon unless a morning word says otherwise.
    ['at 5', WEDNESDAY, '2026-05-13T15:00:00.000Z'],
    ['at 5 in the morning', WEDNESDAY, '2026-05-14T03:00:00.000Z'],
    ['at 9', WEDNESDAY, '2026-05-14T07:00:00.000Z'],
    ['at 8 dinner', WEDNESDAY, '2026-05-13T18:00:00.000Z'],
    ['at 12', WEDNESDAY, '2026-05-13T10:00:00.000Z'],
    ['at 07:30', WEDNESDAY, '2026-05-14T05:30:00.000Z'],
    ['5 pm', WEDNESDAY, '2026-05-13T15:00:00.000Z'],
    ['at 12 am', WEDNESDAY, '2026-05-13T22:00:00.000Z'],
    ['at 5:75', WEDNESDAY, '2026-05-13T15:59:00.000Z'],
    ['at 25 tonight', WEDNESDAY, '2026-05-13T17:00:00.000Z'],
    ['meet at 5 amazing people', WEDNESDAY, '2026-05-14T03:00:00.000Z'],
    ['at five thirty pm', WEDNESDAY, '2026-05-13T15:30:00.000Z'],
    ['quarter to one', WEDNESDAY, '2026-05-13T10:45:00.000Z'],
    ['around noon', WEDNESDAY, '2026-05-13T10:00:00.000Z'],
    // Named days and parts of the day.
    ['today', WEDNESDAY, '2026-05-13T15:00:00.000Z'],
    ['today', '2026-05-13T16:00:00.000Z', '2026-05-13T15:00:00.000Z'],
    ['tonight', '2026-05-13T19:00:00.000Z', '2026-05-13T17:00:00.000Z'],
    ['tomorrow afternoon', WEDNESDAY, '2026-05-14T13:00:00.000Z'],
    ['day after tomorrow', WEDNESDAY, '2026-05-15T07:00:00.000Z'],
    ['next week', WEDNESDAY, '2026-05-20T07:00:00.000Z'],
    ['in 2 weeks', WEDNESDAY, '2026-05-27T07:00:00.000Z'],
    ['in 3 days at 4pm', WEDNESDAY, '2026-05-16T14:00:00.000Z'],
    // Weekdays and the weekend.
    ['friday', FRIDAY, '2026-05-22T07:00:00.000Z'],
    ['this friday', FRIDAY, '2026-05-15T07:00:00.000Z'],
    ['next friday', WEDNESDAY, '2026-05-15T07:00:00.000Z'],
    ['weekend', SATURDAY, '2026-05-23T08:00:00.000Z'],
    ['weekend', SUNDAY, '2026-05-23T08:00:00.000Z'],
    ['this weekend', WEDNESDAY, '2026-05-16T08:00:00.000Z'],
    // Month dates: a day already past moves to next year; a written year is kept.
    ['march 5', SIXTH_OF_MARCH, '2027-03-05T08:00:00.000Z'],
    ['march 6', SIXTH_OF_MARCH, '2026-03-06T08:00:00.000Z'],
    ['march 5, 2028', SIXTH_OF_MARCH, '2028-03-05T08:00:00.000Z'],
    ['5th of march 2028 at 14:15', SIXTH_OF_MARCH, '2028-03-05T13:15:00.000Z'],
    ['april 31', SIXTH_OF_MARCH, '2026-05-01T07:00:00.000Z'],
    ['5. märz', SIXTH_OF_MARCH, null],
    ['2026-06-01', WEDNESDAY, '2026-06-01T07:00:00.000Z'],
    // Words matched through a long s (ſ) are read as the words they stand for.
    ['at ſix', WEDNESDAY, '2026-05-13T16:00:00.000Z'],
    ['thiſ tueſday', '2026-05-12T08:00:00.000Z', '2026-05-12T07:00:00.000Z'],
    ['auguſt 5', SIXTH_OF_MARCH, '2026-08-05T07:00:00.000Z'],
    ['', WEDNESDAY, null],
    ['buy milk', WEDNESDAY, null],
  ])('reads %j at %s as %s', (text, now, expected) => {
    expect(parseNaturalDateTime(text, now)).toBe(expected);
  });

  // Case endings such as "beşte", "9'da" and "buçukta" must not hide the number. Longer words must
  // win over their beginnings: "pazartesi" is Monday the 18th though it starts with "pazar",
  // Sunday the 17th, and "hafta sonu" is the weekend and not a week. In the comma case, 21:17:30
  // local plus an hour gives 22:17:00, with the seconds dropped.
  it.each([
    ['yarın saat beşte', WEDNESDAY, '2026-05-14T15:00:00.000Z'],
    ["saat 9'da", WEDNESDAY, '2026-05-14T07:00:00.000Z'],
    ['17:30da', WEDNESDAY, '2026-05-13T15:30:00.000Z'],
    ['saat on bir buçukta', WEDNESDAY, '2026-05-13T09:30:00.000Z'],
    ['bugün', WEDNESDAY, '2026-05-13T15:00:00.000Z'],
    ['öbür gün', WEDNESDAY, '2026-05-15T07:00:00.000Z'],
    ['3 gün sonra', WEDNESDAY, '2026-05-16T07:00:00.000Z'],
    ['2 hafta sonra', WEDNESDAY, '2026-05-27T07:00:00.000Z'],
    ['gelecek hafta', WEDNESDAY, '2026-05-20T07:00:00.000Z'],
    ['hafta sonu', WEDNESDAY, '2026-05-16T08:00:00.000Z'],
    ['pazar', WEDNESDAY, '2026-05-17T07:00:00.000Z'],
    ['pazartesi', WEDNESDAY, '2026-05-18T07:00:00.000Z'],
    ['bu cuma', FRIDAY, '2026-05-15T07:00:00.000Z'],
    ['şubat 5', WEDNESDAY, '2027-02-05T08:00:00.000Z'],
    ['öğleden sonra', WEDNESDAY, '2026-05-13T13:00:00.000Z'],
    ['bu akşam', WEDNESDAY, '2026-05-13T17:00:00.000Z'],
    // "bu gece" with a comma names no time: past 19:00 it becomes an hour from now.
    ['bu gece,', '2026-05-13T19:17:30.000Z', '2026-05-13T20:17:00.000Z'],
    ['bu gece', '2026-05-13T19:17:30.000Z', '2026-05-13T17:00:00.000Z'],
  ])('reads Turkish %j at %s as %s', (text, now, expected) => {
    expect(parseNaturalDateTime(text, now)).toBe(expected);
  });

  // "halb acht" counts towards the hour, so it is 7:30, moved to the evening as 19:30, or 17:30Z.
  // One letter separates "morgens um 7", which is 07:00 in the morning, from "morgen um 7", which
  // is tomorrow and, as a bare 7, 19:00.
  it.each([
    ['um halb acht', WEDNESDAY, '2026-05-13T17:30:00.000Z'],
    ['17 uhr 30', WEDNESDAY, '2026-05-13T15:30:00.000Z'],
    ['um viertel vor neun morgens', WEDNESDAY, '2026-05-14T06:45:00.000Z'],
    ['morgens um 7', WEDNESDAY, '2026-05-14T05:00:00.000Z'],
    ['morgen um 7', WEDNESDAY, '2026-05-14T17:00:00.000Z'],
    ['morgen früh', WEDNESDAY, '2026-05-14T07:00:00.000Z'],
    ['übermorgen', WEDNESDAY, '2026-05-15T07:00:00.000Z'],
    ['heute abend', WEDNESDAY, '2026-05-13T17:00:00.000Z'],
    ['in 3 tagen', WEDNESDAY, '2026-05-16T07:00:00.000Z'],
    ['nächste woche', WEDNESDAY, '2026-05-20T07:00:00.000Z'],
    ['diesen freitag', FRIDAY, '2026-05-15T07:00:00.000Z'],
    ['nächsten freitag', FRIDAY, '2026-05-22T07:00:00.000Z'],
    ['wochenende', WEDNESDAY, '2026-05-16T08:00:00.000Z'],
  ])('reads German %j at %s as %s', (text, now, expected) => {
    expect(parseNaturalDateTime(text, now)).toBe(expected);
  });

  // Days must be added on the local calendar and not as 24 hours. 09:00 on 28 March is 08:00Z; 24
  // hours later is 08:00Z again, but by then that is 10:00 in Berlin. The expected 07:00Z is 09:00
  // summer time. In October the shift runs the other way, and 09:00 becomes 08:00Z.
  it.each([
    // Spring forward on Sunday 29 March 2026: the local time of day is kept.
    ['tomorrow', '2026-03-28T09:00:00.000Z', '2026-03-29T07:00:00.000Z'],
    ['at 9', '2026-03-28T09:00:00.000Z', '2026-03-29T07:00:00.000Z'],
    ['in 2 days at 18:00', '2026-03-28T09:00:00.000Z', '2026-03-30T16:00:00.000Z'],
    // Fall back on Sunday 25 October 2026.
    ['tomorrow at 9', '2026-10-24T08:00:00.000Z', '2026-10-25T08:00:00.000Z'],
    ['sunday', '2026-10-24T08:00:00.000Z', '2026-10-25T08:00:00.000Z'],
  ])('keeps the local time of day across a daylight-saving change: %j', (text, now, expected) => {
    expect(parseNaturalDateTime(text, now)).toBe(expected);
  });
});

describe('parseNaturalDateTime in other zones', () => {
  const probe = path.join(__dirname, 'zoneProbe.ts');
  const tsx = require.resolve('tsx/cli');

  // Runs a whole list of cases in one child, since starting a process for each would be slow. Only
  // the texts and moments go in, as JSON on standard input; the expected values stay here, and the
  // results come back in the same order.
  function readIn(zone: string, cases: readonly (readonly [string, string, string | null])[]) {
    const run = spawnSync(process.execPath, [tsx, probe], {
      input: JSON.stringify(cases.map(([text, now]) => [text, now])),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The status is null when a signal ends the child, so comparing with 0 catches that too. The
    // child's own error output becomes the failure message.
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as { zone: string; results: (string | null)[] };
  }

  // The half-hour offset exposes arithmetic that assumes whole hours: 17:00 local is 11:30Z. In
  // the last case the UTC date is still the 13th while the local clock shows 05:00 on the 14th, so
  // "today" must come from the local date.
  it('reads local days and hours in Asia/Kolkata (+5:30)', () => {
    const wednesday = '2026-05-13T04:30:00.000Z'; // 10:00 in Kolkata
    const cases = [
      ['at 5', wednesday, '2026-05-13T11:30:00.000Z'],
      ['at 9', wednesday, '2026-05-14T03:30:00.000Z'],
      ['tomorrow', wednesday, '2026-05-14T03:30:00.000Z'],
      ['friday', wednesday, '2026-05-15T03:30:00.000Z'],
      ['tonight', wednesday, '2026-05-13T13:30:00.000Z'],
      ['um halb acht', wednesday, '2026-05-13T14:00:00.000Z'],
      ["yarın saat 9'da", wednesday, '2026-05-14T03:30:00.000Z'],
      ['2026-06-01', wednesday, '2026-06-01T03:30:00.000Z'],
      ['march 5', '2026-03-06T04:30:00.000Z', '2027-03-05T03:30:00.000Z'],
      ['bu gece,', '2026-05-13T15:47:30.000Z', '2026-05-13T16:47:00.000Z'],
      // 23:30 UTC is already Thursday in Kolkata.
      ['today', '2026-05-13T23:30:00.000Z', '2026-05-14T11:30:00.000Z'],
    ] as const;
    // Comparing the zone the child reports shows that TZ took effect; otherwise wrong results
    // could come from the setup and not from the parser.
    expect(readIn('Asia/Kolkata', cases)).toEqual({
      zone: 'Asia/Kolkata',
      results: cases.map(([, , expected]) => expected),
    });
  });

  it('keeps the local time of day across the New York spring-forward change', () => {
    const saturday = '2026-03-07T15:00:00.000Z'; // 10:00 EST, the day before clocks go forward
    // On Saturday 09:00 is 14:00Z, but from Sunday on it is 13:00Z, which the cases for later days
    // expect. "at 3" still falls on Saturday, so it keeps the winter offset: 15:00 is 20:00Z.
    const cases = [
      ['tomorrow', saturday, '2026-03-08T13:00:00.000Z'],
      ['at 9', saturday, '2026-03-08T13:00:00.000Z'],
      ['at 3', saturday, '2026-03-07T20:00:00.000Z'],
      ['next week', saturday, '2026-03-14T13:00:00.000Z'],
    ] as const;
    expect(readIn('America/New_York', cases).results).toEqual(
      cases.map(([, , expected]) => expected),
    );
  });
});

describe('whenFrom', () => {
  it('borrows the date phrase before a reminder marker when the reminder part has none', () => {
    // The marker is at index 9, after "tomorrow ". The part from there on holds only "at 5", which
    // alone would mean today at 17:00. With the earlier "tomorrow" added it becomes 14 May,
    // 15:00Z.
    expect(whenFrom('tomorrow remind me to call at 5', WEDNESDAY)).toEqual({
      reminderMarker: 9,
      deadlineMarker: -1,
      genericDate: '2026-05-14T15:00:00.000Z',
      reminderDate: '2026-05-14T15:00:00.000Z',
      deadlineDate: null,
    });
  });

  it('reads the reminder and the deadline parts apart', () => {
    const text = 'remind me tomorrow at 9 to finish the deck, due friday';
    // Each date must come from its own part: Thursday 09:00 for the reminder, and Friday at the
    // default 09:00 for the deadline. genericDate is left unchecked here.
    expect(whenFrom(text, WEDNESDAY)).toMatchObject({
      reminderMarker: 0,
      deadlineMarker: text.indexOf('due'),
      reminderDate: '2026-05-14T07:00:00.000Z',
      deadlineDate: '2026-05-15T07:00:00.000Z',
    });
  });

  it('gives positions in the text as written when a dotted capital I grows in lower case', () => {
    const when = whenFrom('İİ pay rent by friday', WEDNESDAY);
    // "İ" becomes two UTF-16 units in lower case, so a search in lowered text would find the
    // marker at 14 and not at 12. Cutting the original text there would split it in the wrong
    // place.
    expect(when.deadlineMarker).toBe('İİ pay rent '.length);
    expect(when.deadlineDate).toBe('2026-05-15T07:00:00.000Z');
  });

  it('has no markers and no dates for a plain title', () => {
    // -1 stands for no marker and null for no date, so a caller must not use the positions as
    // slice bounds without checking them.
    expect(whenFrom('water plants', WEDNESDAY)).toEqual({
      reminderMarker: -1,
      deadlineMarker: -1,
      genericDate: null,
      reminderDate: null,
      deadlineDate: null,
    });
  });
});

describe('isoText', () => {
  // The cases sit at the edges of the format: milliseconds that need padding to three digits,
  // small years that need padding to four, and years outside 0 to 9999, which toISOString writes
  // with a sign and six digits. The last one is the greatest time a Date can hold.
  it.each([
    ['the epoch', 0],
    ['a millisecond before it', -1],
    ['a leap day', Date.UTC(2028, 1, 29, 23, 59, 59, 999)],
    ['a moment with 5 milliseconds', Date.UTC(2026, 11, 31, 0, 0, 0, 5)],
    ['a moment with 50 milliseconds', Date.UTC(2026, 0, 9, 9, 9, 9, 50)],
    ['year 1', -62135596800000],
    ['year 0', -62167219200000],
    ['the last moment of year 9999', 253402300799999],
    ['year 10000', 253402300800000],
    ['a year before 0', -62167219200001],
    ['the last moment a date holds', 8.64e15],
  ])('writes %s as toISOString does', (_name, ms) => {
    expect(isoText(new Date(ms))).toBe(new Date(ms).toISOString());
  });

  it('writes every moment of four-digit years as toISOString does', () => {
    let state = 50;
    const random = () => {
      // A small generator with a fixed start value, so every run checks the same 20,000 moments
      // and a failure can be repeated. The result is always below 1.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const differing: number[] = [];
    for (let index = 0; index < 20000; index += 1) {
      // One draw spreads over years 0 to 9999 in steps of about 147 seconds, and the second varies
      // the milliseconds within a step. As the first draw stays at least one step below the end,
      // adding under a second cannot reach year 10000.
      const ms = Math.floor(-62167219200000 + random() * 315569520000000 + random() * 1000);
      if (isoText(new Date(ms)) !== new Date(ms).toISOString()) differing.push(ms);
    }
    // Collecting the mismatches makes a failure list the moments concerned, not merely say that
    // one exists.
    expect(differing).toEqual([]);
  });

  it('refuses an invalid date as toISOString does', () => {
    // Assembling the text from date parts would give NaN pieces without complaint, so the refusal
    // has to be kept on purpose.
    expect(() => isoText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
