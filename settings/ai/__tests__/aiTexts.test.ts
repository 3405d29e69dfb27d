/*
 * Checks the pure functions that turn connections, scopes and errors into the texts and the order
 * the user sees, mostly as tables of input and result. Clock, translator and date format are
 * passed in, so no result depends on the machine's time or locale. The service's scope list sets
 * the order: ids it contains come first in that order, and ids it lacks follow in the order they
 * were given.
 */
import { translate } from '@/core/i18n/translate';

import type { AiConnection } from '../aiClient';
import {
  activeConnections,
  aiErrorText,
  connectionChips,
  defaultScopes,
  sameScopes,
  scopeGroups,
  toggleScope,
  usedLabel,
} from '../aiTexts';
import { AI_SCOPES, type AiScope } from '@/core/api/aiScopes';

/**
 * The English texts serve as keys, so the expected strings below can be compared directly.
 */
const en = (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(key, 'en', params);
const de = (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(key, 'de', params);

const SCOPES: AiScope[] = AI_SCOPES.map((scope) => ({ ...scope }));
/**
 * Lacks a scope that the app still has a short label for, which separates "not listed by the
 * service" from "without a label".
 */
const WITHOUT_MONEY_WRITE = SCOPES.filter((scope) => scope.id !== 'money:write');

function connection(fields: Partial<AiConnection> = {}): AiConnection {
  return {
    id: 'c-1',
    name: 'GPT',
    kind: 'key',
    scopes: [],
    lastUsedAt: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    revokedAt: null,
    ...fields,
  };
}

describe('usedLabel', () => {
  const NOW = Date.parse('2026-06-15T12:00:00.000Z');
  // Gives a time that many minutes and seconds before NOW, so the rows below can sit right at a
  // limit.
  const before = (minutes: number, seconds = 0) =>
    new Date(NOW - minutes * 60_000 - seconds * 1000).toISOString();
  // A marker in place of a real date format: it shows that the formatter was called and with which
  // day.
  const date = (time: string) => `date(${time.slice(0, 10)})`;

  // Units are rounded down: 1439 minutes are 23h and not a day, and 43199 minutes are still 29d.
  // From 43200 minutes, which is 30 days, the date takes over, so June 15 gives May 16. A time in
  // the future reads as just now, and a text that is no date reads as never used.
  it.each([
    [null, 'Not used yet'],
    ['', 'Not used yet'],
    ['last Tuesday', 'Not used yet'],
    [before(0, 59), 'Used just now'],
    [new Date(NOW + 3_600_000).toISOString(), 'Used just now'],
    [before(1), 'Used 1m ago'],
    [before(59), 'Used 59m ago'],
    [before(60), 'Used 1h ago'],
    [before(1_439), 'Used 23h ago'],
    [before(1_440), 'Used 1d ago'],
    [before(43_199), 'Used 29d ago'],
    [before(43_200), 'Used date(2026-05-16)'],
    [before(45 * 1_440), 'Used date(2026-05-01)'],
  ])('%j gives %j', (time, text) => {
    expect(usedLabel(time, NOW, en, date)).toBe(text);
  });

  it('takes the unit texts of the language', () => {
    expect(usedLabel(before(5), NOW, de, date)).toBe(
      de('Used {when}', { when: `5${de('m ago')}` }),
    );
    // Without this, the comparison above could pass on a text that was never translated.
    expect(de('m ago')).not.toBe('m ago');
  });
});

describe('toggleScope', () => {
  // Adding an id sorts the result: tasks:read moves ahead of notes:read, while old:write and
  // old:read, unknown to the list, go last and keep their own order. An unknown id such as
  // calendar:read can be added and removed like the others.
  it.each([
    [['notes:read', 'tasks:read'], 'money:read', ['tasks:read', 'notes:read', 'money:read']],
    [['tasks:read', 'notes:read'], 'tasks:read', ['notes:read']],
    [['money:read', 'tasks:write'], 'tasks:read', ['tasks:read', 'tasks:write', 'money:read']],
    [['tasks:read'], 'calendar:read', ['tasks:read', 'calendar:read']],
    [['calendar:read', 'tasks:read'], 'calendar:read', ['tasks:read']],
    [
      ['old:write', 'notes:read', 'old:read'],
      'tasks:read',
      ['tasks:read', 'notes:read', 'old:write', 'old:read'],
    ],
  ])('%j toggling %s gives %j', (chosen, id, result) => {
    // The function gets a copy and the original is kept for comparison, so a change made in place
    // would show up below.
    const input = [...chosen];
    expect(toggleScope(input, id, SCOPES)).toEqual(result);
    expect(input).toEqual(chosen);
  });
});

describe('sameScopes', () => {
  // Order does not count. The second and third rows have the extra id on opposite sides, so
  // checking only that one list contains the other would not be enough.
  it.each([
    [['tasks:read', 'notes:read'], ['notes:read', 'tasks:read'], true],
    [['tasks:read'], ['tasks:read', 'notes:read'], false],
    [['tasks:read', 'notes:read'], ['tasks:read'], false],
    [['tasks:read'], ['notes:read'], false],
    [[], [], true],
  ])('%j and %j: %s', (first, second, same) => {
    expect(sameScopes(first, second)).toBe(same);
  });
});

describe('connectionChips', () => {
  it('lists the known scopes in the service order, then ids the service lacks in the connection order', () => {
    const chips = connectionChips(
      connection({
        scopes: ['mystery:write', 'money:write', 'notes:read', 'tasks:read', 'odd:read'],
      }),
      WITHOUT_MONEY_WRITE,
    );
    // The two listed scopes lead in service order. The other three keep the connection's order, so
    // money:write stays between mystery:write and odd:read, though with its own label. Unlisted
    // ids without a label show the id itself, and the ending :write marks them as a write.
    expect(chips).toEqual([
      { id: 'tasks:read', label: 'See tasks', write: false },
      { id: 'notes:read', label: 'See notes', write: false },
      { id: 'mystery:write', label: 'mystery:write', write: true },
      { id: 'money:write', label: 'Log spending', write: true },
      { id: 'odd:read', label: 'odd:read', write: false },
    ]);
  });

  it('falls back to the service title for a listed scope without a chip label', () => {
    const listed: AiScope[] = [
      { id: 'calendar:read', title: 'See your calendar', detail: '', write: false },
    ];
    // Looking up __proto__ in a plain object finds an inherited value instead of nothing, so this
    // id checks that only real entries count as labels.
    expect(connectionChips(connection({ scopes: ['calendar:read', '__proto__'] }), listed)).toEqual(
      [
        { id: 'calendar:read', label: 'See your calendar', write: false },
        { id: '__proto__', label: '__proto__', write: false },
      ],
    );
  });
});

describe('scope groups and defaults', () => {
  it('groups reads before writes in list order and leaves an empty group out', () => {
    expect(
      scopeGroups(SCOPES).map((group) => [group.title, group.scopes.map((s) => s.id)]),
    ).toEqual([
      ['Can see', ['tasks:read', 'notes:read', 'people:read', 'money:read']],
      ['Can change', ['tasks:write', 'notes:write', 'money:write']],
    ]);
    // With the write scopes filtered out, the second group would have nothing in it, so not even
    // its title may appear.
    expect(scopeGroups(SCOPES.filter((scope) => !scope.write)).map((g) => g.title)).toEqual([
      'Can see',
    ]);
  });

  it('starts a new key with every read permission', () => {
    expect(defaultScopes(SCOPES)).toEqual([
      'tasks:read',
      'notes:read',
      'people:read',
      'money:read',
    ]);
  });

  it('keeps the connections without a revoke time, in order', () => {
    const list = [
      connection({ id: 'a' }),
      connection({ id: 'b', revokedAt: '2026-02-01T00:00:00.000Z' }),
      connection({ id: 'c' }),
    ];
    expect(activeConnections(list).map((each) => each.id)).toEqual(['a', 'c']);
    // The list is undefined as long as nothing has been loaded, and callers may pass it on as it
    // is.
    expect(activeConnections(undefined)).toEqual([]);
  });
});

describe('aiErrorText', () => {
  // The rows fix the order of precedence: offline wins even over a known code, a known code wins
  // over the service's message, and the message wins over the fallback. An empty message counts as
  // none.
  it.each([
    [
      { offline: true, code: 'too_many' },
      'You seem to be offline. Try again when you are connected.',
    ],
    [
      { offline: false, code: 'too_many', message: 'Limit reached' },
      'You have 10 connections, the most there can be. Revoke one to make another.',
    ],
    [{ offline: false, code: 'invalid_scopes', message: 'Bad' }, 'Choose at least one permission.'],
    [{ offline: false, code: 'other', message: 'Der Dienst sagt nein' }, 'Der Dienst sagt nein'],
    [{ offline: false }, 'Fallback text'],
    [{ offline: false, message: '' }, 'Fallback text'],
  ])('%j gives %j', (info, text) => {
    expect(aiErrorText(info, 'Fallback text', en)).toBe(text);
  });

  it('translates the fallback, never the service message', () => {
    const fallback = 'The key could not be made. Try again in a moment.';
    expect(aiErrorText({ offline: false }, fallback, de)).toBe(de(fallback));
    // Shows that a German text exists, so the line before it does not merely compare the English
    // sentence with itself.
    expect(de(fallback)).not.toBe(fallback);
    expect(aiErrorText({ offline: false, message: 'Server words' }, fallback, de)).toBe(
      'Server words',
    );
  });
});
