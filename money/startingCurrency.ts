import { getLocales } from 'expo-localization';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { apiClient, deviceTimeZone } from '@/core/api';
import { isRecord } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import {
  defaultCurrency,
  guessRegion,
  quickCurrencies,
  type Region,
  type RegionReadings,
} from './regionTable';

export interface StartingCurrency {
  /** ISO 4217 code that new money records start in. */
  currency: string;
  region: Region | null;
  /** Codes a currency picker offers first. */
  quick: string[];
}

/**
 * The network country as the service sees it, shared by every use for the whole app run: one
 * request at a time, an answer kept, a failure forgotten so that the next use that mounts asks
 * again. Nothing retries on a timer.
 */
export interface RegionWatch {
  /** Null before any answer; the empty text after an answer without a country. */
  networkCountry(): string | null;
  /** Adds a listener, called after each answer, and asks when no request is out or answered. */
  watch(listener: () => void): () => void;
}

const COUNTRY = /^[A-Za-z]{2}$/;

/** The answer's country code, upper-cased, or the empty text for a missing or odd one. */
function answeredCountry(body: unknown): string {
  const value = isRecord(body) ? body.networkCountry : undefined;
  return typeof value === 'string' && COUNTRY.test(value.trim()) ? value.trim().toUpperCase() : '';
}

export function createRegionWatch(ask: () => Promise<unknown>): RegionWatch {
  let country: string | null = null;
  let request: 'none' | 'asking' | 'answered' = 'none';
  const listeners = new Set<() => void>();

  function send() {
    request = 'asking';
    let asked: Promise<unknown>;
    try {
      asked = ask();
    } catch (error) {
      asked = Promise.reject(error);
    }
    asked.then(
      (body) => {
        country = answeredCountry(body);
        request = 'answered';
        for (const listener of [...listeners]) listener();
      },
      () => {
        request = 'none';
      },
    );
  }

  return {
    networkCountry: () => country,
    watch(listener) {
      listeners.add(listener);
      if (request === 'none') send();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one watch, asking the service. */
const APP_REGION_WATCH = createRegionWatch(async () => (await apiClient.get('/region')).data);

function deviceLocale(): string {
  try {
    const first = getLocales()[0];
    const tag = first?.languageTag ?? '';
    // Some phones keep the region apart from a bare language tag.
    if (first?.regionCode && !/[-_][A-Za-z]{2}(?:$|[-_])/.test(tag)) {
      return `${first.languageCode ?? 'und'}-${first.regionCode}`;
    }
    if (tag) return tag;
  } catch {
    // No locale module: the formatter's locale below.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || '';
  } catch {
    return '';
  }
}

/** The device's time zone and locale, read afresh each time. */
function deviceReadings(networkCountry: string | null): RegionReadings {
  return {
    timeZone: deviceTimeZone(),
    locale: deviceLocale(),
    ...(networkCountry ? { networkCountry } : {}),
  };
}

function sameRegion(a: Region | null, b: Region | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.country === b.country &&
    a.currency === b.currency &&
    a.basis === b.basis &&
    a.confirmed === b.confirmed
  );
}

const NO_ACCOUNTS: readonly string[] = [];

/** The currencies of the active accounts, in workspace order with repeats kept. */
function activeAccountCurrencies(accounts: unknown): readonly string[] {
  if (!Array.isArray(accounts) || accounts.length === 0) return NO_ACCOUNTS;
  const codes: string[] = [];
  for (const account of accounts) {
    if (!isRecord(account) || account.archivedAt || account.deletedAt) continue;
    if (typeof account.currency === 'string') codes.push(account.currency);
  }
  return codes;
}

/** `useStartingCurrency` over a given watch; the app's hook passes its own. */
export function useStartingCurrencyFrom(watch: RegionWatch): StartingCurrency {
  const guessNow = () => guessRegion(deviceReadings(watch.networkCountry()));
  const [region, setRegion] = useState<Region | null>(guessNow);
  // The region last set, read by the listener so that an answer that changes nothing renders
  // nothing.
  const shown = useRef(region);
  const { setting, accounts } = useStore(
    useShallow((state) => ({
      setting: state.orvelState?.settings?.currency,
      accounts: state.orvelState?.accounts,
    })),
  );
  const accountCurrencies = useMemo(() => activeAccountCurrencies(accounts), [accounts]);

  useEffect(() => {
    const guessAgain = () => {
      const next = guessNow();
      if (sameRegion(shown.current, next)) return;
      shown.current = next;
      setRegion(next);
    };
    const stop = watch.watch(guessAgain);
    // An answer may have come between the first render and this effect.
    guessAgain();
    return stop;
    // The guess is made on mount and on answers only, not when the device changes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watch]);

  return useMemo(() => {
    const currency = defaultCurrency(setting, region, accountCurrencies);
    return { currency, region, quick: quickCurrencies(currency, accountCurrencies) };
  }, [setting, region, accountCurrencies]);
}

/** The currency new money records start in, the region guess and the quick currency list. */
export function useStartingCurrency(): StartingCurrency {
  return useStartingCurrencyFrom(APP_REGION_WATCH);
}
