import { plural } from '../plural';
import { localeForLanguage, resolveLanguage, translate } from '../translate';

describe('translate', () => {
  it.each([
    ['en', 'English'],
    ['tr', 'İngilizce'],
    ['de', 'Englisch'],
    ['fr', 'English'],
  ])('looks up a key in %s', (language, expected) => {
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
    expect(translate('{count} open tasks', 'en', params)).toBe(expected);
  });

  it('fills by word, never rescans inserted values, keeps unknown words', () => {
    expect(translate('{done} of {total}', 'en', { total: 5, done: 2 })).toBe('2 of 5');
    expect(translate('Hi {name}', 'en', { name: '{name}' })).toBe('Hi {name}');
    expect(translate('Hi {name} {when}', 'en', { name: 'Ada' })).toBe('Hi Ada {when}');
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
    expect(resolveLanguage(setting, device)).toBe(expected);
  });

  it.each([
    ['tr', 'tr-TR'],
    ['de', 'de-DE'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('%s formats as %s', (language, locale) => {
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
    expect(plural(count, 'task', 'tasks')).toBe(form);
  });
});
