/*
 * Checks the reading time of a line, the numbering of line keys, and the queue that puts crew
 * lines on screen one after another. Most queue tests build their dialogue through `setup`, which
 * pairs it with a hand-driven clock and records what the callback receives: a line as `mood:text`,
 * or null when the screen clears. Time moves just when a test calls `advance`, so the limits of
 * showing and gap can be probed to the millisecond. The last test swaps that clock for Jest's fake
 * timers.
 */
import {
  createCrewDialogue,
  nextLineKey,
  readingTime,
  type CrewLine,
  type DialogueTimers,
} from '../crewDialogue';

const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');

describe('readingTime', () => {
  // The expected values fit 1,000 ms plus 280 ms a word, held between 4,000 and 11,000. Ten words
  // would give 3,800 and are raised to 4,000; 11 give 4,080; 35 give 10,800; 36 would give 11,080
  // and are cut to 11,000. The last row counts 11 words in spite of the line break, tab and outer
  // spaces.
  it.each([
    ['', 4000],
    ['   ', 4000],
    ['Hi!', 4000],
    [words(10), 4000],
    [words(11), 4080],
    [words(35), 10800],
    [words(36), 11000],
    [words(100), 11000],
    [`  ${words(6)}\n\t ${words(5)}  `, 4080],
  ])('%j stays up %i ms', (text, ms) => {
    expect(readingTime(text)).toBe(ms);
  });
});

describe('line keys', () => {
  it('start at 1 and count up by one across the app', () => {
    // The counter lives in the module, so the test needs a fresh copy to see it start at 1.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../crewDialogue')>('../crewDialogue');
      expect([fresh.nextLineKey(), fresh.nextLineKey(), fresh.nextLineKey()]).toEqual([1, 2, 3]);
    });
    // The shared copy may already have handed out keys, so compare two neighbours instead of fixed
    // numbers.
    const first = nextLineKey();
    expect(nextLineKey()).toBe(first + 1);
  });
});

