/*
 * Holds `localDateText` to the output of `toLocaleString`, which it must match while reusing
 * formatters. The cases cover repeated calls, refused locales, separation between cached
 * formatters and invalid dates.
 */
import { localDateText } from '../dateFormatters';

/**
 * Formatters are kept per options object, by identity, so these shared constants let a second call
 * reach the kept one.
 */
const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const DATE_AND_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short' };
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };

const MAY = new Date('2026-05-13T08:00:00.000Z');
const NEW_YEARS_EVE = new Date('2026-12-31T23:59:00.000Z');
/**
 * Includes a minute before the UTC year ends, half an hour before European clocks go forward, and
 * the epoch, whose time value 0 is still a valid date.
 */
const TIMES = [MAY, NEW_YEARS_EVE, new Date('2026-03-29T00:30:00.000Z'), new Date(0)];

describe('localDateText', () => {
  // Twice each, so the second call goes through the kept formatter.
  it.each([
    ['en-US', TIME_OF_DAY],
    ['en-GB', TIME_OF_DAY],
    ['de-DE', DAY_AND_MONTH],
    ['tr-TR', FULL_DATE],
    ['de', DATE_AND_TIME],
    ['tr', DAY_AND_MONTH],
    ['en-US', DATE_AND_TIME],
    [undefined, TIME_OF_DAY],
    ['', DAY_AND_MONTH],
  ])('writes %s with %j as toLocaleString does', (locale, options) => {
    for (const round of [1, 2]) {
      for (const date of TIMES) {
        // The round is part of the compared value, so a failure shows whether the first or the
        // repeated call went wrong.
        expect([round, localDateText(date, locale, options)]).toEqual([
          round,
          date.toLocaleString(locale || undefined, options),
        ]);
      }
    }
  });

  it.each(['not a locale!', 'xx-', '12'])(
    'falls back to the device locale for the refused locale %j, every time',
    (locale) => {
      // Confirms first that the platform really refuses the text; otherwise the fallback would not
      // be tested.
      expect(() => MAY.toLocaleString(locale, TIME_OF_DAY)).toThrow(RangeError);
      const own = MAY.toLocaleString(undefined, TIME_OF_DAY);
      expect(localDateText(MAY, locale, TIME_OF_DAY)).toBe(own);
      // The second call meets the remembered refusal and must still reach the device's formatter.
      expect(localDateText(MAY, locale, TIME_OF_DAY)).toBe(own);
    },
  );

  it('keeps formatters apart for locales sharing options and options sharing a locale', () => {
    const date = NEW_YEARS_EVE;
    expect(localDateText(date, 'en-US', TIME_OF_DAY)).toBe(
      date.toLocaleString('en-US', TIME_OF_DAY),
    );
    expect(localDateText(date, 'de-DE', TIME_OF_DAY)).toBe(
      date.toLocaleString('de-DE', TIME_OF_DAY),
    );
    expect(localDateText(date, 'de-DE', DAY_AND_MONTH)).toBe(
      date.toLocaleString('de-DE', DAY_AND_MONTH),
    );
    expect(localDateText(date, 'de-DE', TIME_OF_DAY)).not.toBe(
      localDateText(date, 'en-US', TIME_OF_DAY),
    );
  });

  it('writes an invalid date as toLocaleString does, without throwing', () => {
    // `Intl.DateTimeFormat` throws on an invalid date while `toLocaleString` returns a text, so
    // this case has to bypass the formatter.
    const invalid = new Date(Number.NaN);
    expect(localDateText(invalid, 'en-US', TIME_OF_DAY)).toBe(
      invalid.toLocaleString('en-US', TIME_OF_DAY),
    );
  });
});
