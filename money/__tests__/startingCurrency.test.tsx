/*
 * Checks the hook that picks the currency a form starts in while the network country is still
 * being asked for. Each use first guesses from the device's time zone and locale, then guesses
 * again when the shared watch gets its answer. The watch keeps an answer for later uses but drops
 * a failure. Most tests give the hook a fresh watch with a question they answer by hand; the last
 * one runs the app's own watch against a fake adapter.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { apiClient } from '@/core/api';
import { emptyWorkspace, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { account } from '../../core/money/__tests__/fixtures';
import {
  createRegionWatch,
  useStartingCurrency,
  useStartingCurrencyFrom,
  type RegionWatch,
} from '../startingCurrency';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * only when their names start with 'mock'. They are read at call time, so a test can change them
 * before mounting.
 */
let mockZone = 'Europe/Istanbul';
let mockLocale = 'en-US';
jest.mock('expo-localization', () => ({
  getCalendars: () => [{ timeZone: mockZone }],
  getLocales: () => [{ languageTag: mockLocale, languageCode: 'en', regionCode: null }],
}));

/** A fake service: each question waits until the test answers or fails it. */
function fakeService() {
  const pending: { resolve: (body: unknown) => void; reject: (error: unknown) => void }[] = [];
  const ask = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // Each fake has a watch of its own, so an answer kept in one test does not reach the next.
  const watch = createRegionWatch(ask);
  const last = () => pending[pending.length - 1];
  return {
    ask,
    watch,
    // Answering makes mounted hooks update their state, so it runs inside `act`, which lets those
    // updates finish before the test goes on.
    answer: async (body: unknown) => act(async () => last()?.resolve(body)),
    fail: async () => act(async () => last()?.reject(new Error('offline'))),
  };
}

const mount = (watch: RegionWatch) => renderHook(() => useStartingCurrencyFrom(watch));

function setWorkspace(fields: Partial<Workspace>) {
  useStore.setState({ orvelState: { ...emptyWorkspace(), ...fields } });
}

beforeEach(() => {
  mockZone = 'Europe/Istanbul';
  mockLocale = 'en-US';
  useStore.setState({ orvelState: null });
});

describe('useStartingCurrency', () => {
  it('asks once for every use: those mounted before the answer guess again, later ones start with it', async () => {
    const service = fakeService();
    const first = mount(service.watch);
    const second = mount(service.watch);
    // The second use mounted while the question was still open and joined it instead of asking
    // again.
    expect(service.ask).toHaveBeenCalledTimes(1);
    expect(first.result.current.region).toMatchObject({ country: 'TR', basis: 'time zone' });

    await service.answer({ networkCountry: 'TR' });
    for (const use of [first, second]) {
      expect(use.result.current.region).toEqual({
        country: 'TR',
        currency: 'TRY',
        basis: 'network and time zone',
        confirmed: true,
      });
      expect(use.result.current.currency).toBe('TRY');
    }

    const later = mount(service.watch);
    // The kept answer is there on the first render, with no waiting in between.
    expect(later.result.current.region?.basis).toBe('network and time zone');
    expect(service.ask).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed question, so the next use that mounts asks again', async () => {
    const service = fakeService();
    const first = mount(service.watch);
    await service.fail();
    expect(first.result.current.region?.basis).toBe('time zone');

    // Mounted uses do not ask again by themselves.
    first.rerender({});
    expect(service.ask).toHaveBeenCalledTimes(1);

    const second = mount(service.watch);
    expect(service.ask).toHaveBeenCalledTimes(2);
    await service.answer({ networkCountry: 'TR' });
    // The retry started by the second use also updates the first, which had been left with its
    // time zone guess.
    for (const use of [first, second]) {
      expect(use.result.current.region?.basis).toBe('network and time zone');
    }
  });

  it.each([
    ['without a country', {}],
    ['with an odd country', { networkCountry: 'Germany' }],
    ['that is no record', 'ok'],
  ])('counts an answer %s as an answer and does not ask again', async (_case, body) => {
    const service = fakeService();
    // UTC and a locale without a region leave the network as the sole source, so a null region
    // shows that the answer gave no country.
    mockZone = 'UTC';
    mockLocale = 'en';
    const first = mount(service.watch);
    await service.answer(body);
    mount(service.watch);
    expect(service.ask).toHaveBeenCalledTimes(1);
    expect(first.result.current.region).toBeNull();
    expect(service.watch.networkCountry()).toBe('');
  });

  it('starts in the currency setting, else the region, and leaves archived accounts out', async () => {
    const service = fakeService();
    mockZone = 'UTC';
    mockLocale = 'en';
    // Account a is archived and c is deleted, so CHF is the one currency left to count.
    setWorkspace({
      settings: { currency: 'auto' },
      accounts: [
        account('a', { currency: 'GBP', archivedAt: '2025-01-01T00:00:00.000Z' }),
        account('b', { currency: 'CHF' }),
        account('c', { currency: 'JPY', deletedAt: '2025-01-01T00:00:00.000Z' }),
      ],
    });
    const use = mount(service.watch);
    expect(use.result.current).toEqual({
      currency: 'CHF',
      region: null,
      quick: ['CHF', 'EUR', 'USD', 'GBP', 'TRY'],
    });

    await service.answer({ networkCountry: 'tr' });
    // Once the network names a country, its currency goes ahead of the accounts, and CHF moves to
    // second place in the quick list.
    expect(use.result.current.currency).toBe('TRY');
    expect(use.result.current.quick).toEqual(['TRY', 'CHF', 'EUR', 'USD', 'GBP']);

    act(() => setWorkspace({ settings: { currency: 'EUR' }, accounts: [] }));
    expect(use.result.current.currency).toBe('EUR');
  });

  it('asks the service for GET /region once per app run', async () => {
    const requests: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      requests.push(`${config.method?.toUpperCase()} ${config.url}`);
      return { data: { networkCountry: 'TR' }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const before = apiClient.defaults.adapter;
    apiClient.defaults.adapter = adapter;
    try {
      const first = renderHook(() => useStartingCurrency());
      renderHook(() => useStartingCurrency());
      // An empty `act` gives the pending request time to settle.
      await act(async () => {});
      expect(first.result.current.region?.basis).toBe('network and time zone');
      renderHook(() => useStartingCurrency());
      // The hook without a watch argument shares one watch for the whole module. No other test
      // here uses it, so its first question is asked in this one.
      expect(requests).toEqual(['GET /region']);
    } finally {
      // The client is shared, so the old adapter must come back even when an expectation above
      // fails.
      apiClient.defaults.adapter = before;
    }
  });
});
