/*
 * Holds the number tables and compiled patterns by which captured text is read for dates, hours,
 * amounts, areas, status, priority and repeats. A spoken number passes through two steps:
 * `spokenWords` turns a table's keys into pattern text that finds the phrase, and `spokenValue`
 * looks the found phrase up, so both need the same table. `WEEKDAY_WORDS` also feeds
 * `DATE_PHRASES` and `REPEAT_WORDS`, and `DEADLINE_WORDS` feeds two matchers, so one new entry
 * changes several results. The constants are evaluated from top to bottom on import, so each must
 * stand below the ones it is built from.
 */
import type { Area, TaskStatus } from '../model/types';
import {
  caseFolded,
  alternation,
  holdingAnyOf,
  LETTER_END,
  LETTER_START_TAKEN,
  longestFirst,
  pattern,
  SPACE_END,
  SPACE_END_STOPS,
  SPACE_START,
  startingWith,
  WORD_END,
  WORD_START,
  wholeWords,
} from './match';

// The parser's whole fixed vocabulary. Constants built once; nothing changes them at run time.

type WordMap = Readonly<Record<string, number>>;

/** Weekday words of the three languages, Sunday 0 to Saturday 6. */
export const WEEKDAY_WORDS: WordMap = Object.freeze({
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  pazar: 0,
  pazartesi: 1,
  salı: 2,
  çarşamba: 3,
  perşembe: 4,
  cuma: 5,
  cumartesi: 6,
  sonntag: 0,
  montag: 1,
  dienstag: 2,
  mittwoch: 3,
  donnerstag: 4,
  freitag: 5,
  samstag: 6,
});

/** Month words, each mapped to its month (January 1 to December 12). */
export const MONTH_WORDS: WordMap = Object.freeze({
  january: 1,
  jan: 1,
  ocak: 1,
  januar: 1,
  february: 2,
  feb: 2,
  şubat: 2,
  februar: 2,
  march: 3,
  mar: 3,
  mart: 3,
  märz: 3,
  april: 4,
  apr: 4,
  nisan: 4,
  may: 5,
  mayıs: 5,
  mai: 5,
  june: 6,
  jun: 6,
  haziran: 6,
  juni: 6,
  july: 7,
  jul: 7,
  temmuz: 7,
  juli: 7,
  august: 8,
  aug: 8,
  ağustos: 8,
  september: 9,
  sep: 9,
  sept: 9,
  eylül: 9,
  october: 10,
  oct: 10,
  ekim: 10,
  oktober: 10,
  november: 11,
  nov: 11,
  kasım: 11,
  december: 12,
  dec: 12,
  aralık: 12,
  dezember: 12,
});

/**
 * Spread into `DURATION_WORDS` as well, so an entry added or changed here also changes how spoken
 * durations are read.
 */
export const HOUR_WORDS: WordMap = Object.freeze({
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
});

/**
 * Steps of five from 5 to 55. Compound numbers are listed with a space and with a hyphen because
 * `spokenValue` evens out white space but leaves hyphens alone: "twenty-five" is found only
 * through its own key.
 */
export const MINUTE_WORDS: WordMap = Object.freeze({
  'oh five': 5,
  five: 5,
  ten: 10,
  fifteen: 15,
  twenty: 20,
  'twenty five': 25,
  'twenty-five': 25,
  thirty: 30,
  'thirty five': 35,
  'thirty-five': 35,
  forty: 40,
  'forty five': 45,
  'forty-five': 45,
  fifty: 50,
  'fifty five': 55,
  'fifty-five': 55,
});

/**
 * The key `on` (10) also begins `on bir` (11) and `on iki` (12). Pattern text for this table
 * should therefore come from `spokenWords`, whose order tries "on iki" before "on"; otherwise 12
 * could be read as 10 with "iki" left over.
 */
export const TURKISH_HOUR_WORDS: WordMap = Object.freeze({
  bir: 1,
  iki: 2,
  üç: 3,
  dört: 4,
  beş: 5,
  altı: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
  on: 10,
  'on bir': 11,
  'on iki': 12,
});

/**
 * Both `ein` and `eins` give 1, as the first is the form used before "Uhr" and the second stands
 * alone.
 */
