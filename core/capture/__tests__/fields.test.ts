/*
 * Tests how the fields of a capture are read from its text: dates, priority, status, person,
 * project, area, duration and the title that remains. The whole parse is checked first, then the
 * parts it also offers separately: finding a person, cleaning the title and guessing an area from
 * past titles. Known people, categories, history and the current time are passed in as arguments,
 * so no clock is faked. Many cases name only the fields they are about and leave the others
 * unchecked.
 */
import {
  type HistoryEntry,
  inferAreaFromHistory,
  parseCaptureFields,
  parsePerson,
  significantWords,
} from '../fields';
import { cleanCaptureTitle } from '../title';

// Berlin: Wednesday 13 May 2026, 10:00 local.
const NOW = '2026-05-13T08:00:00.000Z';
/**
 * A category brings its area along: text that names "Garden" is filed under home even when no area
 * is written.
 */
const CATEGORIES = [
  { name: 'Garden', area: 'home' as const },
  { name: 'August shipment', area: 'work' as const },
];

function fields(text: string) {
  return parseCaptureFields(text, [], CATEGORIES, [], NOW);
}

describe('parseCaptureFields', () => {
  it('reads the four capture prompts', () => {
    // The whole result is compared here. work and 10 minutes are defaults, and the two recognized
    // flags are false to tell them apart from values found in the text.
    expect(parseCaptureFields('Remind me tomorrow at 3 to text Ferrin', [], [], [], NOW)).toEqual({
      title: 'text Ferrin',
      details: '',
      area: 'work',
      areaRecognized: false,
      status: 'inbox',
      priority: 'normal',
      dueAt: null,
      remindAt: '2026-05-14T13:00:00.000Z',
      person: 'Ferrin',
      project: '',
      durationMinutes: 10,
      durationRecognized: false,
      repeatRule: 'none',
      repeatStartAt: null,
    });
    // The written "urgent" wins over the high priority that a date alone would give.
    expect(fields('Send the shipment count by Friday, urgent, 15 minutes')).toMatchObject({
      title: 'Send the shipment count by Friday',
      dueAt: '2026-05-15T07:00:00.000Z',
      remindAt: '2026-05-15T07:00:00.000Z',
      priority: 'urgent',
      durationMinutes: 15,
      durationRecognized: true,
    });
    // Nothing here states a priority, so high follows from the date. work comes from the known
    // category, and the name stops before "next", which belongs to the date.
    expect(fields('Follow up with Vessa next Tuesday, category August shipment')).toMatchObject({
      title: 'Follow up with Vessa',
      project: 'August shipment',
      area: 'work',
      areaRecognized: true,
      status: 'waiting',
      person: 'Vessa',
      dueAt: '2026-05-19T07:00:00.000Z',
      remindAt: '2026-05-19T07:00:00.000Z',
      priority: 'high',
    });
    // "no rush" gives low although a date is present, so stated wording outranks what the date
    // implies.
    expect(fields('Buy groceries tonight, area meals, no rush')).toMatchObject({
      title: 'Buy groceries',
      area: 'meals',
      dueAt: '2026-05-13T17:00:00.000Z',
      remindAt: '2026-05-13T17:00:00.000Z',
      priority: 'low',
    });
  });

  it('moves a Friday deadline a week on when read on a Friday', () => {
    // The clock shows 10:00 on Friday 15 May. The plain weekday never means the current day, so
    // the deadline is Friday the 22nd at 09:00, or 07:00Z.
    const friday = parseCaptureFields('Send it by Friday', [], [], [], '2026-05-15T08:00:00.000Z');
    expect(friday.dueAt).toBe('2026-05-22T07:00:00.000Z');
  });

  it('gives the defaults for an empty text', () => {
    expect(fields('')).toEqual({
      title: '',
      details: '',
      area: 'work',
      areaRecognized: false,
      status: 'inbox',
      priority: 'normal',
      dueAt: null,
      remindAt: null,
      person: '',
      project: '',
      durationMinutes: 10,
      durationRecognized: false,
      repeatRule: 'none',
      repeatStartAt: null,
    });
  });

  // Negated cues do not count: "no meeting" leaves the area unrecognised and "not scheduled" stays
  // in the inbox. Among priority words, important beats "no rush", which in turn beats urgent.
  // Nine hours would be 540 minutes and is cut to 480. "0 min" is a real answer of 0, not the
  // default 10, while the four digits of "1234 min" are not taken as a duration. An empty category
  // falls back to the tag, whose hyphens become spaces, and details end at the next semicolon.
  it.each([
    ['call mom about rent', { person: 'mom', area: 'home' }],
    ['no meeting today', { area: 'work', areaRecognized: false }],
    ['someday, not now', { status: 'someday' }],
    ['make it next', { status: 'next' }],
    ['not scheduled yet', { status: 'inbox' }],
    ['waiting on the lawyer', { status: 'waiting', person: 'lawyer' }],
    ['not urgent', { priority: 'low' }],
    ['unimportant', { priority: 'normal' }],
    ['unimportant by friday', { priority: 'high' }],
    ['important but no rush, urgent', { priority: 'high' }],
    ['category groceries for 20 minutes', { project: 'groceries', durationMinutes: 20 }],
    ['project: Q3 launch due friday', { project: 'Q3 launch' }],
    ['category , #fallback-tag', { project: 'fallback tag' }],
    ['#august-shipment', { project: 'august shipment', area: 'work', areaRecognized: true }],
    ['water the garden', { project: 'Garden', area: 'home' }],
    ['for 2 hours', { durationMinutes: 120, durationRecognized: true }],
    ['for 9 hours', { durationMinutes: 480 }],
    ['0 min', { durationMinutes: 0, durationRecognized: true }],
    ['half an hour of reading', { durationMinutes: 30, durationRecognized: true }],
    ['takes an hour', { durationMinutes: 60, durationRecognized: true }],
    ['for an hour and a half', { durationMinutes: 90 }],
    ['room 1234 min', { durationMinutes: 10, durationRecognized: false }],
    ['plan trip; details: book the hotel; pack', { details: 'book the hotel' }],
    ['yarın saat beşte annemi ara', { area: 'personal', dueAt: '2026-05-14T15:00:00.000Z' }],
    ['morgen um halb acht Zahnarzt', { area: 'personal', dueAt: '2026-05-14T17:30:00.000Z' }],
  ])('reads %j', (text, expected) => {
    expect(fields(text)).toMatchObject(expected);
  });

  it('keeps a reminder and a deadline apart when both markers are given', () => {
    // With one date and no reminder wording, both fields receive the same moment. Two markers must
    // keep them a day apart: Thursday 09:00 to be reminded, Friday 09:00 as the deadline.
    expect(fields('remind me tomorrow at 9 to file taxes, deadline friday')).toMatchObject({
      remindAt: '2026-05-14T07:00:00.000Z',
      dueAt: '2026-05-15T07:00:00.000Z',
    });
  });

  it('falls back to the history and then to work', () => {
    const history: HistoryEntry[] = [{ title: 'Water the plants', area: 'home' }];
    // "water" and "plants" both occur in the past title, and an area learned this way counts as
    // recognised. The second text shares no word with it, so the plain default applies and the
    // flag stays false.
    expect(parseCaptureFields('water plants again', [], [], history, NOW)).toMatchObject({
      area: 'home',
      areaRecognized: true,
    });
    expect(parseCaptureFields('zzz qqq', [], [], history, NOW).areaRecognized).toBe(false);
  });

  it('matches typed names literally', () => {
    // Names are typed by the user and must be escaped before they go into a pattern. Unescaped,
    // "A.*" would match "ABC" and "[x]+" would match "xxx". "Jo (Ann)" must also win over the
    // shorter "Ann" found inside it.
    const people = [{ name: 'A.*' }, { name: 'Jo (Ann)' }, { name: 'Ann' }];
    expect(parsePerson('meet Jo (Ann) later', people)).toBe('Jo (Ann)');
    expect(parsePerson('meet ABC later', people)).toBe('');
    expect(parsePerson('ping A.* now', people)).toBe('A.*');
    const categories = [{ name: '[x]+', area: 'home' as const }];
    expect(parseCaptureFields('fix xxx', [], categories, [], NOW).project).toBe('');
    expect(parseCaptureFields('fix [x]+ soon', [], categories, [], NOW)).toMatchObject({
      project: '[x]+',
      area: 'home',
    });
  });
});

