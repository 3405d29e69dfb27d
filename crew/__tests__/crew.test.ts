/*
 * Checks the crew's texts and the logic that chooses among them, without rendering anything. The
 * first tests hold the line tables to fixed sizes, lengths and speakers. The others follow a
 * choice: an event, password length or fail streak selects a pool, a pick avoids recently used
 * keys, and the memory of those keys is saved to storage and read back. Random numbers are passed
 * in, so each pick is predictable, and the storage tests feed in damaged data and failing calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BANTER,
  expressionFor,
  generateMusing,
  IDLE_JOKES,
  jokesFor,
  loadCrewMemory,
  moodForKind,
  MOODS,
  pickFresh,
  POKE_JOKES,
  POKE_RESPONSES,
  RAVO_JOKES,
  returningVisitorLine,
  targetJokePool,
  type CrewFaceState,
  type CrewMemory,
  type CrewMood,
} from '../crew';
import {
  ERROR_JOKES,
  EVENT_JOKES,
  MUSING_CLOSERS,
  MUSING_OPENERS,
  MUSING_TOPICS,
  MUSING_VERDICTS,
  NUMBER_SLOT,
  PASSWORD_TYPING_JOKES,
  RETURNING_VISITOR,
  TARGET_JOKES,
  TARGETS,
} from '../crewLines';

const KEY = 'veltrom.crew.memory.v1';
/**
 * The list passed in is used as it is, not copied, and picks append to it. Without an argument
 * every call gets a new empty list.
 */
const memory = (recentLines: string[] = []): CrewMemory => ({
  visits: 0,
  failStreak: 0,
  recentLines,
});
const longest = (pool: readonly string[]) => Math.max(...pool.map((text) => text.length));