export const GERMAN_HOUR_WORDS: WordMap = Object.freeze({
  ein: 1,
  eins: 1,
  zwei: 2,
  drei: 3,
  vier: 4,
  fünf: 5,
  sechs: 6,
  sieben: 7,
  acht: 8,
  neun: 9,
  zehn: 10,
  elf: 11,
  zwölf: 12,
});

/** Spoken amounts before a duration unit. There is no entry for 35 or 55. */
export const DURATION_WORDS: WordMap = Object.freeze({
  ...HOUR_WORDS,
  a: 1,
  an: 1,
  fifteen: 15,
  twenty: 20,
  'twenty five': 25,
  'twenty-five': 25,
  thirty: 30,
  forty: 40,
  'forty five': 45,
  'forty-five': 45,
  fifty: 50,
  sixty: 60,
  ninety: 90,
});

/** Pattern text of a spoken-number table, longest entry first. */
export function spokenWords(table: WordMap): string {
  // A regular expression takes the first alternative that fits, not the longest. With "twenty"
  // ahead of "twenty five", the text "twenty five" could stop at 20, hence the sort before
  // joining.
  return alternation(longestFirst(Object.keys(table)));
}

/** The value of a spoken number as written in any case. */
export function spokenValue(table: WordMap, written: string): number | undefined {
  // Keys are lower-case with single spaces, so the written form is brought to that shape first:
  // "Twenty   Five" becomes "twenty five" and gives 25. Outer spaces are not trimmed, so the
  // caller passes the bare phrase. A phrase the lookup does not find gives undefined.
  return table[caseFolded(written).replace(/\s+/g, ' ')];
}

/**
 * The boundaries belong to single branches, not to the whole pattern. The English and German words
 * must stand alone, while "öğleden sonra" and "akşam" have no boundary, so endings may follow, as
 * in "akşama". "gece" has a boundary of its own on both sides.
 */
export const EVENING_HINTS = pattern(
  `${WORD_START}(?:afternoon|evening|tonight|night|dinner|supper|abend|abends|nachmittag|nachmittags|abendessen)${WORD_END}` +
    `|öğleden sonra|akşam` +
    `|${SPACE_START}gece${SPACE_END}`,
);

/**
 * "sabah" and "kahvaltı" are left open so that forms with endings, such as "sabahları", still
 * count. German "morgens" is listed but plain "morgen" is not: that word counts as a date in
 * `DATE_PHRASES`.
 */
export const MORNING_HINTS = pattern(
  `${WORD_START}(?:morning|breakfast|wake|morgens|früh|vormittag|vormittags|frühstück)${WORD_END}` +
    `|sabah|kahvaltı`,
);

/**
 * Two kinds of entry for one area, kept apart because `AREA_PATTERNS` lets letters follow a stem
 * but not a word.
 */
interface KeywordList {
  /**
   * The end boundary must come directly after the entry, so an inflected form counts only if it is
   * listed too or produced by `withOptional`.
   */
  words: readonly string[];
  /** Turkish stems: any run of letters may follow before the end boundary. */
  stems: readonly string[];
}

/** Expands "meal(s)" into meal and meals. */
function withOptional(words: readonly string[]): string[] {
  // `flatMap` is used because one entry can become two; an entry without brackets passes through
  // as a list of one.
  return words.flatMap((word) => {
    // Only a bracket at the very end of an entry is recognised. For "sandwich(es)" the first group
    // holds "sandwich" and the second "es".
    const found = /^(.*)\(([^)]+)\)$/.exec(word);
    // The short form comes first, which does no harm in `AREA_PATTERNS`: on "meals" the entry
    // "meal" fits, the end boundary then fails before the "s", and the engine goes on to "meals".
    return found ? [`${found[1]}`, `${found[1]}${found[2]}`] : [word];
  });
}

/**
 * The `work` words do not pass through `withOptional`, so plurals are written out there and a
 * bracketed ending would not be expanded. Some stems end in a space on purpose: `iş ` needs a
 * space after it, so it does not fit the start of "işlem". The letters that may follow a stem then
 * take in the next word, so "iş toplantısı" is one hit and not two.
 */
