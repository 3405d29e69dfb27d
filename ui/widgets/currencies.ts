// The currencies the picker lists, in ISO 4217 code order. The names stand in where the
// phone's engine has no currency display names (Hermes lacks them); where it has them, its
// own names in the current locale win.

/** Code → [English, Turkish, German] name. */
export const CURRENCY_NAMES: Readonly<Record<string, readonly [string, string, string]>> = {
  AED: ['United Arab Emirates Dirham', 'Birleşik Arap Emirlikleri dirhemi', 'VAE-Dirham'],
  AFN: ['Afghan Afghani', 'Afganistan afganisi', 'Afghanischer Afghani'],
  ALL: ['Albanian Lek', 'Arnavutluk leki', 'Albanischer Lek'],
  AMD: ['Armenian Dram', 'Ermenistan dramı', 'Armenischer Dram'],
  ANG: [
    'Netherlands Antillean Guilder',
    'Hollanda Antilleri guldeni',
    'Niederländische-Antillen-Gulden',
  ],
  AOA: ['Angolan Kwanza', 'Angola kvanzası', 'Angolanischer Kwanza'],
  ARS: ['Argentine Peso', 'Arjantin pesosu', 'Argentinischer Peso'],
  AUD: ['Australian Dollar', 'Avustralya doları', 'Australischer Dollar'],
  AWG: ['Aruban Florin', 'Aruba florini', 'Aruba-Florin'],
  AZN: ['Azerbaijani Manat', 'Azerbaycan manatı', 'Aserbaidschan-Manat'],
  BAM: [
    'Bosnia-Herzegovina Convertible Mark',
    'Konvertibl Bosna Hersek markı',
    'Konvertible Mark Bosnien und Herzegowina',
  ],
  BBD: ['Barbadian Dollar', 'Barbados doları', 'Barbados-Dollar'],
  BDT: ['Bangladeshi Taka', 'Bangladeş takası', 'Bangladesch-Taka'],
  BGN: ['Bulgarian Lev', 'Bulgar levası', 'Bulgarischer Lew'],
  BHD: ['Bahraini Dinar', 'Bahreyn dinarı', 'Bahrain-Dinar'],
  BIF: ['Burundian Franc', 'Burundi frangı', 'Burundi-Franc'],
  BMD: ['Bermudan Dollar', 'Bermuda doları', 'Bermuda-Dollar'],
  BND: ['Brunei Dollar', 'Brunei doları', 'Brunei-Dollar'],
  BOB: ['Bolivian Boliviano', 'Bolivya bolivyanosu', 'Bolivianischer Boliviano'],
  BRL: ['Brazilian Real', 'Brezilya reali', 'Brasilianischer Real'],
  BSD: ['Bahamian Dollar', 'Bahama doları', 'Bahamas-Dollar'],
  BTN: ['Bhutanese Ngultrum', 'Butan ngultrumu', 'Bhutan-Ngultrum'],
  BWP: ['Botswanan Pula', 'Botsvana pulası', 'Botswanischer Pula'],
  BYN: ['Belarusian Ruble', 'Belarus rublesi', 'Weißrussischer Rubel'],
  BZD: ['Belize Dollar', 'Belize doları', 'Belize-Dollar'],
  CAD: ['Canadian Dollar', 'Kanada doları', 'Kanadischer Dollar'],
  CDF: ['Congolese Franc', 'Kongo frangı', 'Kongo-Franc'],
  CHF: ['Swiss Franc', 'İsviçre frangı', 'Schweizer Franken'],
  CLP: ['Chilean Peso', 'Şili pesosu', 'Chilenischer Peso'],
  CNY: ['Chinese Yuan', 'Çin yuanı', 'Renminbi Yuan'],
  COP: ['Colombian Peso', 'Kolombiya pesosu', 'Kolumbianischer Peso'],
  CRC: ['Costa Rican Colón', 'Kosta Rika kolonu', 'Costa-Rica-Colón'],
  CUC: ['Cuban Convertible Peso', 'Konvertibl Küba pesosu', 'Kubanischer Peso (konvertibel)'],
  CUP: ['Cuban Peso', 'Küba pesosu', 'Kubanischer Peso'],
  CVE: ['Cape Verdean Escudo', 'Cape Verde esküdosu', 'Cabo-Verde-Escudo'],
  CZK: ['Czech Koruna', 'Çek korunası', 'Tschechische Krone'],
  DJF: ['Djiboutian Franc', 'Cibuti frangı', 'Dschibuti-Franc'],
  DKK: ['Danish Krone', 'Danimarka kronu', 'Dänische Krone'],
  DOP: ['Dominican Peso', 'Dominik pesosu', 'Dominikanischer Peso'],
  DZD: ['Algerian Dinar', 'Cezayir dinarı', 'Algerischer Dinar'],
  EGP: ['Egyptian Pound', 'Mısır lirası', 'Ägyptisches Pfund'],
  ERN: ['Eritrean Nakfa', 'Eritre nakfası', 'Eritreischer Nakfa'],
  ETB: ['Ethiopian Birr', 'Etiyopya birri', 'Äthiopischer Birr'],
  EUR: ['Euro', 'Euro', 'Euro'],
  FJD: ['Fijian Dollar', 'Fiji doları', 'Fidschi-Dollar'],
  FKP: ['Falkland Islands Pound', 'Falkland Adaları lirası', 'Falkland-Pfund'],
  GBP: ['British Pound', 'İngiliz sterlini', 'Britisches Pfund'],
  GEL: ['Georgian Lari', 'Gürcistan larisi', 'Georgischer Lari'],
  GHS: ['Ghanaian Cedi', 'Gana sedisi', 'Ghanaischer Cedi'],
  GIP: ['Gibraltar Pound', 'Cebelitarık lirası', 'Gibraltar-Pfund'],
  GMD: ['Gambian Dalasi', 'Gambiya dalasisi', 'Gambia-Dalasi'],
  GNF: ['Guinean Franc', 'Gine frangı', 'Guinea-Franc'],
  GTQ: ['Guatemalan Quetzal', 'Guatemala quetzalı', 'Guatemaltekischer Quetzal'],
  GYD: ['Guyanaese Dollar', 'Guyana doları', 'Guyana-Dollar'],
  HKD: ['Hong Kong Dollar', 'Hong Kong doları', 'Hongkong-Dollar'],
  HNL: ['Honduran Lempira', 'Honduras lempirası', 'Honduras-Lempira'],
  HTG: ['Haitian Gourde', 'Haiti gurdu', 'Haitianische Gourde'],
  HUF: ['Hungarian Forint', 'Macar forinti', 'Ungarischer Forint'],
  IDR: ['Indonesian Rupiah', 'Endonezya rupisi', 'Indonesische Rupiah'],
  ILS: ['Israeli New Shekel', 'Yeni İsrail şekeli', 'Israelischer Neuer Schekel'],
  INR: ['Indian Rupee', 'Hindistan rupisi', 'Indische Rupie'],
  IQD: ['Iraqi Dinar', 'Irak dinarı', 'Irakischer Dinar'],
  IRR: ['Iranian Rial', 'İran riyali', 'Iranischer Rial'],
  ISK: ['Icelandic Króna', 'İzlanda kronu', 'Isländische Krone'],
  JMD: ['Jamaican Dollar', 'Jamaika doları', 'Jamaika-Dollar'],
  JOD: ['Jordanian Dinar', 'Ürdün dinarı', 'Jordanischer Dinar'],
  JPY: ['Japanese Yen', 'Japon yeni', 'Japanischer Yen'],
  KES: ['Kenyan Shilling', 'Kenya şilini', 'Kenia-Schilling'],
  KGS: ['Kyrgyz Som', 'Kırgızistan somu', 'Kirgisischer Som'],
  KHR: ['Cambodian Riel', 'Kamboçya rieli', 'Kambodschanischer Riel'],
  KMF: ['Comorian Franc', 'Komorlar frangı', 'Komoren-Franc'],
  KPW: ['North Korean Won', 'Kuzey Kore wonu', 'Nordkoreanischer Won'],
  KRW: ['South Korean Won', 'Güney Kore wonu', 'Südkoreanischer Won'],
  KWD: ['Kuwaiti Dinar', 'Kuveyt dinarı', 'Kuwait-Dinar'],
  KYD: ['Cayman Islands Dollar', 'Cayman Adaları doları', 'Kaiman-Dollar'],
  KZT: ['Kazakhstani Tenge', 'Kazakistan tengesi', 'Kasachischer Tenge'],
  LAK: ['Laotian Kip', 'Laos kipi', 'Laotischer Kip'],
  LBP: ['Lebanese Pound', 'Lübnan lirası', 'Libanesisches Pfund'],
  LKR: ['Sri Lankan Rupee', 'Sri Lanka rupisi', 'Sri-Lanka-Rupie'],
  LRD: ['Liberian Dollar', 'Liberya doları', 'Liberianischer Dollar'],
  LSL: ['Lesotho Loti', 'Lesotho lotisi', 'Loti'],
  LYD: ['Libyan Dinar', 'Libya dinarı', 'Libyscher Dinar'],
  MAD: ['Moroccan Dirham', 'Fas dirhemi', 'Marokkanischer Dirham'],
  MDL: ['Moldovan Leu', 'Moldova leyi', 'Moldau-Leu'],
  MGA: ['Malagasy Ariary', 'Madagaskar ariarisi', 'Madagaskar-Ariary'],
  MKD: ['Macedonian Denar', 'Makedonya dinarı', 'Mazedonischer Denar'],
  MMK: ['Myanmar Kyat', 'Myanmar kyatı', 'Myanmarischer Kyat'],
  MNT: ['Mongolian Tugrik', 'Moğolistan tugriki', 'Mongolischer Tögrög'],
  MOP: ['Macanese Pataca', 'Makao patakası', 'Macao-Pataca'],
  MRU: ['Mauritanian Ouguiya', 'Moritanya ugiyası', 'Mauretanischer Ouguiya'],
  MUR: ['Mauritian Rupee', 'Mauritius rupisi', 'Mauritius-Rupie'],
  MVR: ['Maldivian Rufiyaa', 'Maldiv rufiyaası', 'Malediven-Rufiyaa'],
  MWK: ['Malawian Kwacha', 'Malavi kvaçası', 'Malawi-Kwacha'],
  MXN: ['Mexican Peso', 'Meksika pesosu', 'Mexikanischer Peso'],
  MYR: ['Malaysian Ringgit', 'Malezya ringgiti', 'Malaysischer Ringgit'],
  MZN: ['Mozambican Metical', 'Mozambik metikali', 'Mosambikanischer Metical'],
  NAD: ['Namibian Dollar', 'Namibya doları', 'Namibia-Dollar'],
  NGN: ['Nigerian Naira', 'Nijerya nairası', 'Nigerianischer Naira'],
  NIO: ['Nicaraguan Córdoba', 'Nikaragua kordobası', 'Nicaragua-Córdoba'],
  NOK: ['Norwegian Krone', 'Norveç kronu', 'Norwegische Krone'],
  NPR: ['Nepalese Rupee', 'Nepal rupisi', 'Nepalesische Rupie'],
  NZD: ['New Zealand Dollar', 'Yeni Zelanda doları', 'Neuseeland-Dollar'],
  OMR: ['Omani Rial', 'Umman riyali', 'Omanischer Rial'],
  PAB: ['Panamanian Balboa', 'Panama balboası', 'Panamaischer Balboa'],
  PEN: ['Peruvian Sol', 'Peru solü', 'Peruanischer Sol'],
  PGK: ['Papua New Guinean Kina', 'Papua Yeni Gine kinası', 'Papua-neuguineischer Kina'],
  PHP: ['Philippine Peso', 'Filipinler pesosu', 'Philippinischer Peso'],
  PKR: ['Pakistani Rupee', 'Pakistan rupisi', 'Pakistanische Rupie'],
  PLN: ['Polish Zloty', 'Polonya zlotisi', 'Polnischer Złoty'],
  PYG: ['Paraguayan Guarani', 'Paraguay guaranisi', 'Paraguayischer Guaraní'],
  QAR: ['Qatari Riyal', 'Katar riyali', 'Katar-Riyal'],
  RON: ['Romanian Leu', 'Romen leyi', 'Rumänischer Leu'],
  RSD: ['Serbian Dinar', 'Sırp dinarı', 'Serbischer Dinar'],
  RUB: ['Russian Ruble', 'Rus rublesi', 'Russischer Rubel'],
  RWF: ['Rwandan Franc', 'Ruanda frangı', 'Ruanda-Franc'],
  SAR: ['Saudi Riyal', 'Suudi Arabistan riyali', 'Saudi-Rial'],
  SBD: ['Solomon Islands Dollar', 'Solomon Adaları doları', 'Salomonen-Dollar'],
  SCR: ['Seychellois Rupee', 'Seyşeller rupisi', 'Seychellen-Rupie'],
  SDG: ['Sudanese Pound', 'Sudan lirası', 'Sudanesisches Pfund'],
  SEK: ['Swedish Krona', 'İsveç kronu', 'Schwedische Krone'],
  SGD: ['Singapore Dollar', 'Singapur doları', 'Singapur-Dollar'],
  SHP: ['St. Helena Pound', 'Saint Helena lirası', 'St.-Helena-Pfund'],
  SLE: ['Sierra Leonean Leone', 'Sierra Leone leonesi', 'Sierra-leonischer Leone'],
  SOS: ['Somali Shilling', 'Somali şilini', 'Somalia-Schilling'],
  SRD: ['Surinamese Dollar', 'Surinam doları', 'Suriname-Dollar'],
  SSP: ['South Sudanese Pound', 'Güney Sudan lirası', 'Südsudanesisches Pfund'],
  STN: ['São Tomé & Príncipe Dobra', 'Sao Tome ve Principe dobrası', 'São-toméischer Dobra'],
  SVC: ['Salvadoran Colón', 'El Salvador Kolonu', 'El Salvador Colon'],
  SYP: ['Syrian Pound', 'Suriye lirası', 'Syrisches Pfund'],
  SZL: ['Swazi Lilangeni', 'Svaziland lilangenisi', 'Swasiländischer Lilangeni'],
  THB: ['Thai Baht', 'Tayland bahtı', 'Thailändischer Baht'],
  TJS: ['Tajikistani Somoni', 'Tacikistan somonisi', 'Tadschikistan-Somoni'],
  TMT: ['Turkmenistani Manat', 'Türkmenistan manatı', 'Turkmenistan-Manat'],
  TND: ['Tunisian Dinar', 'Tunus dinarı', 'Tunesischer Dinar'],
  TOP: ['Tongan Paʻanga', 'Tonga paʻangası', 'Tongaischer Paʻanga'],
  TRY: ['Turkish Lira', 'Türk lirası', 'Türkische Lira'],
  TTD: ['Trinidad & Tobago Dollar', 'Trinidad ve Tobago doları', 'Trinidad-und-Tobago-Dollar'],
  TWD: ['New Taiwan Dollar', 'Yeni Tayvan doları', 'Neuer Taiwan-Dollar'],
  TZS: ['Tanzanian Shilling', 'Tanzanya şilini', 'Tansania-Schilling'],
  UAH: ['Ukrainian Hryvnia', 'Ukrayna grivnası', 'Ukrainische Hrywnja'],
  UGX: ['Ugandan Shilling', 'Uganda şilini', 'Uganda-Schilling'],
  USD: ['US Dollar', 'ABD doları', 'US-Dollar'],
  UYU: ['Uruguayan Peso', 'Uruguay pesosu', 'Uruguayischer Peso'],
  UZS: ['Uzbekistani Som', 'Özbekistan somu', 'Usbekistan-Sum'],
  VES: ['Venezuelan Bolívar', 'Venezuela bolivarı', 'Venezolanischer Bolívar'],
  VND: ['Vietnamese Dong', 'Vietnam dongu', 'Vietnamesischer Dong'],
  VUV: ['Vanuatu Vatu', 'Vanuatu vatusu', 'Vanuatu-Vatu'],
  WST: ['Samoan Tala', 'Samoa talası', 'Samoanischer Tala'],
  XAF: ['Central African CFA Franc', 'Orta Afrika CFA frangı', 'CFA-Franc (BEAC)'],
  XCD: ['East Caribbean Dollar', 'Doğu Karayip doları', 'Ostkaribischer Dollar'],
  XCG: ['Caribbean guilder', 'Karayip guldeni', 'Karibischer Gulden'],
  XOF: ['West African CFA Franc', 'Batı Afrika CFA frangı', 'CFA-Franc (BCEAO)'],
  XPF: ['CFP Franc', 'CFP frangı', 'CFP-Franc'],
  YER: ['Yemeni Rial', 'Yemen riyali', 'Jemen-Rial'],
  ZAR: ['South African Rand', 'Güney Afrika randı', 'Südafrikanischer Rand'],
  ZMW: ['Zambian Kwacha', 'Zambiya kvaçası', 'Kwacha'],
  ZWG: ['Zimbabwean Gold', 'Zimbabve altını', 'Simbabwe-Gold'],
};

