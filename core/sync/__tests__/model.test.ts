import * as fc from 'fast-check';

import { task } from '../../actions/__tests__/fixture';
import { apiClient } from '../../api/client';
import * as tokens from '../../api/tokens';
import type { CurrentUser, TokenPair } from '../../api/tokens';
import { randomUuid } from '../../model/ids';
import type { Workspace } from '../../model/types';
import {
  clearMemoryStorage,
  failNextWritesOf,
  healMemoryStorage,
} from '../../platform/__tests__/memoryStorage';
import { useStore } from '../../store/useStore';
import {
  flushPending,
  load,
  perform,
  resetSyncControllerForTests,
  syncIdleForTests,
} from '../controller';
import { overlayLocalWork } from '../overlay';
import {
  FAILURES_KEY,
  getPendingActions,
  getSyncFailures,
  QUEUE_KEY,
  SERVER_STATE_KEY,
  SNAPSHOT_KEY,
} from '../storage';
import { startFaultyService, type FaultyService } from './faultyNetwork';
import {
  strikeFrom,
  cut,
  POST,
  REFRESH,
  runSteps,
  SEED,
  status,
  SYNC,
  TARGET_STEPS,
  type Strike,
} from './modelRun';
import { logIn, signIn } from './service';

// Random sequences of changes (awaited or left running), flushes, reloads, restarts, service
// and network faults, expired sessions and failing storage. After each sequence: nothing is
// lost, nothing is applied twice, the service applied the changes in the order they were made
// and holds the last value of each record, and the screen matches the service plus local work.
//
// Every run starts from a fresh seed, printed with the counts. Replay a run with
// VELTROM_SYNC_SEED=<seed>, or one reported failure with its seed and VELTROM_SYNC_PATH=<path>;
// VELTROM_SYNC_STEPS sets how many steps run (`npm run soak`).

jest.mock('../../platform/largeStorage', () =>
  jest.requireActual('../../platform/__tests__/memoryStorage'),
);
jest.mock('../../model/ids', () => {
  const actual = jest.requireActual<typeof import('../../model/ids')>('../../model/ids');
  return { ...actual, randomUuid: jest.fn(actual.randomUuid) };
});

type Step =
  | { kind: 'change'; task: number; wait: boolean }
  | { kind: 'flush' }
  | { kind: 'load' }
  | { kind: 'restart' }
  | { kind: 'signIn' }
  | { kind: 'fault'; strike: Strike; count: number }
  | { kind: 'expire'; refresh: 'good' | 'refused' | 'hang'; route: string }
  | { kind: 'storage'; key: string; writes: number };

const STRIKES: Strike[] = [
  cut(POST, 'drop', 'before'),
  cut(POST, 'drop', 'after'),
  cut(POST, 'hang', 'before'),
  cut(POST, 'hang', 'after'),
  ...[408, 429, 500, 503, 400, 422].map((code) => status(POST, code)),
  cut(SYNC, 'drop', 'before'),
  cut(SYNC, 'hang', 'after'),
  status(SYNC, 500),
];

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('change' as const),
      task: fc.nat(3),
      wait: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: 'flush' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'load' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'restart' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'signIn' }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      strike: strikeFrom(STRIKES),
      count: fc.integer({ min: 1, max: 2 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('expire' as const),
      refresh: fc.constantFrom('good' as const, 'refused' as const, 'hang' as const),
      route: fc.constantFrom(POST, SYNC),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('storage' as const),
      key: fc.constantFrom(QUEUE_KEY, FAILURES_KEY, SNAPSHOT_KEY, SERVER_STATE_KEY),
      writes: fc.integer({ min: 1, max: 3 }),
    }),
  },
);

const titlesById = (workspace: Workspace | null | undefined) =>
  Object.fromEntries((workspace?.tasks ?? []).map((each) => [each.id, each.title]));

const EMAIL = 'model@example.com';
let net: FaultyService;
let user: CurrentUser;
let spare: TokenPair | null = null;
let observer: TokenPair;
let sequences = 0;
let steps = 0;
const counts = new Map<string, number>();
const count = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
const initialStore = useStore.getState();