const KEYWORD_LISTS: Readonly<Record<Area, KeywordList>> = {
  meals: {
    words: withOptional([
      'breakfast',
      'brunch',
      'lunch',
      'dinner',
      'supper',
      'meal(s)',
      'meal prep',
      'snack(s)',
      'eat',
      'eats',
      'eating',
      'cook',
      'cooks',
      'cooking',
      'bake',
      'baking',
      'recipe(s)',
      'grocery',
      'groceries',
      'food',
      'foods',
      'pancake(s)',
      'waffle(s)',
      'crepe(s)',
      'omelet',
      'omelets',
      'omelette',
      'omelettes',
      'egg(s)',
      'pasta',
      'pizza',
      'salad',
      'soup',
      'sandwich(es)',
      'rice',
      'bread',
      'toast',
      'cake',
      'cookies',
      'dessert',
      'smoothie',
      'oatmeal',
      'porridge',
      'cereal',
      'chicken',
      'steak',
      'fish',
      'vegetables',
      'veggies',
      'fruit',
      'burger(s)',
      'noodles',
      'curry',
      'stew',
      'leftovers',
      'protein',
      'drink water',
      'hydrate',
      'takeaway',
      'takeout',
      'order food',
      'frühstück',
      'mittagessen',
      'abendessen',
      'kochen',
      'backen',
      'essen',
      'lebensmittel',
      'pfannkuchen',
      'kuchen',
    ]),
    stems: [
      'kahvaltı',
      'yemek',
      'yemeğ',
      'öğle yemeğ',
      'akşam yemeğ',
      'pişir',
      'market alışveriş',
      'krep',
      'pankek',
      'çorba',
      'salata',
      'makarna',
    ],
  },
  home: {
    words: withOptional([
      'clean',
      'cleaning',
      'tidy',
      'declutter',
      'laundry',
      'dishes',
      'dishwasher',
      'wash the',
      'vacuum',
      'mop',
      'dust',
      'trash',
      'garbage',
      'bin(s)',
      'recycling',
      'kitchen',
      'bathroom',
      'bedroom',
      'living room',
      'garage',
      'house',
      'home',
      'apartment',
      'repair',
      'plumber',
      'electrician',
      'landlord',
      'rent',
      'bill(s)',
      'utility',
      'utilities',
      'electricity',
      'internet bill',
      'garden',
      'plants',
      'mow',
      'lawn',
      'furniture',
      'bed sheets',
      'ironing',
      'iron the',
      'lightbulb',
      'boiler',
      'fridge',
      'oven',
      'putzen',
      'wäsche',
      'abwasch',
      'staubsaugen',
      'müll',
      'wohnung',
      'miete',
      'haushalt',
      'aufräumen',
    ]),
    stems: [
      'temizl',
      'çamaşır',
      'bulaşık',
      'süpür',
      'çöp',
      'kira',
      'fatura',
      'tamir',
      'ev işi',
      'evi ',
      'evin',
    ],
  },
  personal: {
    words: withOptional([
      'dentist',
      'doctor',
      'gp',
      'hospital',
      'clinic',
      'pharmacy',
      'medicine',
      'meds',
      'pills',
      'vitamins',
      'therapy',
      'therapist',
      'checkup',
      'health',
      'gym',
      'workout',
      'work out',
      'working out',
      'exercise',
      'running',
      'jog',
      'jogging',
      'walk',
      'walking',
      'yoga',
      'swim',
      'swimming',
      'stretch',
      'meditate',
      'meditation',
      'sleep',
      'nap',
      'haircut',
      'barber',
      'hairdresser',
      'nails',
      'shower',
      'skincare',
      'family',
      'mom',
      'mum',
      'dad',
      'mother',
      'father',
      'parents',
      'brother',
      'sister',
      'wife',
      'husband',
      'kids',
      'son',
      'daughter',
      'grandma',
      'grandpa',
      'friend(s)',
      'birthday',
      'anniversary',
      'gift',
      'present',
      'wedding',
      'party',
      'date night',
      'movie',
      'hobby',
      'guitar',
      'piano',
      'pray',
      'prayer',
      'mosque',
      'church',
      'passport',
      'visa',
      'vacation',
      'holiday',
      'trip',
      'travel',
      'flight',
      'hotel',
      'pack',
      'shopping',
      'shoes',
      'clothes',
      'appointment',
      'arzt',
      'zahnarzt',
      'apotheke',
      'sport',
      'spazieren',
      'mama',
      'papa',
      'freund',
      'freundin',
      'geburtstag',
      'urlaub',
      'friseur',
    ]),
    stems: [
      'doktor',
      'diş',
      'hastane',
      'eczane',
      'ilaç',
      'spor',
      'yürüyüş',
      'koşu',
      'anne',
      'baba',
      'kardeş',
      'arkadaş',
      'doğum gün',
      'tatil',
      'berber',
      'kuaför',
      'namaz',
      'cami',
    ],
  },
  work: {
    words: [
      'meeting',
      'meetings',
      'standup',
      'stand-up',
      'sync',
      'one-on-one',
      'email',
      'emails',
      'e-mail',
      'report',
      'reports',
      'deck',
      'slides',
      'presentation',
      'proposal',
      'contract',
      'invoice',
      'invoices',
      'client',
      'clients',
      'customer',
      'customers',
      'vendor',
      'supplier',
      'boss',
      'manager',
      'colleague',
      'coworker',
      'team',
      'office',
      'work',
      'shift',
      'project',
      'review',
      'pull request',
      'deploy',
      'release',
      'bug',
      'ticket',
      'spreadsheet',
      'budget',
      'quarterly',
      'payroll',
      'interview',
      'onboarding',
      'hiring',
      'zoom',
      'teams call',
      'besprechung',
      'bericht',
      'kunde',
      'kunden',
      'büro',
      'arbeit',
      'präsentation',
      'rechnung',
      'kollege',
    ],
    stems: [
      'toplantı',
      'rapor',
      'müşteri',
      'ofis',
      'sunum',
      'iş ',
      'işe',
      'işi',
      'patron',
      'müdür',
      'mesai',
    ],
  },
};