/** Every code the picker lists, in the table's order. */
export const CURRENCY_CODES: readonly string[] = Object.keys(CURRENCY_NAMES);

/**
 * One row of the picker's list, built by currencyEntries and narrowed by filterCurrencies, which
 * reads both fields.
 */
export interface CurrencyEntry {
  /**
   * A key of CURRENCY_NAMES, so it is unique within the list currencyEntries returns.
   */
  code: string;
  /**
   * Written for the locale the list was built with, so a change of language needs a new list. It
   * is not empty for a listed currency, because the code itself is the last resort.
   */
  name: string;
}

/**
 * Picks the column of CURRENCY_NAMES for a locale. The numbers follow the order of the tuple
 * there, English, Turkish, German, so a change to one has to be made to the other.
 */
function fallbackIndex(locale: string): 0 | 1 | 2 {
  // Language tags ignore case, so "DE-de" has to lead to the same column as "de-DE".
  const tag = locale.toLowerCase();
  // Testing the start of the tag covers it with or without a region: "tr" and "tr-TR" both give 1.
  if (tag.startsWith('tr')) return 1;
  if (tag.startsWith('de')) return 2;
  // Other languages get English: "fr-FR" gives 0, as does "en-US".
  return 0;
}

/**
 * A lookup from code to display name. Undefined means the engine has no name for that code, which
 * sends currencyEntries on to the table.
 */