describe('parseCaptureFields with cue words in capitals', () => {
  // Most cues are looked for only once a cheap test finds their words; those tests must match
  // case as the cues do.
  it.each([
    ['CALL THE BANK, HIGH PRIORITY', { title: 'CALL THE BANK', priority: 'high' }],
    ['FILE TAXES SOMEDAY', { status: 'someday' }],
    ['WAITING ON Vessa for the keys', { status: 'waiting' }],
    ['STRETCH FOR HALF AN HOUR', { durationMinutes: 30 }],
    ['Read for AN HOUR', { title: 'Read', durationMinutes: 60 }],
    ['Stretch TAKES TWENTY MINUTES', { durationMinutes: 20 }],
    ['Pay rent DETAILS: online portal', { details: 'online portal' }],
    ['Draft the plan, PROJECT Launch', { title: 'Draft the plan', project: 'Launch' }],
    ['REMIND ME TO CALL MOM TOMORROW', { title: 'CALL MOM', remindAt: '2026-05-14T07:00:00.000Z' }],
    ['Call the bank on FRIDAY', { title: 'Call the bank', dueAt: '2026-05-15T07:00:00.000Z' }],
    ['Pay rent IN 3 DAYS', { dueAt: '2026-05-16T07:00:00.000Z' }],
    ['Dentist AUGUST 5', { dueAt: '2026-08-05T07:00:00.000Z' }],
    ["Toplantı 5'TE", { dueAt: '2026-05-13T15:00:00.000Z' }],
    ['call the bank at SIX', { title: 'call the bank', dueAt: '2026-05-13T16:00:00.000Z' }],
    ['Send the deck, DUE ON', { title: 'Send the deck', dueAt: null }],
    ['Stretch 20 MIN', { durationMinutes: 20, durationRecognized: true }],
    ['Call mom 5 PM', { title: 'Call mom', dueAt: '2026-05-13T15:00:00.000Z' }],
    ['HEY VELTROM, PLEASE buy milk', { title: 'buy milk' }],
  ])('reads %j', (text, expected) => {
    // With no people, categories or history, a hit can come only from the wording itself. "DUE ON"
    // shows that a cue with no date after it is still removed from the title while dueAt remains
    // null.
    expect(parseCaptureFields(text, [], [], [], NOW)).toMatchObject(expected);
  });
});