/** The order in which areas are weighed; equal counts go to the earlier area. */
export const AREA_ORDER: readonly Area[] = ['meals', 'home', 'personal', 'work'];

/**
 * One pattern per area, its entries tried in table order at each position, so one stretch of
 * text counts once ("meal prep" is one hit). The boundary character before is part of the
 * match, which the negation window relies on.
 */
export const AREA_PATTERNS: Readonly<Record<Area, RegExp>> = Object.freeze(
  Object.fromEntries(
    AREA_ORDER.map((area) => {
      // The areas come from `AREA_ORDER`, and the cast on the result keeps the compiler from
      // noticing a gap. A new area must be added to that list as well as to `KEYWORD_LISTS`, or it
      // gets no pattern.
      const list = KEYWORD_LISTS[area];
      // The outer group puts words and stems under the same start and end boundary. Only the stem
      // branch has `\p{L}*`, so "tamirci" counts through the stem "tamir", while "foodie" does not
      // count through the word "food". `\p{L}` is used because `\w` covers no letters such as "ş"
      // or "ı".
      const source =
        `${LETTER_START_TAKEN}(?:${alternation(list.words)}|(?:${alternation(list.stems)})\\p{L}*)` +
        LETTER_END;
      // The `u` flag is required for `\p{L}`, and `g` lets a caller go through all hits. A global
      // RegExp remembers its position in `lastIndex` between calls of `test` and `exec`, and these
      // objects are shared, so such a caller must start from 0 each time.
      return [area, pattern(source, 'giu')];
    }),
  ) as Record<Area, RegExp>,
);

/**
 * Lookup in the set is exact, so a word has to be lower-cased before it is tested. Every entry has
 * at least four letters; short words such as "the" or "and" are not covered here.
 */
export const STOP_WORDS: ReadonlySet<string> = new Set([
  'about',
  'after',
  'again',
  'also',
  'before',
  'call',
  'check',
  'from',
  'have',
  'into',
  'just',
  'make',
  'need',
  'next',
  'remind',
  'send',
  'some',
  'that',
  'them',
  'then',
  'there',
  'this',
  'today',
  'tomorrow',
  'tonight',
  'week',
  'with',
  'your',
  'will',
  'when',
  'what',
  'bugün',
  'yarın',
  'heute',
  'morgen',
]);

/** An explicit area: "area: meals", "list home". Matched in the lower-cased text. */
export const AREA_MARKER = pattern(
  String.raw`${WORD_START}(?:area|list)\s*[:-]?\s*(work|home|meals|meal|personal)${WORD_END}`,
);

