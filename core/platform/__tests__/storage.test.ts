/*
 * Checks that the plain and the encrypted key-value stores turn failures into null or false, both
 * on the phone and in the browser. The phone tests make the underlying library calls reject; the
 * browser tests swap `localStorage` for a working, a throwing or an absent one. The writes ending
 * in `OrThrow` are the exception: they must pass the error on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as secure from '../secureStorage';
import * as secureWeb from '../secureStorage.web';
import * as storage from '../storage';
import * as storageWeb from '../storage.web';

/**
 * A function, so each call makes its own rejected promise and none is left unhandled before a test
 * uses it.
 */
const boom = () => Promise.reject(new Error('disk full'));

describe('key-value storage seam', () => {
  // Puts the real calls back, so the failures planted in one test don't reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('round-trips a value and removes it', async () => {
    expect(await storage.writeItem('k', 'v')).toBe(true);
    expect(await storage.readItem('k')).toBe('v');
    expect(await storage.removeItem('k')).toBe(true);
    expect(await storage.readItem('k')).toBeNull();
  });

  it('turns every storage failure into null or false', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(boom);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(boom);
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(boom);
    await expect(storage.readItem('k')).resolves.toBeNull();
    await expect(storage.writeItem('k', 'v')).resolves.toBe(false);
    await expect(storage.removeItem('k')).resolves.toBe(false);
    // The same failure that `writeItem` reports as false comes through here with its message.
    await expect(storage.writeItemOrThrow('k', 'v')).rejects.toThrow('disk full');
  });
});

describe('encrypted storage seam', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads null and writes false when the keystore fails', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(boom);
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(boom);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(boom);
    await expect(secure.readSecure('t')).resolves.toBeNull();
    await expect(secure.writeSecure('t', 'x')).resolves.toBe(false);
    await expect(secure.removeSecure('t')).resolves.toBe(false);
    await expect(secure.writeSecureOrThrow('t', 'x')).rejects.toThrow('disk full');
  });
});

describe('browser forms', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function installLocalStorage(failing: boolean) {
    const values = new Map<string, string>();
    const fail = () => {
      throw new Error('quota');
    };
    // Without `configurable`, the property could be neither replaced by the next install nor
    // deleted afterwards.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: failing ? fail : (k: string) => values.get(k) ?? null,
        setItem: failing ? fail : (k: string, v: string) => void values.set(k, v),
        removeItem: failing ? fail : (k: string) => void values.delete(k),
      },
    });
    // Handed back so a test can look at the raw keys, which the storage functions hide.
    return values;
  }

  it('keeps secure values apart from plain keys in localStorage', async () => {
    const values = installLocalStorage(false);
    expect(await secureWeb.writeSecure('veltrom_tokens', 'pair')).toBe(true);
    // The plain read misses because the secure write put a prefix before the key, so both kinds
    // can share a name without clashing.
    expect(await storageWeb.readItem('veltrom_tokens')).toBeNull();
    expect(await secureWeb.readSecure('veltrom_tokens')).toBe('pair');
    expect([...values.keys()]).toEqual(['veltrom.secure.veltrom_tokens']);
  });

  it.each([
    ['throwing localStorage', true],
    ['no localStorage', null],
  ])('answers plain values with %s', async (_name, failing) => {
    // Null stands for a browser without the property at all, where even touching `localStorage` by
    // name fails; true installs one whose three methods throw.
    if (failing === null) delete (globalThis as { localStorage?: unknown }).localStorage;
    else installLocalStorage(true);
    await expect(storageWeb.readItem('k')).resolves.toBeNull();
    await expect(storageWeb.writeItem('k', 'v')).resolves.toBe(false);
    await expect(secureWeb.readSecure('k')).resolves.toBeNull();
    await expect(secureWeb.writeSecure('k', 'v')).resolves.toBe(false);
    await expect(secureWeb.removeSecure('k')).resolves.toBe(false);
  });
});
