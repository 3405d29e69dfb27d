// Where the phone probably is, and which currency that means: our own small table of countries,
// their currencies and their time zones, so that it reads the same on every engine (Hermes has
// no region data of its own).

import { COUNTRY_ZONES } from './regionZones';

export type RegionBasis = 'network and time zone' | 'time zone' | 'network' | 'region setting';

export interface Region {
  /** ISO 3166 country code. */
  country: string;
  /** ISO 4217 code of that country's currency. */
  currency: string;
  basis: RegionBasis;
  /** True when two independent readings name the same country. */
  confirmed: boolean;
}

export interface RegionReadings {
  timeZone: string;
  locale: string;
  /** The country of the network as the service sees it; absent while there is none. */
  networkCountry?: string;
}

/** Currency code → the countries that pay in it (2026). */
const CURRENCY_COUNTRIES: Readonly<Record<string, string>> = {
  EUR: 'AD AT AX BE BG BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT',
  USD: 'AS BQ EC FM GU IO MH MP PR PW SV TC TL UM US VG VI',
  AUD: 'AU CC CX HM KI NF NR TV',
  NZD: 'CK NU NZ PN TK',
  XOF: 'BF BJ CI GW ML NE SN TG',
  XAF: 'CF CG CM GA GQ TD',
  XCD: 'AG AI DM GD KN LC MS VC',
  XPF: 'NC PF WF',
  DKK: 'DK FO GL',
  NOK: 'BV NO SJ',
  CHF: 'CH LI',
  GBP: 'GB GG GS IM JE',
  MAD: 'EH MA',
  XCG: 'CW SX',
  ILS: 'IL PS',
};

/** Countries whose currency code is the country code and one more letter of their own. */
const ONE_COUNTRY_CURRENCIES =
  'AE AED AF AFN AL ALL AM AMD AO AOA AR ARS AW AWG AZ AZN BA BAM BB BBD BD BDT BH BHD BI BIF ' +
  'BM BMD BN BND BO BOB BR BRL BS BSD BT BTN BW BWP BY BYN BZ BZD CA CAD CD CDF CL CLP CN CNY ' +
  'CO COP CR CRC CU CUP CV CVE CZ CZK DJ DJF DO DOP DZ DZD EG EGP ER ERN ET ETB FJ FJD FK FKP ' +
  'GE GEL GH GHS GI GIP GM GMD GN GNF GT GTQ GY GYD HK HKD HN HNL HT HTG HU HUF ID IDR IN INR ' +
  'IQ IQD IR IRR IS ISK JM JMD JO JOD JP JPY KE KES KG KGS KH KHR KM KMF KP KPW KR KRW KW KWD ' +
  'KY KYD KZ KZT LA LAK LB LBP LK LKR LR LRD LS LSL LY LYD MD MDL MG MGA MK MKD MM MMK MN MNT ' +
  'MO MOP MR MRU MU MUR MV MVR MW MWK MX MXN MY MYR MZ MZN NA NAD NG NGN NI NIO NP NPR OM OMR ' +
  'PA PAB PE PEN PG PGK PH PHP PK PKR PL PLN PY PYG QA QAR RO RON RS RSD RU RUB RW RWF SA SAR ' +
  'SB SBD SC SCR SD SDG SE SEK SG SGD SH SHP SL SLE SO SOS SR SRD SS SSP ST STN SY SYP SZ SZL ' +
  'TH THB TJ TJS TM TMT TN TND TO TOP TR TRY TT TTD TW TWD TZ TZS UA UAH UG UGX UY UYU UZ UZS ' +
  'VE VES VN VND VU VUV WS WST YE YER ZA ZAR ZM ZMW ZW ZWG';

/** Offered after the starting currency and the accounts' own, most used first. */
const COMMON_CURRENCIES = ['EUR', 'USD', 'GBP', 'TRY', 'CHF'] as const;
const QUICK_LENGTH = 5;
/** The last resort when nothing at all tells where the phone is. */
const FALLBACK_CURRENCY = 'USD';

const COUNTRY_CODE = /^[A-Z]{2}$/;
const CURRENCY_CODE = /^[A-Z]{3}$/;
// Language, an optional script, then a two-letter region: "de-DE", "sr_Latn_RS", "tr-TR-u-ca-…".
const LOCALE_REGION = /^[A-Za-z]{2,3}(?:[-_][A-Za-z]{4})?[-_]([A-Za-z]{2})(?:$|[-_])/;

let currencyOfCountry: Map<string, string> | null = null;
let countryOfZone: Map<string, string> | null = null;