type NameOf = (code: string) => string | undefined;

/**
 * Builds one name lookup for the locale, to be reused for the whole list, or returns null when the
 * engine cannot provide one. Null is not an error for the caller: currencyEntries then takes its
 * names from the table.
 */
function platformNames(locale: string): NameOf | null {
  try {
    // Checked at each call and not once at load, so the answer follows the engine's present state;
    // the test that removes DisplayNames for a moment relies on this.
    if (typeof Intl.DisplayNames !== 'function') return null;
    // The fallback setting matters: by default of() returns the code itself when it knows no name.
    // That is a non-empty string, so currencyEntries would take "USD" as the name and not reach
    // "US-Dollar" in the table. With none it returns undefined instead.
    const names = new Intl.DisplayNames([locale], { type: 'currency', fallback: 'none' });
    // This runs later, when the caller asks for a name, so the try around it no longer covers it.
    // An error from of() reaches currencyEntries, which has its own catch.
    return (code) => names.of(code);
  } catch {
    // The constructor throws a RangeError for a malformed locale tag. The list should still appear
    // then, so this is treated like an engine without display names.
    return null;
  }
}

/** The listed currencies with their names in a locale; a code without a name keeps the code. */
export function currencyEntries(locale: string): CurrencyEntry[] {
  // Both lookups depend on the locale alone, so they are made once here and not again for each
  // code.
  const platform = platformNames(locale);
  const index = fallbackIndex(locale);
  // Mapping over the codes keeps the table's order whatever the names are, so the list is sorted
  // by code and not by name in each language.
  return CURRENCY_CODES.map((code) => {
    let name: string | undefined;
    // The try is inside the loop so that a failure for one code costs that code its engine name
    // and nothing else. Around the whole map it would lose the list.
    try {
      // With no platform lookup this gives undefined without a call.
      name = platform?.(code);
    } catch {
      name = undefined;
    }
    // The first non-empty name wins: the engine's, then the table's, then the code. Using || and
    // not ?? makes an empty string fall through too. For USD in "de-DE" without engine names, name
    // is undefined and index is 2, so the result is "US-Dollar".
    return { code, name: name || CURRENCY_NAMES[code]?.[index] || code };
  });
}