beforeAll(async () => {
  net = await startFaultyService();
  // One account for every sequence: each starts from a fresh phone and the service's copy.
  user = await signIn(net.service, EMAIL);
  await logIn(net.service, EMAIL);
  observer = (await tokens.getTokens())!;
  await logIn(net.service, EMAIL);
  // A refresh the network refused never reached the service, so the pair it cleared is still
  // good there: signing in again puts it back instead of paying for a password check.
  const actualClear = tokens.clearTokens;
  jest.spyOn(tokens, 'clearTokens').mockImplementation(async () => {
    spare = (await tokens.getTokens()) ?? spare;
    await actualClear();
  });
  // Every lost connection and refusal is logged; thousands of them would bury the report.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.log(`sync model: seed ${SEED}, at least ${TARGET_STEPS} steps`);
});
afterAll(async () => {
  resetSyncControllerForTests();
  await net.close();
  jest.restoreAllMocks();
  const tally = [...counts].map(([name, n]) => `${name} ${n}`).join(', ');
  console.log(`sync model: seed ${SEED}, ${sequences} sequences, ${steps} steps (${tally})`);
});

async function signInAgain(): Promise<void> {
  if (spare) await tokens.setTokens(spare);
  else await logIn(net.service, EMAIL);
  spare = null;
}

/** The service's copy, read with a session of its own while the app may be signed out. */
async function serviceWorkspace(): Promise<Workspace> {
  const answer = await apiClient.get('/sync', {
    headers: { Authorization: `Bearer ${observer.accessToken}` },
  });
  return (answer.data as { state: Workspace }).state;
}

async function expectScreenMatchesService(waiting = false): Promise<void> {
  // Without a workspace the screens wait for one, as after a start whose load was refused.
  if (waiting && !useStore.getState().orvelState) return;
  const [state, pending, failures] = await Promise.all([
    serviceWorkspace(),
    getPendingActions(),
    getSyncFailures(),
  ]);
  expect(titlesById(useStore.getState().orvelState)).toEqual(
    titlesById(overlayLocalWork(state, pending, failures)),
  );
}

