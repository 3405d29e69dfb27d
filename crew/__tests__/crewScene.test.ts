/*
 * Runs whole crew scenes on fake time and checks what they publish: lines, attention, faces and
 * note-taking, in answer to form events, pokes and the passing of time. `stage` builds a scene
 * with a fixed random draw and a supplied memory, starts it, and collects each published state;
 * the tests then send events, advance the clock and read the results through `now` and `spoken`.
 * Scenes also affect each other, since a new one can take over the line of the screen below it, so
 * they are stopped after each test. The table at the end covers `gazeFor`, which needs no scene.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { IDLE_FACES, jokesFor, loadCrewMemory, type CrewMemory } from '../crew';
import { readingTime, type CrewLine } from '../crewDialogue';
import {
  EVENT_JOKES,
  PASSWORD_TYPING_JOKES,
  POKE_JOKES,
  POKE_RESPONSES,
  RAVO_JOKES,
  RETURNING_VISITOR,
} from '../crewLines';
import { emptyCrewMemory } from '../crewMemory';
import {
  createCrewScene,
  gazeFor,
  START_STATE,
  type CrewScene,
  type CrewSceneState,
} from '../crewScene';

interface StageOptions {
  /** Every draw answers this; 0.99 keeps the chatter to its latest, rarest tick. */
  random?: number;
  /**
   * Merged over an empty memory, so a test names just the fields it cares about.
   */
  stored?: Partial<CrewMemory>;
  reduced?: boolean;
}

// A scene left mounted counts as the screen below the next test's.
const staged: CrewScene[] = [];