/**
 * Left in table order, with "pazar" before "pazartesi" and "cuma" before "cumartesi". That works
 * because `DATE_PHRASES` demands a boundary after the name: on "pazartesi" the short name fails
 * there and the longer one is tried.
 */
const WEEKDAY_SOURCE = alternation(Object.keys(WEEKDAY_WORDS));
/**
 * Also unsorted, with "mar" before "mart" and "sep" before "sept". Any pattern using this text
 * must require something after it, as `DATE_PHRASES` does with white space and a digit or a word
 * end; otherwise the match could stop inside a longer name.
 */
export const MONTH_SOURCE = alternation(Object.keys(MONTH_WORDS));

/** Any form that counts as a date being mentioned; the leftmost match is the first phrase. */
export const DATE_PHRASES = pattern(
  [
    `${WORD_START}(?:today|tomorrow|tonight|weekend|next week|heute|morgen|übermorgen|wochenende|nächste woche)${WORD_END}`,
    String.raw`(?:^|\s)(?:bugün|yarın|öbür gün|bu gece|gelecek hafta|hafta sonu)(?:$|[\s,.])`,
    String.raw`${WORD_START}in\s+\d{1,2}\s+(?:days|day|weeks|week|tagen|tag|wochen|woche)${WORD_END}`,
    String.raw`\d{1,2}\s+(?:gün|hafta)\s+sonra`,
    `(?:^|\\s)(?:${WEEKDAY_SOURCE})${SPACE_END_STOPS}`,
    String.raw`${WORD_START}(?:${MONTH_SOURCE})\s+\d`,
    String.raw`\d(?:st|nd|rd|th)?\s+(?:of\s+)?(?:${MONTH_SOURCE})${WORD_END}`,
    String.raw`${WORD_START}20\d\d-\d\d-\d\d${WORD_END}`,
  ].join('|'),
);

/** A stretch ends in a negation: a cue, then up to three words, then nothing. */
export const NEGATION_CUE = pattern(
  String.raw`(?:${WORD_START}(?:not|no|never|nothing|without|non)${WORD_END}(?:\s+[a-z0-9_]+){0,3}\s*|${WORD_START}non-|n't${WORD_END}(?:\s+[a-z0-9_]+){0,3}\s*)$`,
);

/**
 * Ties a set of phrases to the status they ask for.
 */
export interface StatusCue {
  /**
   * The type rules out `inbox` and `done`, so no cue can be written that files a task there or
   * completes it.
   */
  status: Exclude<TaskStatus, 'inbox' | 'done'>;
  pattern: RegExp;
  /**
   * False only for `someday`, whose phrase "not now" itself opens with a word that `NEGATION_CUE`
   * looks for.
   */
  negationTested: boolean;
}

/**
 * Plain "next" and plain "waiting" are not cues; they need their companion words, as in "next
 * action" or "waiting on". The `waiting` pattern accepts any white space between its words and
 * sets no boundary, so "follow ups" counts too. All of these patterns are global and shared, so
 * `lastIndex` carries over between `test` or `exec` calls.
 */
export const STATUS_CUES: readonly StatusCue[] = [
  {
    status: 'someday',
    pattern: wholeWords('someday|maybe later|eventually|not now', 'giu'),
    negationTested: false,
  },
  {
    status: 'next',
    pattern: wholeWords('make it next|next action', 'giu'),
    negationTested: true,
  },
  {
    status: 'scheduled',
    pattern: wholeWords('scheduled', 'giu'),
    negationTested: true,
  },
  {
    status: 'waiting',
    pattern: pattern(String.raw`waiting\s+for|waiting\s+on|follow\s+up`, 'giu'),
    negationTested: true,
  },
];

/**
 * The cues overlap: "not urgent" fits `notUrgent` and also `urgent`, which has no boundaries or
 * negation of its own, so a hit on `urgent` alone does not settle the matter. `notUrgent` allows
 * one filler at most, and only from its list: "not very urgent" fits, "not so urgent" does not.
 */