describe('line pools', () => {
  // Each row is a name, a pool and its expected size; the size and the number-slot tests both read
  // this table. Banter is flattened to its texts: 18 exchanges of three lines, less the 3 that
  // have no third line, give 51.
  const pools: [string, readonly string[], number][] = [
    ...Object.entries(EVENT_JOKES).map(([kind, pool]): [string, readonly string[], number] => [
      `event ${kind}`,
      pool,
      4,
    ]),
    ...PASSWORD_TYPING_JOKES.map((pool, i): [string, readonly string[], number] => [
      `password tier ${i + 1}`,
      pool,
      3,
    ]),
    ...ERROR_JOKES.map((pool, i): [string, readonly string[], number] => [
      `error tier ${i + 1}`,
      pool,
      3,
    ]),
    ...MOODS.map((mood): [string, readonly string[], number] => [
      `idle ${mood}`,
      IDLE_JOKES[mood],
      mood === 'happy' ? 6 : 5,
    ]),
    ...TARGETS.flatMap((target) =>
      MOODS.map((mood): [string, readonly string[], number] => [
        `target ${target} ${mood}`,
        TARGET_JOKES[target][mood],
        3,
      ]),
    ),
    ...MOODS.map((mood): [string, readonly string[], number] => [
      `poke ${mood}`,
      POKE_JOKES[mood],
      3,
    ]),
    ...MOODS.map((mood): [string, readonly string[], number] => [
      `poke response ${mood}`,
      POKE_RESPONSES[mood],
      2,
    ]),
    [
      'banter',
      BANTER.flatMap((b) => [b.first, b.second, b.third].flatMap((l) => (l ? [l.text] : []))),
      18 * 3 - 3,
    ],
    ['person jokes', RAVO_JOKES.map((l) => l.text), 6],
  ];

  it.each(pools)('%s: its size, short lines, no repeats', (_name, pool, size) => {
    expect(pool).toHaveLength(size);
    // Repeats are looked for within one pool, not between pools.
    expect(new Set(pool).size).toBe(size);
    for (const text of pool) {
      expect(text.trim()).toBe(text);
      // The slot is measured as if filled with a four-digit number, so the limit of 61 holds for
      // the text as shown and not for the placeholder.
      expect(text.replace(NUMBER_SLOT, '9999').length).toBeLessThanOrEqual(61);
    }
  });

  it('puts a number only in the first lines of the second and third error tiers', () => {
    // Lists every line holding the slot as pool name and index, so a slot added anywhere else
    // shows up by name when the comparison fails.
    const slotted = pools.flatMap(([name, pool]) =>
      pool.flatMap((text, i) => (text.includes(NUMBER_SLOT) ? [`${name} #${i}`] : [])),
    );
    expect(slotted).toEqual(['error tier 2 #0', 'error tier 3 #0']);
    // Splitting into two parts means the slot occurs exactly once.
    expect(RETURNING_VISITOR.split(NUMBER_SLOT)).toHaveLength(2);
    expect(returningVisitorLine(9999).length).toBeLessThanOrEqual(61);
    expect(returningVisitorLine(12)).toContain('12');
  });

  it('gives the banter its speakers, three lines in all but three exchanges', () => {
    // The first two letters of a mood are enough to tell the four apart, and a dash marks a
    // missing third line.
    const speakers = BANTER.map((b) =>
      [b.first, b.second, b.third].map((l) => l?.mood.slice(0, 2) ?? '-').join(' '),
    );
    expect(speakers).toEqual([
      'ch cu ch',
      'ch cu ch',
      'cu ch cu',
      'ch cu -',
      'ch cu ch',
      'cu ch -',
      'ch cu -',
      'sh ha sh',
      'sh ha sh',
      'ha sh ha',
      'sh ha sh',
      'ha sh ha',
      'sh ha sh',
      'ha sh ch',
      'cu ha ch',
      'ch cu sh',
      'cu ha ch',
      'ch cu ch',
    ]);
    expect(BANTER[17]?.first.text + (BANTER[17]?.second.text ?? '')).toContain('Ravo');
    expect(RAVO_JOKES.map((l) => l.mood)).toEqual([
      'curious',
      'cheeky',
      'happy',
      'shy',
      'curious',
      'cheeky',
    ]);
  });

  it('sizes the musing tables so that no musing runs past 116 characters', () => {
    expect(MUSING_TOPICS).toHaveLength(15);
    expect(new Set(MUSING_TOPICS).size).toBe(15);
    expect(MUSING_VERDICTS).toHaveLength(12);
    expect(new Set(MUSING_VERDICTS).size).toBe(12);
    for (const mood of MOODS) {
      expect(new Set(MUSING_OPENERS[mood]).size).toBe(4);
      expect(new Set(MUSING_CLOSERS[mood]).size).toBe(4);
      // Adds up the longest part of each table, an upper bound for any musing of this mood. The 4
      // stands for the joining characters: two spaces, then a comma with a space.
      const most =
        longest(MUSING_OPENERS[mood]) +
        longest(MUSING_TOPICS) +
        longest(MUSING_VERDICTS) +
        longest(MUSING_CLOSERS[mood]) +
        4;
      expect(most).toBeLessThanOrEqual(116);
    }
  });
});

describe('who answers and what they say', () => {
  // The lengths sit on both sides of each boundary: the tiers begin at 0, 3, 7 and 12. The
  // comparison is by identity, so the pool itself is returned and not a copy.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [6, 1],
    [7, 2],
    [11, 2],
    [12, 3],
  ])('password length %i picks tier %i', (length, tier) => {
    expect(jokesFor('password-typing', length, 0)).toBe(PASSWORD_TYPING_JOKES[tier]);
  });

  // The tiers begin at streaks 0, 2 and 4. A streak of 3 therefore uses the second tier, with 3
  // put in place of the slot.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [9, 2],
  ])('fail streak %i picks tier %i, numbered where it counts', (streak, tier) => {
    const lines = jokesFor('error', 0, streak);
    expect(lines).toEqual(ERROR_JOKES[tier]?.map((t) => t.replace(NUMBER_SLOT, String(streak))));
    expect(lines.some((text) => text.includes(NUMBER_SLOT))).toBe(false);
    // The word boundaries make sure the streak stands as a number of its own and not as part of a
    // longer one.
    if (tier > 0) expect(lines[0]).toMatch(new RegExp(`\\b${streak}\\b`));
  });

  it('answers the other events from their own pool and nothing outside the table', () => {
    expect(jokesFor('submit', 0, 0)).toBe(EVENT_JOKES.submit);
    expect(moodForKind('submit')).toBe('cheeky');
    expect(moodForKind('password-typing')).toBe('shy');
    expect(moodForKind('name-focus')).toBe('curious');
    // "toString" exists on every plain object, so a bare lookup in the table would find the
    // inherited function. It has to be treated like any unknown event.
    expect(jokesFor('toString', 0, 0)).toEqual([]);
    expect(moodForKind('toString')).toBeUndefined();
    expect(moodForKind('wave')).toBeUndefined();
    expect(targetJokePool('logo', 'shy')).toBe(TARGET_JOKES.logo.shy);
  });
});