async function stage({ random = 0.99, stored = {}, reduced = false }: StageOptions = {}) {
  const states: CrewSceneState[] = [];
  const scene = createCrewScene({
    onChange: (state) => states.push(state),
    random: () => random,
    loadMemory: async () => ({ ...emptyCrewMemory(), ...stored }),
  });
  staged.push(scene);
  scene.start(reduced);
  // Lets the memory arrive.
  await Promise.resolve();
  await Promise.resolve();
  // Nothing is published until something changes, so an untouched scene reads as `START_STATE`.
  const now = () => states.at(-1) ?? START_STATE;
  const spoken = () => {
    // One line appears in many states, as other fields change while it shows. Keying by `line.key`
    // counts it once, in the order of first appearance, and keeps two lines with equal text apart.
    const seen = new Map<number, CrewLine>();
    for (const { line } of states) if (line) seen.set(line.key, line);
    return [...seen.values()];
  };
  return { scene, states, now, spoken };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(async () => {
  // The fake clock covers `Date` as well as timers, so time limits measured either way move
  // together with `advance`.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  await AsyncStorage.clear();
});
afterEach(() => {
  // Stop the scenes while the fake timers are still installed, so that their timers are cancelled
  // on the clock that holds them. `splice(0)` empties the list at the same time, so no scene is
  // stopped again after a later test.
  for (const scene of staged.splice(0)) scene.stop();
  jest.useRealTimers();
});

describe('event intake', () => {
  // Times from the first event: accepted at 0, dropped at 5,000 since 6,200 have not passed, still
  // attentive at 10,999 and no longer at 11,001. The event sent then is accepted, being well past
  // the limit.
  it('throttles each typing kind for 6,200 ms, yet a dropped event keeps the crew attentive', async () => {
    const { scene, now, spoken } = await stage();
    const typed = () => spoken().filter((line) => line.mood === 'shy');
    scene.notify('password-typing', { length: 3 });
    // Another kind is not held back by it.
    scene.notify('email-typing');
    expect(typed()).toHaveLength(1);
    advance(5000);
    scene.notify('password-typing', { length: 4 });
    advance(1100);
    expect(typed()).toHaveLength(1);
    // 6,000 ms after the dropped event, not after the accepted one.
    advance(4899);
    expect(now().attentive).toBe(true);
    advance(2);
    expect(now().attentive).toBe(false);
    scene.notify('password-typing', { length: 12 });
    // Long enough for a 4,000 ms line and its 280 ms gap, in case another line is on screen when
    // the event comes.
    advance(4400);
    expect(typed()).toHaveLength(2);
    // A length of 12 draws from the group at index 3.
    expect(PASSWORD_TYPING_JOKES[3]).toContain(typed()[1]?.text);
    expect(spoken().filter((line) => line.mood === 'happy')).toHaveLength(1);
  });

  // Neither value can be used to pick a group of jokes, so both must fall back to the first one
  // and still give a line.
  it.each([
    ['a negative length', -3],
    ['no number', Number.NaN],
  ])('reads %s as an empty password', async (_label, length) => {
    const { scene, spoken } = await stage();
    scene.notify('password-typing', { length });
    expect(PASSWORD_TYPING_JOKES[0]).toContain(spoken()[0]?.text);
  });

  it('never drops focus events or submits, however close together', async () => {
    const { scene, spoken } = await stage();
    scene.notify('email-focus');
    scene.notify('submit');
    // The focus line and its gap take at least 4,280 ms. Waiting that out lets the first submit
    // line leave the queue, where an equal line sent later would be dropped as a duplicate.
    advance(4500);
    scene.notify('submit');
    advance(9000);
    expect(spoken().map((line) => line.mood)).toEqual(['happy', 'cheeky', 'cheeky']);
    expect(EVENT_JOKES.submit).toContain(spoken()[2]?.text);
  });

  it('notes while the password field has the focus', async () => {
    const { scene, now } = await stage();
    scene.notify('password-focus');
    expect(now().noting).toBe(true);
    scene.notify('password-blur');
    expect(now().noting).toBe(false);
  });

  it('holds an outcome face 3,200 ms after the last outcome', async () => {
    const { scene, now } = await stage();
    scene.notify('error');
    expect(now().event).toBe('error');
    advance(1000);
    scene.notify('success');
    expect(now().event).toBe('success');
    // The success at 1,000 ms starts the hold again, so the face clears at 4,200. Had the error's
    // hold run on, it would clear at 3,200, in the middle of this step.
    advance(3199);
    expect(now().event).toBe('success');
    advance(1);
    expect(now().event).toBeNull();
  });

  it('continues the stored fail streak, counts the visit and clears the streak on success', async () => {
    const { scene, spoken } = await stage({ stored: { visits: 2, failStreak: 3 } });
    scene.notify('error');
    // The counters go on from the stored values: 2 visits become 3 and a streak of 3 becomes 4,
    // and the joke is chosen and filled in with the new streak.
    expect(scene.memory()).toMatchObject({ visits: 3, failStreak: 4 });
    expect(jokesFor('error', 0, 4)).toContain(spoken()[0]?.text);
    expect(jokesFor('error', 0, 4)[0]).toContain('4');
    scene.notify('success');
    expect(scene.memory().failStreak).toBe(0);
    // `stage` replaces the loading but not the saving, so reading the memory back shows that both
    // counters were stored.
    expect(await loadCrewMemory()).toMatchObject({ visits: 3, failStreak: 0 });
  });

  it('ignores a kind it does not know', async () => {
    const { scene, states } = await stage();
    scene.notify('shout' as never);
    // An unknown kind publishes nothing at all, not even a change of `attentive`.
    expect(states).toEqual([]);
  });
});

describe('pokes', () => {
  it('drop the waiting lines: the line on screen ends, then the poke and its answer', async () => {
    // With the draw at 0, each choice takes the first candidate, which makes the answering member
    // and both texts predictable.
    const { scene, spoken } = await stage({ random: 0 });
    scene.notify('email-focus');
    scene.notify('submit');
    scene.poke('cheeky');
    advance(11_500);
    const [first, poke, answer] = spoken();
    // Three and not four: the submit line was waiting when the poke came and is gone.
    expect(spoken()).toHaveLength(3);
    expect(first?.mood).toBe('happy');
    expect(poke).toMatchObject({ mood: 'cheeky', text: POKE_JOKES.cheeky[0] });
    // The first of the three others, as the draw was 0.
    expect(answer).toMatchObject({ mood: 'happy', text: POKE_RESPONSES.happy[0] });
  });
});

describe('idle chatter', () => {
  it('speaks no sooner than 3,500 ms after the scene shows', async () => {
    const { spoken } = await stage({ random: 0 });
    advance(3499);
    expect(spoken()).toEqual([]);
    advance(1);
    expect(RAVO_JOKES.map((pair) => pair.text)).toContain(spoken()[0]?.text);
  });

  it('keeps quiet while a line shows and for 1,500 ms after one', async () => {
    const { scene, spoken } = await stage({ random: 0 });
    advance(2000);
    scene.notify('email-focus');
    // Ticks at 3,500 (a line on screen) and 7,000 ms (1,000 ms after it ended) stay quiet.
    advance(8499);
    // With a draw of 0 the ticks come 3,500 ms apart, so the third falls at 10,500. The line ended
    // at 6,000, which is by then 4,500 ms ago and past the 1,500 ms of quiet.
    expect(spoken()).toHaveLength(1);
    advance(1);
    expect(spoken()).toHaveLength(2);
  });

  // The count in the line includes the present visit: one stored visit makes this the second, so
  // `{n}` becomes 2. With none stored, the line must not greet a first visitor as returning.
  it.each([
    [0, 'a person joke'],
    [1, 'the returning-visitor line'],
  ])('after %i stored visits, the rarest draw gives %s', async (visits) => {
    const { spoken } = await stage({ random: 0, stored: { visits } });
    advance(3500);
    const text = spoken()[0]?.text;
    if (visits === 0) expect(text).not.toBe(RETURNING_VISITOR.replace('{n}', '1'));
    else expect(text).toBe(RETURNING_VISITOR.replace('{n}', '2'));
  });
});

describe('idle faces', () => {
  it('pass over a member other than the speaker and clear again', async () => {
    const { scene, now } = await stage({ random: 0 });
    scene.notify('email-focus');
    advance(3000);
    // Happy is still speaking at 3,000 ms and is left out, so the draw of 0 lands on shy, the next
    // member.
    expect(now().idleFace).toEqual({ mood: 'shy', face: IDLE_FACES.shy[0] });
    advance(2200);
    expect(now().idleFace).toBeNull();
  });

  it('never show under reduced motion, and stop when it turns on', async () => {
    const still = await stage({ random: 0, reduced: true });
    advance(30_000);
    expect(still.states.some((state) => state.idleFace)).toBe(false);
    // Left running, this scene would count as the screen below the one staged next.
    still.scene.stop();

    const { scene, states, now } = await stage({ random: 0 });
    advance(3000);
    expect(now().idleFace).not.toBeNull();
    scene.setReducedMotion(true);
    // Turning reduced motion on removes a face already showing instead of letting its 2,200 ms run
    // out.
    expect(now().idleFace).toBeNull();
    const count = states.filter((state) => state.idleFace).length;
    advance(30_000);
    expect(states.filter((state) => state.idleFace)).toHaveLength(count);
    scene.setReducedMotion(false);
    // The wait for the next face starts afresh when motion is allowed again.
    advance(3000);
    expect(now().idleFace).not.toBeNull();
  });
});

describe('a screen opened over another', () => {
  it('goes on with the line said just before it opened, until that line would have ended', async () => {
    const below = await stage();
    below.scene.notify('submit');
    const said = below.spoken()[0]!;
    advance(1000);
    const above = await stage();
    // Equal including its key, so the new screen continues the same line and does not say it a
    // second time.
    expect(above.now().line).toEqual(said);
    // 1,000 ms had passed before the second screen opened, and it shows the line for the
    // remainder, not for a full reading time of its own.
    advance(readingTime(said.text) - 1000 - 1);
    expect(above.now().line).toEqual(said);
    advance(1);
    expect(above.now().line).toBeNull();
  });

  // Two cases leave nothing to carry over: a line said by a screen that was already covered, and a
  // line whose own screen has been stopped.
  it('carries no line said while covered, nor one of a screen gone back from', async () => {
    const below = await stage();
    // The screen over it.
    await stage();
    below.scene.notify('submit');
    expect((await stage()).now().line).toBeNull();

    const left = await stage();
    left.scene.notify('success');
    left.scene.stop();
    expect((await stage()).now().line).toBeNull();
  });
});

describe('after the scene unmounts', () => {
  it('shows no line, fires no timer and takes no event', async () => {
    const { scene, states } = await stage({ random: 0 });
    scene.notify('email-focus');
    scene.notify('submit');
    scene.notify('error');
    // Counted before `stop`, so the final check also rules out a state published by stopping
    // itself.
    const before = states.length;
    scene.stop();
    expect(jest.getTimerCount()).toBe(0);
    scene.notify('password-focus');
    scene.poke('shy');
    advance(60_000);
    expect(states).toHaveLength(before);
  });

  it('still counts the visit when the memory arrives late', async () => {
    let arrive: (memory: CrewMemory) => void = () => undefined;
    // Built without `stage`, because the load has to stay unresolved until after `stop`. `start`
    // calls `loadMemory`, which hands its resolver to `arrive`.
    const scene = createCrewScene({
      onChange: () => undefined,
      loadMemory: () => new Promise((resolve) => (arrive = resolve)),
    });
    scene.start(false);
    scene.stop();
    arrive({ visits: 4, failStreak: 1, recentLines: [] });
    await Promise.resolve();
    expect(await loadCrewMemory()).toMatchObject({ visits: 5, failStreak: 1 });
  });
});

describe('gazeFor', () => {
  const row = (speaker: number | null, attentive: boolean) =>
    [0, 1, 2, 3].map((i) => gazeFor(i, speaker, attentive));
  // Each pair is x, y for positions 0 to 3. With no speaker an attentive crew looks inward and
  // down, the left two with x = 1.5 and the right two with −1.5. With a speaker the others turn to
  // it by a full 3, its sign giving the side; attention adds y = 1.5 to them, while the speaker
  // itself keeps the gaze at the form.
  it.each([
    [
      null,
      true,
      [
        [1.5, 3],
        [1.5, 3],
        [-1.5, 3],
        [-1.5, 3],
      ],
    ],
    [
      null,
      false,
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      2,
      false,
      [
        [3, 0],
        [3, 0],
        [0, 0],
        [-3, 0],
      ],
    ],
    [
      0,
      true,
      [
        [1.5, 3],
        [-3, 1.5],
        [-3, 1.5],
        [-3, 1.5],
      ],
    ],
  ])('speaker %p, attentive %p', (speaker, attentive, expected) => {
    expect(row(speaker, attentive).map(({ x, y }) => [x, y])).toEqual(expected);
  });
});