describe('crew dialogue', () => {
  // A clock of our own: it records what is pending, so the tests see every timer the queue sets.
  function fakeClock() {
    let now = 0;
    let next = 1;
    const due = new Map<number, { at: number; run: () => void }>();
    const timers: DialogueTimers = {
      set: (run, ms) => {
        due.set(next, { at: now + ms, run });
        return next++;
      },
      clear: (handle) => void due.delete(handle as number),
    };
    const advance = (ms: number) => {
      const end = now + ms;
      // Look for the earliest timer anew on each pass, since a callback may set another that is
      // also due before `end`. The sort is stable, so timers due at the same moment run in the
      // order they were set.
      for (;;) {
        const [id, timer] = [...due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (id === undefined || !timer || timer.at > end) break;
        // Remove the timer and move `now` to its due time before running it. A timer set inside
        // the callback then counts from that moment, not from `end`, and `pending` no longer
        // includes the one that fired.
        due.delete(id);
        now = timer.at;
        timer.run();
      }
      now = end;
    };
    return { timers, advance, pending: () => due.size };
  }

  let key = 0;
  const line = (text: string, mood: CrewLine['mood'] = 'happy'): CrewLine => ({
    mood,
    text,
    key: ++key,
  });

  function setup() {
    const clock = fakeClock();
    const shown: (string | null)[] = [];
    const dialogue = createCrewDialogue(
      (l) => shown.push(l ? `${l.mood}:${l.text}` : null),
      clock.timers,
    );
    return { clock, shown, dialogue };
  }

  // A line of one word shows for 4,000 ms and is followed by a 280 ms gap, so `b` appears at
  // 4,280. The gap also follows the last line, and the queue stays busy until it ends.
  it('runs idle, showing, gap and idle again, with one timer at a time', () => {
    const { clock, shown, dialogue } = setup();
    expect(dialogue.isBusy()).toBe(false);
    dialogue.enqueue([line('a'), line('b')]);
    expect(shown).toEqual(['happy:a']);
    expect(dialogue.isBusy()).toBe(true);
    expect(clock.pending()).toBe(1);

    clock.advance(3999);
    expect(shown).toEqual(['happy:a']);
    clock.advance(1);
    expect(shown).toEqual(['happy:a', null]);
    expect(dialogue.isBusy()).toBe(true);
    clock.advance(279);
    expect(shown).toHaveLength(2);
    clock.advance(1);
    expect(shown).toEqual(['happy:a', null, 'happy:b']);

    clock.advance(4000);
    expect(shown.at(-1)).toBeNull();
    expect(dialogue.isBusy()).toBe(true); // the gap after the last line
    clock.advance(280);
    expect(dialogue.isBusy()).toBe(false);
    expect(clock.pending()).toBe(0);
    expect(shown).toHaveLength(4);
  });

  it('shows the first of eight at once, keeps five waiting and drops the newest two', () => {
    const { clock, shown, dialogue } = setup();
    dialogue.enqueue('12345678'.split('').map((t) => line(t)));
    // Six lines take 6 × 4,280 = 25,680 ms, so a minute is enough to bring out a seventh if it had
    // been kept.
    clock.advance(60_000);
    expect(shown.filter(Boolean)).toEqual(['1', '2', '3', '4', '5', '6'].map((t) => `happy:${t}`));
  });

  it('drops a line equal in mood and text to a waiting one, whatever its key', () => {
    const { clock, shown, dialogue } = setup();
    // Two equal lines in one call both stay: a new line is compared with what was waiting before
    // the call, not with its own batch.
    dialogue.enqueue([line('on screen'), line('twice'), line('twice')]);
    // `happy:twice` is dropped because its equal is waiting. The shy one differs in mood, and `on
    // screen` is no longer waiting but showing, so both are kept.
    dialogue.enqueue([line('twice'), line('twice', 'shy'), line('on screen')]);
    clock.advance(60_000);
    expect(shown.filter(Boolean)).toEqual([
      'happy:on screen',
      'happy:twice',
      'happy:twice',
      'shy:twice',
      'happy:on screen',
    ]);
  });

  it('replaces what waits but lets the line on screen finish', () => {
    const { clock, shown, dialogue } = setup();
    dialogue.enqueue([line('a'), line('b'), line('c')]);
    clock.advance(1000);
    dialogue.enqueue([line('new')], true);
    // 1,000 + 2,999 = 3,999 ms: replacing the queue neither cuts short nor restarts the time of
    // `a`.
    clock.advance(2999);
    expect(shown).toEqual(['happy:a']);
    clock.advance(1 + 280);
    expect(shown).toEqual(['happy:a', null, 'happy:new']);

    dialogue.enqueue([line('x')]);
    // An empty replacement works as a clear: `x` is thrown out and `new` still runs to its end.
    dialogue.enqueue([], true);
    clock.advance(60_000);
    expect(shown).toEqual(['happy:a', null, 'happy:new', null]);
    expect(dialogue.isBusy()).toBe(false);
  });

  it('holds lines enqueued during a gap until the gap ends', () => {
    const { clock, shown, dialogue } = setup();
    dialogue.enqueue([line('a')]);
    // 4,100 ms is 100 ms into the gap that runs from 4,000 to 4,280, which leaves the 180 advanced
    // below.
    clock.advance(4100);
    dialogue.enqueue([line('b')]);
    expect(shown).toEqual(['happy:a', null]);
    clock.advance(180);
    expect(shown).toEqual(['happy:a', null, 'happy:b']);
  });

  it.each([
    ['while showing', 1000],
    ['in a gap', 4100],
  ])('goes silent for good when disposed %s', (_when, at) => {
    const { clock, shown, dialogue } = setup();
    dialogue.enqueue([line('a'), line('b')]);
    clock.advance(at);
    // Taken before `dispose`, so the comparison also proves that disposing sends no closing null.
    // Disposed while showing, the last value received stays the line itself.
    const before = [...shown];
    dialogue.dispose();
    expect(clock.pending()).toBe(0);
    dialogue.enqueue([line('c')], true);
    clock.advance(60_000);
    expect(shown).toEqual(before);
    expect(clock.pending()).toBe(0);
  });

  it('runs on the platform timers by default', () => {
    jest.useFakeTimers();
    try {
      const shown: (string | null)[] = [];
      const dialogue = createCrewDialogue((l) => shown.push(l?.text ?? null));
      dialogue.enqueue([line('a')]);
      jest.advanceTimersByTime(4000);
      expect(shown).toEqual(['a', null]);
      // At 4,000 ms the gap timer is still pending; disposing has to cancel it for the count to
      // reach 0.
      dialogue.dispose();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