describe('pickFresh', () => {
  it('skips recent keys, records the pick and saves', async () => {
    const m = memory(['a', 'b']);
    // "a" and "b" are recent, which leaves "c" and "d"; 0.99 of 2 rounds down to index 1, "d".
    // That pick is recorded at once, so the next call has only "c" left.
    expect(pickFresh(['a', 'b', 'c', 'd'], m, String, () => 0.99)).toBe('d');
    expect(pickFresh(['a', 'b', 'c', 'd'], m, String, () => 0)).toBe('c');
    expect(m.recentLines).toEqual(['a', 'b', 'd', 'c']);
    // The pick returns without waiting for its save, so the test yields once before reading the
    // storage.
    await Promise.resolve();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual(m);
  });

  // With nothing fresh the choice is made from both entries, and 0.5 of 2 gives index 1, "b". Its
  // key is then in the list twice, as recording does not remove the older entry.
  it('falls back to the whole pool when every key is recent, and records it again', () => {
    const m = memory(['a', 'b']);
    expect(pickFresh(['a', 'b'], m, String, () => 0.5)).toBe('b');
    expect(m.recentLines).toEqual(['a', 'b', 'b']);
  });

  it('keeps the window at 32, dropping one oldest key per new one even past 32', () => {
    const full = memory(Array.from({ length: 32 }, (_, i) => `k${i}`));
    pickFresh(['new'], full, String, () => 0);
    // The 33rd key pushes out "k0", the oldest, so "k1" moves to the front.
    expect(full.recentLines).toHaveLength(32);
    expect(full.recentLines[0]).toBe('k1');
    expect(full.recentLines.at(-1)).toBe('new');

    const overfull = memory(Array.from({ length: 40 }, (_, i) => `k${i}`));
    pickFresh(['x'], overfull, String, () => 0);
    // A list that is already too long is not cut down to 32. One key leaves and one comes in, so
    // 40 stays 40.
    expect(overfull.recentLines).toHaveLength(40);
    expect(overfull.recentLines[0]).toBe('k1');
  });

  it('records a musing as four prefixed keys, the topic shared between moods', () => {
    const m = memory();
    const musing = generateMusing('shy', m, () => 0);
    expect(musing).toBe(
      `${MUSING_OPENERS.shy[0]} ${MUSING_TOPICS[0]} ${MUSING_VERDICTS[0]}, ${MUSING_CLOSERS.shy[0]}`,
    );
    // Opener and closer keys include the mood, topic and verdict keys do not. Each part is thus
    // remembered separately, and the last two count as used for the whole crew.
    expect(m.recentLines).toEqual([
      `mo:shy:${MUSING_OPENERS.shy[0]}`,
      `mt:${MUSING_TOPICS[0]}`,
      `mk:${MUSING_VERDICTS[0]}`,
      `mc:shy:${MUSING_CLOSERS.shy[0]}`,
    ]);
    // The random number is 0 again, yet topic and verdict move to index 1 because the shy musing
    // used up the first ones. The opener and closer for "happy" are still fresh and stay at index
    // 0.
    generateMusing('happy', m, () => 0);
    expect(m.recentLines.slice(4)).toEqual([
      `mo:happy:${MUSING_OPENERS.happy[0]}`,
      `mt:${MUSING_TOPICS[1]}`,
      `mk:${MUSING_VERDICTS[1]}`,
      `mc:happy:${MUSING_CLOSERS.happy[0]}`,
    ]);
  });
});