export const PRIORITY_CUES: Readonly<Record<'high' | 'low' | 'notUrgent' | 'urgent', RegExp>> = {
  high: wholeWords('high priority|important', 'giu'),
  low: wholeWords('low priority|no rush|whenever', 'giu'),
  notUrgent: pattern(
    String.raw`${startingWith('not')}${WORD_START}not\s+(?:(?:that|very|super)\s+)?urgent${WORD_END}`,
    'giu',
  ),
  urgent: pattern('urgent|asap|immediately|critical', 'giu'),
};

/**
 * Shared by `WHEN_MARKERS.deadline` and `DEADLINE_WORD`, so the quick test cannot miss a word the
 * marker knows. The entries are joined into pattern text as they stand, so keep them to plain
 * letters.
 */
const DEADLINE_WORDS = ['deadline', 'due', 'by', 'before', 'until', 'till'];

/**
 * `REMINDER_WORDS` reuses the `reminder` pattern under the key word "remind". Each phrase added to
 * it must contain that word, or the pairing no longer holds.
 */
export const WHEN_MARKERS = {
  reminder: wholeWords('remind me|reminder'),
  deadline: wholeWords(DEADLINE_WORDS.join('|')),
} as const;

/**
 * The reminder markers of the three languages: the word every match holds, the marker, and
 * whether its part is the whole sentence (the Turkish verb comes last: "yarın 9'da hatırlat").
 */
export const REMINDER_WORDS: readonly { word: string; marker: RegExp; wholeSentence: boolean }[] = [
  { word: 'remind', marker: WHEN_MARKERS.reminder, wholeSentence: false },
  { word: 'erinner', marker: wholeWords('erinnere mich|erinner mich'), wholeSentence: false },
  {
    word: 'hatırlat',
    marker: pattern(`${startingWith('hatırlat')}${WORD_START}hatırlat`),
    wholeSentence: true,
  },
];

/** A Turkish part of the day right before an hour, and the hour of the day it makes of it. */
export const TURKISH_DAY_PARTS: Readonly<Record<string, (hour: number) => number>> = {
  'öğleden sonra': (hour) => (hour < 12 ? hour + 12 : hour),
  // Noon reaches into the afternoon, so only 1 to 6 move: 1 becomes 13 and 6 becomes 18, while 11
  // and 12 stay as they are. `öğle` follows the same rule.
  öğlen: (hour) => (hour >= 1 && hour <= 6 ? hour + 12 : hour),
  öğle: (hour) => (hour >= 1 && hour <= 6 ? hour + 12 : hour),
  // Morning hours are already right on the 24-hour clock, so 9 stays 9.
  sabah: (hour) => hour,
  // 7 becomes 19. From 12 upwards nothing is added, so an hour already given as 20 does not turn
  // into 32.
  akşam: (hour) => (hour < 12 ? hour + 12 : hour),
  // Night spans midnight, so the hour decides the side: 12 becomes 0, 6 to 11 move to 18 to 23,
  // and 1 to 5 stay as the small hours. An hour already written as 23 is kept.
  gece: (hour) => (hour === 12 ? 0 : hour >= 6 && hour < 12 ? hour + 12 : hour),
};

/** Whether lower-cased text may hold a deadline marker (see `holdingAnyOf`). */
export const DEADLINE_WORD = holdingAnyOf(DEADLINE_WORDS);

/** The units of a duration amount ("45 min", "30 Minuten", "45 dakika"), as pattern text. */
export const DURATION_UNITS =
  'hours|hour|hrs|hr|h|minutes|minute|mins|min|m|stunden|stunde|std|minuten|dakika|dk|saat';

/**
 * Also the last entry of `AREA_ORDER`, so this area loses every tie between keyword counts.
 */
export const DEFAULT_AREA: Area = 'work';
export const DEFAULT_DURATION_MINUTES = 10;

/** What a repeat phrase's key word gives: a rule, the weekday of a weekly one, its own hour. */
export interface RepeatWord {
  rule: 'daily' | 'weekdays' | 'weekends' | 'weekly';
  /**
   * Numbered as in `WEEKDAY_WORDS`, so Sunday is 0 and a check must compare with null, not test
   * for truth. It is null for every rule but `weekly`.
   */
  weekday: number | null;
  /**
   * An hour on the 24-hour clock, set only by words that name a part of the day, such as 19 for
   * "evening"; otherwise null.
   */
  hour: number | null;
}

