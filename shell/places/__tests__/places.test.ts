/*
 * Pins the route builders, the place list and the search against literal paths, keys and counts,
 * so a path or parameter changed in the places module fails here until it is changed on purpose.
 * The search cases share one list built with the Android-only section. They pass the translator as
 * a plain function, which lets English, German and Turkish be tried side by side.
 */
import { translate } from '@/core/i18n/translate';

import {
  allPlaces,
  matchPlaces,
  reviewHref,
  settingsHref,
  tasksHref,
  type Place,
  type Route,
} from '../places';

/**
 * The search tests a text both as it stands and translated. With this identity the two are equal,
 * so the cases using it show the English match alone.
 */
const english = (key: string) => key;
const german = (key: string) => translate(key, 'de');
const keys = (places: Place[]) => places.map((place) => place.key);

describe('route builders', () => {
  // The extra parameters are spread after the tab, so `{ tab: 'lists' }` replaces 'all'. An empty
  // section is falsy and takes the same way out as a missing one, while an unknown key is passed
  // on to the section page.
  it.each<[string, Route, Route]>([
    ['tasks with no arguments', tasksHref(), { pathname: '/(main)/tasks', params: { tab: 'all' } }],
    [
      'tasks with a filter',
      tasksHref('all', { due: 'overdue' }),
      { pathname: '/(main)/tasks', params: { tab: 'all', due: 'overdue' } },
    ],
    [
      'tasks with an extra tab',
      tasksHref('all', { tab: 'lists' }),
      { pathname: '/(main)/tasks', params: { tab: 'lists' } },
    ],
    [
      'review with a range',
      reviewHref('sessions', { range: 'today' }),
      { pathname: '/(main)/review', params: { tab: 'sessions', range: 'today' } },
    ],
    [
      'review with no arguments',
      reviewHref(),
      { pathname: '/(main)/review', params: { tab: 'overview' } },
    ],
    ['a section with a page', settingsHref('ai'), '/(main)/ai-connections'],
    [
      'a section of the settings-section page',
      settingsHref('look'),
      { pathname: '/(main)/settings-section', params: { section: 'look' } },
    ],
    [
      'an unknown section',
      settingsHref('nope'),
      { pathname: '/(main)/settings-section', params: { section: 'nope' } },
    ],
    ['no section', settingsHref(), '/(main)/(tabs)/settings'],
    ['an empty section', settingsHref(''), '/(main)/(tabs)/settings'],
  ])('%s', (_name, route, expected) => {
    expect(route).toEqual(expected);
  });
});

describe('allPlaces', () => {
  // 21 fixed places and 9 sections make 30; dropping the widgets section leaves 29.
  it('lists the fixed places, then the sections, the widgets one only on Android', () => {
    const withAndroid = allPlaces(true);
    const without = allPlaces(false);
    expect(withAndroid).toHaveLength(30);
    expect(without).toHaveLength(29);
    expect(keys(withAndroid).slice(0, 3)).toEqual(['today', 'inbox', 'money']);
    expect(keys(withAndroid).slice(-3)).toEqual([
      'settings-widgets',
      'settings-data',
      'settings-privacy',
    ]);
    expect(keys(without)).not.toContain('settings-widgets');
    // A repeated key would shrink the set below 30. The `settings-` prefix keeps section keys
    // apart from the fixed ones.
    expect(new Set(keys(withAndroid)).size).toBe(30);
  });

  it('gives a section place the section route and its subtitle as keyword', () => {
    const look = allPlaces(true).find((place) => place.key === 'settings-look');
    expect(look).toEqual({
      key: 'settings-look',
      title: 'Look',
      icon: 'moon',
      target: { kind: 'href', href: settingsHref('look') },
      keywords: ['Theme, style, Simple mode'],
    });
  });

  it('returns a new list each time', () => {
    const first = allPlaces(true);
    first.pop();
    expect(allPlaces(true)).toHaveLength(30);
  });
});

describe('matchPlaces', () => {
  const places = allPlaces(true);

  // '  a ' trims to one character, below the minimum of two. 'sync' finds the Sync Center by title
  // and the data section through its subtitle 'Export, Sync Center'.
  it.each([
    ['a single letter', 'a', []],
    ['a single letter with blanks', '  a ', []],
    ['a trimmed prefix', '  ins ', ['insights']],
    ['a keyword', 'overview', ['review']],
    ['another keyword', 'waiting', ['work']],
    ['a title and a section subtitle', 'sync', ['sync', 'settings-data']],
    ['upper case', 'NOTES', ['notes']],
    ['an accent that counts', 'nótes', []],
  ])('%s (%j)', (_name, query, expected) => {
    expect(keys(matchPlaces(places, query, english))).toEqual(expected);
  });

  it('matches German titles and still the English ones', () => {
    expect(keys(matchPlaces(places, 'notizen', german))).toEqual(['notes']);
    expect(keys(matchPlaces(places, 'notes', german))).toEqual(['notes']);
  });

  it('lower-cases by the locale rules', () => {
    const turkish = (key: string) => translate(key, 'tr');
    // Under tr-TR the dotted capital İ lowers to a plain i, so the query becomes 'içgörü'. The
    // texts are lowered with the same locale, which keeps both sides comparable.
    expect(keys(matchPlaces(places, 'İÇGÖRÜ', turkish, 'tr-TR'))).toEqual(['insights']);
  });

  it('leaves its input alone', () => {
    const input = allPlaces(true);
    // Places hold plain strings, arrays and objects, so a JSON round trip gives a full deep copy
    // to compare with.
    const copy = JSON.parse(JSON.stringify(input));
    matchPlaces(input, 'ins', english);
    expect(input).toEqual(copy);
  });
});