describe('expressionFor', () => {
  // Starts from a crew at rest with no event, notes, speaker or idle face, so each case names only
  // what differs.
  const state = (over: Partial<CrewFaceState>): CrewFaceState => ({
    event: null,
    noting: false,
    speaker: null,
    idleFace: null,
    ...over,
  });
  // The cases set two conditions against each other to fix the order: event, then note-taking,
  // then speaking, then the idle face, then the resting face. While notes are taken "shy" looks
  // sneaky and the others look content. An idle face applies only to the member it names.
  it.each<[string, CrewMood, Partial<CrewFaceState>, string]>([
    ['success beats noting', 'shy', { event: 'success', noting: true }, 'delighted'],
    ['error beats speaking', 'curious', { event: 'error', speaker: 'curious' }, 'skeptical'],
    ['noting beats speaking', 'shy', { noting: true, speaker: 'shy' }, 'sneaky'],
    ['noting shuts the others’ eyes', 'cheeky', { noting: true }, 'content'],
    ['speaking', 'shy', { speaker: 'shy' }, 'worried'],
    ['another speaker', 'shy', { speaker: 'happy' }, 'calm'],
    ['own idle face', 'cheeky', { idleFace: { mood: 'cheeky', face: 'sneaky' } }, 'sneaky'],
    ['another’s idle face', 'happy', { idleFace: { mood: 'cheeky', face: 'sneaky' } }, 'happy'],
    [
      'speaking beats idle',
      'happy',
      { speaker: 'happy', idleFace: { mood: 'happy', face: 'grin' } },
      'happy',
    ],
    ['resting', 'curious', {}, 'curious'],
  ])('%s', (_name, mood, over, face) => {
    expect(expressionFor(mood, state(over))).toBe(face);
  });
});

describe('crew memory', () => {
  // The picks in the tests above save under the same key, so the storage is emptied first.
  beforeEach(() => AsyncStorage.clear());
  // Puts the real storage calls back after the tests that make them reject.
  afterEach(() => jest.restoreAllMocks());

  const empty = memory();
  // Damage is contained field by field where possible. Text "7" is read as 7, -4 becomes 0, 2.7
  // becomes 2, and entries that are not strings leave the list. An object whose toString is not a
  // function throws when converted to a number, and even then the keys beside it must survive.
  it.each<[string, string | null, CrewMemory]>([
    ['nothing stored', null, empty],
    ['an empty text', '', empty],
    ['not JSON', '{visits: 3', empty],
    ['JSON null', 'null', empty],
    ['a bare number', '42', empty],
    ['a list', '[1, 2]', empty],
    ['wrong types', '{"visits":"many","failStreak":[],"recentLines":"a"}', empty],
    [
      'numbers as text and mixed keys',
      '{"visits":"7","failStreak":2,"recentLines":["a",3,null,"b",{"x":1}]}',
      { visits: 7, failStreak: 2, recentLines: ['a', 'b'] },
    ],
    [
      'a count that cannot convert beside good keys',
      '{"visits":{"toString":1},"recentLines":["a"]}',
      { ...empty, recentLines: ['a'] },
    ],
    [
      'negative and fractional counts',
      '{"visits":-4,"failStreak":2.7}',
      { ...empty, failStreak: 2 },
    ],
  ])('reads %s as a valid memory', async (_name, stored, expected) => {
    // For null nothing is written, which is how a first start looks.
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(loadCrewMemory()).resolves.toEqual(expected);
  });

  it('keeps a long stored list whole and survives a failing read', async () => {
    // Loading does not apply the window of 32; only a pick removes keys, one at a time.
    const keys = Array.from({ length: 5000 }, (_, i) => `line ${i}`);
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ visits: 3, failStreak: 0, recentLines: keys }),
    );
    expect((await loadCrewMemory()).recentLines).toEqual(keys);

    // A rejected read gives the same empty memory as having nothing stored, so callers need not
    // handle an error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(loadCrewMemory()).resolves.toEqual(empty);
  });

  it('drops a failed write without touching the memory', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const m = memory(['a']);
    // The pick and its record in memory do not depend on the write, so a full disk costs only what
    // would have been saved.
    expect(pickFresh(['b'], m, String, () => 0)).toBe('b');
    await Promise.resolve();
    expect(m).toEqual({ visits: 0, failStreak: 0, recentLines: ['a', 'b'] });
  });
});