/** Entries whose code or name contains the search, ignoring case and surrounding spaces. */
export function filterCurrencies(
  entries: readonly CurrencyEntry[],
  search: string,
): readonly CurrencyEntry[] {
  // Trimmed and lowered once before the loop: "  try " becomes "try", which then matches the code
  // TRY.
  const needle = search.trim().toLowerCase();
  // A search of nothing but spaces counts as empty too. The result is the very array passed in and
  // not a copy, so an unfiltered list keeps its identity between calls; the readonly return type
  // keeps callers from changing it.
  if (!needle) return entries;
  // The match may start anywhere in the text, and code and name are tested separately: "eur" finds
  // EUR by its code and "dollar" finds USD by its name, but "eur euro" finds nothing, as neither
  // field holds the whole text. Matches keep their order, and no match gives an empty array.
  return entries.filter(
    (entry) =>
      entry.code.toLowerCase().includes(needle) || entry.name.toLowerCase().includes(needle),
  );
}

/** The pills before the More pill: the quick codes, with the current value kept in sight. */
export function offeredCurrencies(
  quick: readonly string[],
  value: string,
  compact: boolean,
): string[] {
  // Both branches make a new array, so the caller's quick list is not handed out. A quick list
  // with fewer than three codes is simply taken whole.
  const offered = compact ? quick.slice(0, 3) : [...quick];
  // The check is against the pills on offer, not the full quick list. With AAA, BBB, CCC, DDD in
  // compact form, the value DDD is a quick code but falls outside the first three, so it still has
  // to be added below. An empty value means nothing is chosen and adds no pill.
  if (!value || offered.includes(value)) return offered;
  // Compact keeps to three pills by putting the value first and dropping the third quick code: EEE
  // with AAA, BBB, CCC gives EEE, AAA, BBB. The full form has no such limit, so the value goes at
  // the end and the quick codes keep their places: AAA, BBB, CCC, DDD, EEE.
  return compact ? [value, ...offered.slice(0, 2)] : [...offered, value];
}