describe('parsePerson', () => {
  const people = [{ name: 'Ann' }, { name: 'Ann Lee' }, { name: 'İpek' }];

  // The longest known name wins, so "ann lee" gives Ann Lee and not Ann, and "Annabel" does not
  // count as Ann. Known names match without regard to case and are returned as stored. An unknown
  // name needs a cue or "@" before it; a leading article or "my" is dropped, and "Aunt Mae Lin Ko"
  // is cut after two words.
  it.each([
    ['lunch with ann lee', 'Ann Lee'],
    ['lunch with Annabel', ''],
    ['İPEK aradı', 'İpek'],
    ['ping @Jean-Luc now', 'Jean-Luc'],
    ['call back tomorrow', ''],
    ['task Ferrin about it', 'Ferrin'],
    ['text the Hall family', 'Hall family'],
    ['ask my Aunt Mae Lin Ko', 'Aunt Mae'],
    ['follow up with Vessa next Tuesday', 'Vessa'],
    ['email 42 people', ''],
    ['', ''],
  ])('finds %j → %j', (text, expected) => {
    expect(parsePerson(text, people)).toBe(expected);
  });
});

describe('cleanCaptureTitle', () => {
  // Lead-ins are cut from the front, and dates and fields from the end. Lead-ins must be whole
  // words, so "Pleased" keeps its "Please". A title is never emptied: "tomorrow" alone stays, and
  // text made only of separators is merely trimmed. ", urgent" followed by another line is not at
  // the end, so it stays too.
  it.each([
    ['Remind me tomorrow at 3 to text Ferrin', 'text Ferrin'],
    ['remind me to call the bank, urgent', 'call the bank'],
    ['Hey Veltrom, please buy milk at 5pm', 'buy milk'],
    ['Erinnere mich morgen daran, Mama anzurufen', 'Mama anzurufen'],
    ['I need to renew my passport next week', 'renew my passport'],
    ['add a task to water plants this weekend', 'water plants'],
    ['Pleased with the result', 'Pleased with the result'],
    ['Remember tomorrow’s standup', 'Remember tomorrow’s standup'],
    ['Meet Ansel on Friday at 10:30 am', 'Meet Ansel'],
    ['Gym in the morning', 'Gym'],
    ['yarın saat 5:00 annemi ara', 'annemi ara'],
    ['Besprechung heute um 15 uhr', 'Besprechung'],
    ['Zahnarzt morgen um 17:30 Uhr', 'Zahnarzt'],
    ['Pay rent by', 'Pay rent'],
    ['send report, category Ops', 'send report'],
    ['Friday review monday', 'Friday review monday'],
    ['tomorrow', 'tomorrow'],
    ['  ,;--  ', ',;--'],
    ['line one, urgent\nline two', 'line one, urgent\nline two'],
  ])('cleans %j to %j', (text, expected) => {
    expect(cleanCaptureTitle(text)).toBe(expected);
  });
});

