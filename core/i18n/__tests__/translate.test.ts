/*
 * Pins the path from a text key to the shown words: the setting and the device pick a language,
 * plural picks a key by count, and translate looks the key up and fills its placeholders. The
 * tables of cases use real entries, so rewording a translation listed here means changing its case
 * too.
 */
import { plural } from '../plural';
import { localeForLanguage, resolveLanguage, translate } from '../translate';

describe('translate', () => {
  it.each([
    ['en', 'English'],
    ['tr', 'İngilizce'],
    ['de', 'Englisch'],
    ['fr', 'English'],
  ])('looks up a key in %s', (language, expected) => {
    // French has no table, so the key itself is shown, the same result as for English.
    expect(translate('English', language)).toBe(expected);
  });

  it('falls back to the key, matching exactly', () => {
    expect(translate('Not a key at all', 'tr')).toBe('Not a key at all');
    expect(translate('english', 'de')).toBe('english');
  });

  it.each([
    [undefined, '{count} open tasks'],
    [{}, '{count} open tasks'],
    [{ count: 3 }, '3 open tasks'],
    [{ count: 1234.5 }, '1234.5 open tasks'],
  ])('fills placeholders from %j', (params, expected) => {
    // Numbers go in as plain text without grouping or a locale's decimal sign: 1234.5 stays
    // "1234.5". A placeholder without a value stays visible.
    expect(translate('{count} open tasks', 'en', params)).toBe(expected);
  });

  it('fills by word, never rescans inserted values, keeps unknown words', () => {
    expect(translate('{done} of {total}', 'en', { total: 5, done: 2 })).toBe('2 of 5');
    // The value looks like a placeholder itself; filling in a single pass leaves it as inserted.
    expect(translate('Hi {name}', 'en', { name: '{name}' })).toBe('Hi {name}');
    expect(translate('Hi {name} {when}', 'en', { name: 'Ada' })).toBe('Hi Ada {when}');
  });
});

describe('words with more than one meaning', () => {
  // One English word, a key per meaning: the screen's name before a bar keeps them apart.
  it.each([
    ['timeline|Day', 'en', 'Day'],
    ['timeline|Day', 'tr', 'Gün'],
    ['Day', 'tr', 'Gündüz'],
    ['import|Moved to', 'tr', 'Gittiği hesap'],
    ['Moved to', 'tr', 'Taşındı:'],
    ['import|Moved to', 'en', 'Moved to'],
  ])('reads %j in %s as %j', (key, language, shown) => {
    // English drops everything up to the bar, so 'import|Moved to' reads "Moved to", while Turkish
    // has a separate entry for each full key.
    expect(translate(key, language)).toBe(shown);
  });

  it.each([
    ['Start {minutes}m focus', 'en', { minutes: 10 }, 'Start 10m focus'],
    ['Start {minutes}m focus', 'de', { minutes: 10 }, '10 Min. Fokus starten'],
    ['Start {minutes}m focus', 'tr', { minutes: 10 }, '10 dk odaklanmayı başlat'],
    ['Started at {amount}', 'de', { amount: '5 €' }, 'Begonnen mit 5 €'],
    ['Started at', 'de', {}, 'Gestartet um'],
  ])('says %j in %s with %j as %j', (key, language, params, shown) => {
    // The lookup uses the key with its placeholders unfilled, so 'Started at' and 'Started at
    // {amount}' are separate entries, and German can move the minutes to the front.
    expect(translate(key, language, params)).toBe(shown);
  });
});

describe('resolveLanguage and localeForLanguage', () => {
  it.each([
    ['system', 'de-CH', 'de'],
    ['', 'TR-tr', 'tr'],
    [undefined, 'en-US', 'en'],
    [null, 'es-ES', 'en'],
    ['system', null, 'en'],
    ['fr', 'de-DE', 'fr'],
    ['tr', 'en-US', 'tr'],
  ])('setting %j on a %j phone gives %j', (setting, device, expected) => {
    // An unset or 'system' setting follows the device, ignoring case and region, and ends at
    // English for a language without tables. An explicit setting is kept as it stands, even 'fr'.
    expect(resolveLanguage(setting, device)).toBe(expected);
  });

  it.each([
    ['tr', 'tr-TR'],
    ['de', 'de-DE'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('%s formats as %s', (language, locale) => {
    // 'fr' pairs English texts with the en-US locale.
    expect(localeForLanguage(language)).toBe(locale);
  });
});

describe('plural', () => {
  it.each([
    [0, 'tasks'],
    [1, 'task'],
    [2, 'tasks'],
    [1.5, 'tasks'],
  ])('%d takes "%s"', (count, form) => {
    // Only exactly 1 takes the singular; 0 and 1.5 take the plural.
    expect(plural(count, 'task', 'tasks')).toBe(form);
  });
  // Each language's counted texts: the form the count picks, then its translation.
  it.each([
    ['en', 1, 'Leave it', 'Leave them', 'Leave it'],
    ['en', 3, 'Leave it', 'Leave them', 'Leave them'],
    [
      'en',
      1,
      "Added 1 step. Edit or remove it if it doesn't fit.",
      "Added {count} steps. Edit or remove any that don't fit.",
      "Added 1 step. Edit or remove it if it doesn't fit.",
    ],
    ['de', 1, '{count} step', '{count} steps', '1 Schritt'],
    ['de', 3, '{count} step', '{count} steps', '3 Schritte'],
    ['de', 1, '{done} of 1 step', '{done} of {total} steps', '0 von 1 Schritt'],
    ['de', 6, '{done} of 1 step', '{done} of {total} steps', '0 von 6 Schritten'],
    ['tr', 14, 'record', 'records', 'kayıt'],
    ['tr', 3, '{count} step', '{count} steps', '3 adım'],
    [
      'en',
      1,
      'Snoozed {name} for 1 minute.',
      'Snoozed {name} for {count} minutes.',
      'Snoozed Ada for 1 minute.',
    ],
    [
      'de',
      5,
      'Focus started for 1 minute.',
      'Focus started for {count} minutes.',
      'Fokus für 5 Minuten gestartet.',
    ],
    [
      'de',
      1,
      'Focus started for 1 minute.',
      'Focus started for {count} minutes.',
      'Fokus für 1 Minute gestartet.',
    ],
  ])('in %s counts %d of %j / %j as %j', (language, count, one, other, shown) => {
    // One set of values serves all rows, as names a text does not use are ignored.
    const params = { count, done: 0, total: count, name: 'Ada' };
    // The form is chosen before the lookup, so each form needs its own entry. A count of 6 picks
    // '{done} of {total} steps', which German fills as "0 von 6 Schritten".
    expect(translate(plural(count, one, other), language, params)).toBe(shown);
  });
});