async function run(sequence: Step[]): Promise<void> {
  sequences += 1;
  resetSyncControllerForTests();
  useStore.setState(initialStore, true);
  clearMemoryStorage();
  net.clearFaults();
  net.lostAnswers.clear();
  net.service.faults.clear();
  if (!(await tokens.getTokens())) await signInAgain();
  useStore.setState({ currentUser: user });
  await load();
  const keys = jest.mocked(randomUuid);
  keys.mockClear();
  const results: (boolean | undefined)[] = [];
  const titles: { task: string; title: string }[] = [];
  let running: Promise<unknown>[] = [];
  const settleRunning = async () => {
    await Promise.all(running);
    running = [];
  };
  // As the app does: signing in again mounts the signed-in area, which loads the workspace.
  const signInAgainIfNeeded = async () => {
    if (await tokens.getTokens()) return;
    await signInAgain();
    await load();
  };

  try {
    for (const next of sequence) {
      steps += 1;
      count(next.kind);
      if (next.kind === 'change') {
        const index = results.length;
        const title = `s${sequences}-v${index}`;
        titles.push({ task: `task-${next.task}`, title });
        results.push(undefined);
        const action = { type: 'task.save' as const, task: task(`task-${next.task}`, { title }) };
        const made = perform(action, 'Saved.', { silent: true }).then((saved) => {
          results[index] = saved;
        });
        if (next.wait) await made;
        else running.push(made);
      } else if (next.kind === 'flush') {
        await flushPending();
      } else if (next.kind === 'load') {
        await load();
      } else if (next.kind === 'restart') {
        // The app ends once the work under way has finished; its stores stay.
        await settleRunning();
        await syncIdleForTests();
        resetSyncControllerForTests();
        useStore.setState({ ...initialStore, currentUser: user }, true);
        await load();
      } else if (next.kind === 'signIn') {
        await signInAgainIfNeeded();
      } else if (next.kind === 'fault') {
        for (let n = 0; n < next.count; n += 1) net.strike(next.strike.route, next.strike.fault);
      } else if (next.kind === 'expire') {
        net.strike(next.route, { kind: 'status', status: 401 });
        if (next.refresh === 'refused') net.strike(REFRESH, { kind: 'status', status: 401 });
        if (next.refresh === 'hang') net.strike(REFRESH, { kind: 'hang', stage: 'before' });
      } else {
        failNextWritesOf(next.key, next.writes);
      }
    }
    await settleRunning();
    await syncIdleForTests();
  } finally {
    healMemoryStorage();
  }

  const appliedInSequence = net.service.faults
    .applied()
    .filter((entry) => entry.userId === user.id);
  net.clearFaults();
  net.service.faults.clear();

  const made = keys.mock.results.map((result) => result.value as string);
  expect(made).toHaveLength(results.length);
  const applied = appliedInSequence.map((entry) => entry.idempotencyKey);
  const queued = (await getPendingActions()).map((entry) => entry.idempotencyKey);
  const failed = (await getSyncFailures()).map((failure) => failure.queued.idempotencyKey);

  expect(new Set(applied).size).toBe(applied.length);
  made.forEach((key, index) => {
    const outcome = {
      key,
      applied: applied.includes(key),
      kept: queued.includes(key) || failed.includes(key),
    };
    if (results[index]) expect(outcome.applied || outcome.kept).toBe(true);
    // A change the phone could not keep is never queued; the service has it only when its
    // answer was lost on the way back.
    else
      expect({ ...outcome, applied: outcome.applied && !net.lostAnswers.has(key) }).toEqual({
        key,
        applied: false,
        kept: false,
      });
  });
  const queuedOrder = queued.map((key) => made.indexOf(key));
  expect(queuedOrder).toEqual([...queuedOrder].sort((a, b) => a - b));

  // In sequences of changes, flushes, restarts and faults on sending, the screen
  // matches at every point. Otherwise it may lag behind the service until the app next loads:
  // after a refused or lost reload, after a change the phone gave up on while the service had
  // applied it (the phone cannot know its answer was lost), or after a start offline on a
  // snapshot whose last writes were lost. Those cases are checked once the app has loaded.
  const steady = sequence.every(
    (each) =>
      each.kind === 'flush' ||
      each.kind === 'restart' ||
      each.kind === 'change' ||
      (each.kind === 'fault' && each.strike.route === POST),
  );
  if (steady) await expectScreenMatchesService(true);

  // With the service healthy again the queue drains and the screen still matches. A flush
  // started during the sequence may still run into the faults it met; the next one meets none.
  await signInAgainIfNeeded();
  await flushPending();
  await flushPending();
  if (!steady || !useStore.getState().orvelState) await load();
  expect(await getPendingActions()).toEqual([]);
  const appliedAfter = [
    ...applied,
    ...net.service.faults.applied().map((entry) => entry.idempotencyKey),
  ];
  expect(new Set(appliedAfter).size).toBe(appliedAfter.length);
  const failedAfter = (await getSyncFailures()).map((failure) => failure.queued.idempotencyKey);
  made.forEach((key, index) => {
    if (results[index])
      expect([key, appliedAfter.includes(key) || failedAfter.includes(key)]).toEqual([key, true]);
  });

  // The service applied the changes in the order they were made ...
  const appliedOrder = appliedAfter.map((key) => made.indexOf(key));
  expect(appliedOrder).toEqual([...appliedOrder].sort((a, b) => a - b));
  // ... and holds the last applied value of each record.
  const lastApplied = new Map<string, string>();
  for (const index of appliedOrder) {
    const change = titles[index];
    if (change) lastApplied.set(change.task, change.title);
  }
  const onService = titlesById(await serviceWorkspace());
  for (const [id, title] of lastApplied) expect([id, onService[id]]).toEqual([id, title]);
  await expectScreenMatchesService();
}

it(
  'loses no change, applies none twice and keeps their order under random faults',
  () => runSteps(step, run, () => steps),
  Math.max(120_000, TARGET_STEPS * 40),
);