describe('inferAreaFromHistory', () => {
  const entry = (title: string, area: HistoryEntry['area']): HistoryEntry => ({ title, area });

  it('votes by shared significant words and gives null on a tie', () => {
    // "garden" occurs in one home title and one personal title, a tie, so no area is guessed. A
    // second home title makes it two to one. "the" leaves no significant word to vote with.
    const history = [entry('Garden hose', 'home'), entry('garden party', 'personal')];
    expect(inferAreaFromHistory('garden work', history)).toBeNull();
    expect(inferAreaFromHistory('garden', [...history, entry('Garden bed', 'home')])).toBe('home');
    expect(inferAreaFromHistory('the', history)).toBeNull();
  });

  it('reads only the last 400 entries', () => {
    const old = Array.from({ length: 50 }, () => entry('invoice reminder', 'work'));
    // The home entry is the oldest of the last 400, so this pins the limit exactly. Reading one
    // entry more would add a work vote and give a tie, and reading one fewer would find no
    // "invoice" at all.
    const recent = Array.from({ length: 400 }, (_, index) =>
      index === 0 ? entry('invoice shoebox', 'home') : entry('other', 'meals'),
    );
    expect(inferAreaFromHistory('invoice', [...old, ...recent])).toBe('home');
  });

  // "garden hose" shares two words with the first title and one with each of the other two.
  // Counted by title, that is one vote for home and two for personal; counted by word it would be
  // two against two, a tie and so null.
  it('counts a past title once for several shared words, and reads one history again alike', () => {
    const history = [
      entry('garden hose repair', 'home'),
      entry('garden party', 'personal'),
      entry('hose party', 'personal'),
    ];
    const asked: [string, HistoryEntry['area'] | null][] = [
      ['garden hose', 'personal'],
      ['garden', null],
      ['repair', 'home'],
      ['party', 'personal'],
      ['nothing shared', null],
    ];
    for (const [title, area] of asked) expect(inferAreaFromHistory(title, history)).toBe(area);
    // The second round puts the same questions to the same array, so anything remembered from the
    // first must not alter the answers.
    for (const [title, area] of asked) expect(inferAreaFromHistory(title, history)).toBe(area);
    const grown = [...history];
    expect(inferAreaFromHistory('repair', grown)).toBe('home');
    // The array is extended in place after it has been read once. Whatever is kept for an array
    // between calls must notice the growth, or the answer would stay home when personal now leads
    // two to one.
    grown.push(entry('repair bike', 'personal'), entry('repair car', 'personal'));
    expect(inferAreaFromHistory('repair', grown)).toBe('personal');
  });

  it('ignores entries that are not well formed', () => {
    // A null entry, a title that is not a string and an unknown area must each be skipped without
    // throwing. "walk dog" does share the word, so only its area rules it out.
    const junk = [null, { title: 5, area: 'home' }, { title: 'walk dog', area: 'garage' }];
    expect(inferAreaFromHistory('walk', junk as unknown as HistoryEntry[])).toBeNull();
  });

  it('keeps words of four or more letters without the stop words', () => {
    // "the" is too short, while "Call", "tomorrow" and "about" are long enough and go only because
    // they are stop words. The rest are lowered, Turkish letters included, and keep the order of
    // the text.
    expect([...significantWords('Call Ülkü tomorrow about the Ağustos plan')]).toEqual([
      'ülkü',
      'ağustos',
      'plan',
    ]);
  });
});