function currencies(): Map<string, string> {
  if (currencyOfCountry) return currencyOfCountry;
  const table = new Map<string, string>();
  const words = ONE_COUNTRY_CURRENCIES.split(' ');
  for (let index = 0; index + 1 < words.length; index += 2) {
    table.set(words[index] ?? '', words[index + 1] ?? '');
  }
  for (const [currency, countries] of Object.entries(CURRENCY_COUNTRIES)) {
    for (const country of countries.split(' ')) table.set(country, currency);
  }
  currencyOfCountry = table;
  return table;
}

function zones(): Map<string, string> {
  if (countryOfZone) return countryOfZone;
  const table = new Map<string, string>();
  for (const [country, names] of Object.entries(COUNTRY_ZONES)) {
    for (const name of names.split(' ')) table.set(name, country);
  }
  countryOfZone = table;
  return table;
}

/** The country's currency, or null for a code the table does not know. */
export function currencyOfRegion(country: unknown): string | null {
  if (typeof country !== 'string') return null;
  return currencies().get(country.toUpperCase()) ?? null;
}

/** A country code the table knows, upper-cased; null for anything else. */
function knownCountry(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return COUNTRY_CODE.test(code) && currencies().has(code) ? code : null;
}

function zoneCountry(timeZone: unknown): string | null {
  return typeof timeZone === 'string' ? knownCountry(zones().get(timeZone.trim())) : null;
}

function localeCountry(locale: unknown): string | null {
  if (typeof locale !== 'string') return null;
  return knownCountry(LOCALE_REGION.exec(locale.trim())?.[1]);
}

function region(country: string, basis: RegionBasis, confirmed: boolean): Region {
  return { country, currency: currencies().get(country) ?? FALLBACK_CURRENCY, basis, confirmed };
}

/**
 * The country the phone is probably in. The network and the time zone agreeing is the strongest
 * guess; where they differ the time zone wins, since a network seen through a tunnel often sits
 * abroad while the phone's clock follows its owner. The region of the device locale is the last
 * resort: it tells where the phone was set up, not where it is.
 */
export function guessRegion({ timeZone, locale, networkCountry }: RegionReadings): Region | null {
  const byZone = zoneCountry(timeZone);
  const byNetwork = knownCountry(networkCountry);
  const bySetting = localeCountry(locale);
  if (byZone && byNetwork) {
    return byZone === byNetwork
      ? region(byZone, 'network and time zone', true)
      : region(byZone, 'time zone', bySetting === byZone);
  }
  if (byZone) return region(byZone, 'time zone', bySetting === byZone);
  if (byNetwork) return region(byNetwork, 'network', bySetting === byNetwork);
  if (bySetting) return region(bySetting, 'region setting', false);
  return null;
}

/** The codes of a list that look like currency codes, upper-cased, repeats kept. */
function currencyCodes(list: readonly unknown[]): string[] {
  const codes: string[] = [];
  for (const value of Array.isArray(list) ? list : []) {
    if (typeof value !== 'string') continue;
    const code = value.trim().toUpperCase();
    if (CURRENCY_CODE.test(code)) codes.push(code);
  }
  return codes;
}

/** Distinct codes, the most frequent first; ties keep the order of first appearance. */
function byUse(codes: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
  return [...counts.keys()].sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
}

/**
 * The currency new money records start in: a code in the currency setting wins; with "auto" (or
 * nothing) the region's currency; without a region the one most active accounts use.
 */
export function defaultCurrency(
  setting: unknown,
  guess: Region | null,
  accountCurrencies: readonly unknown[],
): string {
  if (typeof setting === 'string' && CURRENCY_CODE.test(setting.trim().toUpperCase())) {
    return setting.trim().toUpperCase();
  }
  if (guess && CURRENCY_CODE.test(guess.currency)) return guess.currency;
  return byUse(currencyCodes(accountCurrencies))[0] ?? FALLBACK_CURRENCY;
}

/** The codes a currency picker offers first: the starting one, the accounts' own, then common. */
export function quickCurrencies(currency: string, accountCurrencies: readonly unknown[]): string[] {
  const quick: string[] = [];
  const add = (code: string) => {
    if (quick.length < QUICK_LENGTH && !quick.includes(code)) quick.push(code);
  };
  for (const code of currencyCodes([currency])) add(code);
  for (const code of byUse(currencyCodes(accountCurrencies))) add(code);
  for (const code of COMMON_CURRENCIES) add(code);
  return quick;
}

type RegionNames = { of(code: string): string | undefined };

/** The country's name in a locale where the engine has one, else its code. */
export function countryName(country: string, locale: string): string {
  const display = (Intl as { DisplayNames?: new (l: string[], o: object) => RegionNames })
    .DisplayNames;
  if (!display || !COUNTRY_CODE.test(country)) return country;
  try {
    return new display([locale], { type: 'region' }).of(country) || country;
  } catch {
    return country;
  }
}
