/*
 * Checks the form of new ids and the order in which random sources are tried. The later cases
 * replace `globalThis.crypto` and mock `expo-crypto`, then load the module afresh, because it
 * remembers its lookup of the expo source.
 */
import { uid } from '../ids';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('uid', () => {
  // Length is the prefix, one hyphen and 36 characters: 4 + 1 + 36 = 41 for "task".
  it.each([
    ['task', 41],
    ['account-adjustment', 55],
    ['local-activity', 51],
  ])('joins the prefix %s, a hyphen and a UUID', (prefix, length) => {
    const id = uid(prefix);
    expect(id).toHaveLength(length);
    expect(id.startsWith(`${prefix}-`)).toBe(true);
    expect(id.slice(prefix.length + 1)).toMatch(UUID);
  });

  it('never repeats', () => {
    const ids = new Set(Array.from({ length: 500 }, () => uid('task')));
    expect(ids.size).toBe(500);
  });
});

describe('randomUuid without a platform source', () => {
  const original = globalThis.crypto;

  afterEach(() => {
    // Every redefinition passes `configurable: true`; without it the next one would throw.
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    jest.resetModules();
    jest.dontMock('expo-crypto');
  });

  it('falls back to expo-crypto when crypto.randomUUID is missing', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    jest.doMock('expo-crypto', () => ({
      randomUUID: () => '11111111-2222-4333-8444-555555555555',
    }));
    let made = '';
    jest.isolateModules(() => {
      made = jest.requireActual<typeof import('../ids')>('../ids').uid('note');
    });
    expect(made).toBe('note-11111111-2222-4333-8444-555555555555');
  });

  it('still makes a well-formed UUID when every source fails', () => {
    Object.defineProperty(globalThis, 'crypto', {
      value: {
        randomUUID: () => {
          throw new Error('insecure context');
        },
      },
      configurable: true,
    });
    // The throwing factory makes the `require` inside the module fail, which leaves only the
    // `Math.random` fallback.
    jest.doMock('expo-crypto', () => {
      throw new Error('no native module');
    });
    let made = '';
    jest.isolateModules(() => {
      made = jest.requireActual<typeof import('../ids')>('../ids').randomUuid();
    });
    expect(made).toMatch(UUID);
    // Index 14 follows 8 digits, a hyphen, 4 digits and a hyphen: it is the UUID version digit.
    expect(made[14]).toBe('4');
  });
});