/**
 * Without an argument the repeat has no hour of its own: `daily()` serves "day", `daily(9)` serves
 * "morning".
 */
const daily = (hour: number | null = null): RepeatWord => ({ rule: 'daily', weekday: null, hour });
const weekly = (weekday: number): RepeatWord => ({ rule: 'weekly', weekday, hour: null });
/**
 * One object stands behind several keys of `REPEAT_WORDS`, as does `WEEKENDS_RULE`. Its fields are
 * not read-only, so a caller should copy an entry before changing it, or "weekday" and "werktag"
 * would change together.
 */
const WEEKDAYS_RULE: RepeatWord = { rule: 'weekdays', weekday: null, hour: null };
const WEEKENDS_RULE: RepeatWord = { rule: 'weekends', weekday: null, hour: null };

/**
 * The key words of the repeat phrases the task model holds, in the three languages, each as
 * written after "every", "jeden"/"jede"/"jedes" or "her", or standing alone (plural weekdays,
 * "daily"). Keys are lower-cased, single-spaced.
 */
export const REPEAT_WORDS: ReadonlyMap<string, RepeatWord> = new Map<string, RepeatWord>([
  ['day', daily()],
  ['daily', daily()],
  ['morning', daily(9)],
  ['evening', daily(19)],
  ['night', daily(21)],
  ['weekday', WEEKDAYS_RULE],
  ['weekdays', WEEKDAYS_RULE],
  ['weekend', WEEKENDS_RULE],
  ['weekends', WEEKENDS_RULE],
  ['tag', daily()],
  ['täglich', daily()],
  ['morgen', daily(9)],
  ['abend', daily(19)],
  ['nacht', daily(21)],
  ['werktag', WEEKDAYS_RULE],
  ['werktags', WEEKDAYS_RULE],
  ['wochenende', WEEKENDS_RULE],
  ['gün', daily()],
  ['sabah', daily(9)],
  ['akşam', daily(19)],
  ['gece', daily(21)],
  ['hafta içi', WEEKDAYS_RULE],
  ['hafta sonu', WEEKENDS_RULE],
  ['hafta sonları', WEEKENDS_RULE],
  ...Object.entries(WEEKDAY_WORDS).map(([word, day]) => [word, weekly(day)] as const),
  ...(
    [
      ['sundays', 0],
      ['mondays', 1],
      ['tuesdays', 2],
      ['wednesdays', 3],
      ['thursdays', 4],
      ['fridays', 5],
      ['saturdays', 6],
      ['sonntags', 0],
      ['montags', 1],
      ['dienstags', 2],
      ['mittwochs', 3],
      ['donnerstags', 4],
      ['freitags', 5],
      ['samstags', 6],
      ['pazarları', 0],
      ['pazartesileri', 1],
      ['salıları', 2],
      ['çarşambaları', 3],
      ['perşembeleri', 4],
      ['cumaları', 5],
      ['cumartesileri', 6],
    ] as const
  ).map(([word, day]) => [word, weekly(day)] as const),
]);

/** Spoken amounts before a German unit of a relative time ("in zwei Stunden"). */
export const GERMAN_AMOUNT_WORDS: WordMap = Object.freeze({
  ein: 1,
  eine: 1,
  einer: 1,
  einem: 1,
  zwei: 2,
  drei: 3,
  vier: 4,
  fünf: 5,
  sechs: 6,
  sieben: 7,
  acht: 8,
  neun: 9,
  zehn: 10,
  elf: 11,
  zwölf: 12,
  fünfzehn: 15,
  zwanzig: 20,
  dreißig: 30,
  vierzig: 40,
  fünfundvierzig: 45,
  fünfzig: 50,
  neunzig: 90,
});

/** Spoken amounts before a Turkish unit ("iki saat sonra", "yarım saat sonra"). */
export const TURKISH_AMOUNT_WORDS: WordMap = Object.freeze({
  yarım: 0.5,
  bir: 1,
  'bir buçuk': 1.5,
  iki: 2,
  üç: 3,
  dört: 4,
  beş: 5,
  altı: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
  on: 10,
  'on beş': 15,
  yirmi: 20,
  otuz: 30,
  kırk: 40,
  'kırk beş': 45,
  elli: 50,
  doksan: 90,
});
