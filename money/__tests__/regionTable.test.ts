/*
 * Checks the guess of a user's country and the choice of currencies built on it. Time zone, locale
 * and network country give a region, the region feeds the starting currency, and that currency
 * heads the short list offered for quick picking. The functions take plain values and these tests
 * need no shared state or set-up.
 */
import {
  currencyOfRegion,
  defaultCurrency,
  guessRegion,
  quickCurrencies,
  type Region,
} from '../regionTable';

describe('guessRegion', () => {
  // The time zone beats a network country that disagrees: Berlin with NL gives DE. A zone that
  // names no country, such as UTC, leaves it to the network, then to the locale. A guess counts as
  // confirmed when a second reading agrees, so 'de-DE' confirms Berlin and 'en-US' does not.
  it.each([
    // time zone, locale, network country → country, basis, confirmed
    ['Europe/Istanbul', 'tr-TR', 'TR', 'TR', 'network and time zone', true],
    ['Europe/Istanbul', 'en-US', 'tr', 'TR', 'network and time zone', true],
    ['Europe/Berlin', 'de-DE', 'NL', 'DE', 'time zone', true],
    ['Europe/Berlin', 'en-US', 'NL', 'DE', 'time zone', false],
    ['Asia/Calcutta', 'en-IN', undefined, 'IN', 'time zone', true],
    ['Europe/Kiev', 'en', undefined, 'UA', 'time zone', false],
    ['UTC', 'de-CH', 'CH', 'CH', 'network', true],
    ['Etc/GMT+3', 'en-US', 'GB', 'GB', 'network', false],
    ['UTC', 'sr_Latn_RS', undefined, 'RS', 'region setting', false],
    ['', 'tr-TR-u-ca-gregory', '', 'TR', 'region setting', false],
  ])('%s, %s, network %s → %s by %s', (timeZone, locale, networkCountry, country, basis, ok) => {
    expect(guessRegion({ timeZone, locale, networkCountry })).toMatchObject({
      country,
      basis,
      confirmed: ok,
    });
  });

  it.each([
    ['nothing at all', { timeZone: 'UTC', locale: 'en' }],
    ['odd network countries', { timeZone: 'UTC', locale: 'xx', networkCountry: 'ZZ' }],
    ['a code that is no country', { timeZone: 'Mars/Base', locale: 'en-001', networkCountry: '1' }],
    ['Antarctica, which pays in nothing', { timeZone: 'Antarctica/Troll', locale: 'en' }],
  ])('makes no guess from %s', (_case, readings) => {
    expect(guessRegion(readings)).toBeNull();
  });

  it('names the currency of the guessed country', () => {
    expect(guessRegion({ timeZone: 'Europe/Sofia', locale: 'bg-BG' })?.currency).toBe('EUR');
    expect(guessRegion({ timeZone: 'America/Curacao', locale: 'nl' })?.currency).toBe('XCG');
    expect(currencyOfRegion('li')).toBe('CHF');
    // A bare lookup in a plain object would find the prototype under this key, so the result must
    // be null explicitly.
    expect(currencyOfRegion('__proto__')).toBeNull();
  });
});

describe('defaultCurrency', () => {
  const turkey: Region = { country: 'TR', currency: 'TRY', basis: 'time zone', confirmed: false };

  // The rows go down the order of preference: a valid setting, the region, the currency most
  // accounts use, the first account on a tie, and last USD.
  it.each([
    ['a code in the setting wins', 'EUR', turkey, ['GBP'], 'EUR'],
    ['a lower-case code reads as the code', 'chf', null, [], 'CHF'],
    ['"auto" takes the region', 'auto', turkey, ['GBP'], 'TRY'],
    ['no setting takes the region', undefined, turkey, [], 'TRY'],
    ['an odd setting takes the region', 12, turkey, [], 'TRY'],
    ['no region: the currency most accounts use', 'auto', null, ['GBP', 'EUR', 'EUR'], 'EUR'],
    ['no region, a tie: the first account', 'auto', null, ['GBP', 'EUR'], 'GBP'],
    ['nothing to go on', 'auto', null, [], 'USD'],
  ])('%s', (_case, setting, region, accounts, expected) => {
    expect(defaultCurrency(setting, region, accounts)).toBe(expected);
  });
});

describe('quickCurrencies', () => {
  it('offers the starting currency, the accounts by use, then common ones, five at most', () => {
    // TRY leads and is not repeated, GBP with two accounts comes before USD with one, and common
    // currencies fill the list up to five.
    expect(quickCurrencies('TRY', ['USD', 'GBP', 'GBP', 'TRY'])).toEqual([
      'TRY',
      'GBP',
      'USD',
      'EUR',
      'CHF',
    ]);
    expect(quickCurrencies('EUR', [])).toEqual(['EUR', 'USD', 'GBP', 'TRY', 'CHF']);
  });

  it('skips what is no currency code', () => {
    // The empty start, '', 'x' and 7 are dropped, and 'jpy' is read as JPY, which then comes
    // first.
    expect(quickCurrencies('', ['', 'x', 7 as unknown as string, 'jpy'])).toEqual([
      'JPY',
      'EUR',
      'USD',
      'GBP',
      'TRY',
    ]);
  });
});
