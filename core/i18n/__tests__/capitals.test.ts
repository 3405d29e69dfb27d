/*
 * Checks capitals by locale: Turkish i becomes İ, German ß grows to SS, and a malformed locale tag
 * still gives capitals instead of throwing.
 */
import { upperCase } from '../capitals';

describe('upperCase', () => {
  it.each([
    ['öncelik', 'tr-TR', 'ÖNCELİK'],
    ['ödendiği hesap', 'tr-TR', 'ÖDENDİĞİ HESAP'],
    ['isteğe bağlı ılık', 'tr-TR', 'İSTEĞE BAĞLI ILIK'],
    ['istanbul', 'en-US', 'ISTANBUL'],
    ['straße', 'de-DE', 'STRASSE'],
    ['priority', 'not a locale!', 'PRIORITY'],
  ])('capitalises %j in %s as %j', (text, locale, upper) => {
    expect(upperCase(text, locale)).toBe(upper);
  });
});
