import * as fc from 'fast-check';

import { task } from '../../actions/__tests__/fixture';
import { apiClient } from '../../api/client';
import { randomUuid } from '../../model/ids';
import type { Workspace } from '../../model/types';
import { clearDeviceStorage } from '../../platform/__tests__/deviceStorage';
import { useStore } from '../../store/useStore';
import { flushPending, load, perform, resetSyncControllerForTests } from '../controller';
import { overlayLocalWork } from '../overlay';
import { getPendingActions, getSyncFailures } from '../storage';
import { fault, signIn, startService, type TestService } from './service';
import type { FaultRule } from '../../../service/dev/faults';

// Random sequences of changes, flushes, restarts and service faults; after each sequence
// nothing is lost, nothing is applied twice and the screen matches the service plus local work.

jest.mock('../../model/ids', () => {
  const actual = jest.requireActual<typeof import('../../model/ids')>('../../model/ids');
  return { ...actual, randomUuid: jest.fn(actual.randomUuid) };
});

type Fault = Partial<FaultRule> & { route: string };
type Step =
  | { kind: 'change'; task: number }
  | { kind: 'flush' }
  | { kind: 'restart' }
  | { kind: 'fault'; rule: Fault };

const POST = 'POST /actions';
// Short enough to keep sequences quick, long enough that a loaded machine rarely trips it.
const CLIENT_TIMEOUT_MS = 300;
const FAULTS: Fault[] = [
  { route: POST, mode: 'drop', stage: 'before' },
  { route: POST, mode: 'drop', stage: 'after' },
  { route: POST, mode: 'hang', stage: 'after', hangMs: CLIENT_TIMEOUT_MS + 150 },
  { route: POST, status: 408 },
  { route: POST, status: 429 },
  { route: POST, status: 500 },
  { route: POST, status: 503 },
  { route: POST, status: 400 },
  { route: POST, status: 422 },
];

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('change' as const), task: fc.nat(3) }) },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: 'flush' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'restart' }) },
  {
    weight: 3,
    arbitrary: fc
      .record({ rule: fc.constantFrom(...FAULTS), count: fc.integer({ min: 1, max: 2 }) })
      .map(({ rule, count }): Step => ({ kind: 'fault', rule: { ...rule, count } })),
  },
);

const titlesById = (workspace: Workspace | null | undefined) =>
  Object.fromEntries((workspace?.tasks ?? []).map((each) => [each.id, each.title]));

let service: TestService;
let sequences = 0;
let steps = 0;
const initialStore = useStore.getState();

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  resetSyncControllerForTests();
  await service.close();
  console.log(`sync model: ${sequences} sequences, ${steps} steps`);
});

async function serviceWorkspace(): Promise<Workspace> {
  return ((await apiClient.get('/sync')).data as { state: Workspace }).state;
}

async function expectScreenMatchesService(): Promise<void> {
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
  await clearDeviceStorage();
  service.faults.clear();
  // Sign-up hashes a password: give it the normal time-out, the short one is for the sequence.
  const user = await signIn(service, `model${sequences}@example.com`);
  apiClient.defaults.timeout = CLIENT_TIMEOUT_MS;
  await load();
  const keys = jest.mocked(randomUuid);
  keys.mockClear();
  const results: boolean[] = [];
  let counter = 0;

  for (const next of sequence) {
    steps += 1;
    if (next.kind === 'change') {
      counter += 1;
      const action = {
        type: 'task.save' as const,
        task: task(`task-${next.task}`, { title: `v${counter}` }),
      };
      results.push(await perform(action, 'Saved.', { silent: true }));
    } else if (next.kind === 'flush') {
      await flushPending();
    } else if (next.kind === 'restart') {
      resetSyncControllerForTests();
      useStore.setState({ ...initialStore, currentUser: user }, true);
      await load();
    } else {
      fault(service, next.rule);
    }
  }
  // Let held answers finish before the service is read.
  await new Promise((resolve) => setTimeout(resolve, CLIENT_TIMEOUT_MS + 250));
  // Clearing the faults also clears the service's record of applied actions: keep it first.
  const appliedInSequence = service.faults.applied().filter((entry) => entry.userId === user.id);
  service.faults.clear();
  apiClient.defaults.timeout = 12_000;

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
    else expect(outcome).toEqual({ key, applied: false, kept: false });
  });
  const order = queued.map((key) => made.indexOf(key));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await expectScreenMatchesService();

  // With the service healthy again the queue drains and the screen still matches.
  await flushPending();
  expect(await getPendingActions()).toEqual([]);
  const appliedAfter = [
    ...applied,
    ...service.faults.applied().map((entry) => entry.idempotencyKey),
  ];
  expect(new Set(appliedAfter).size).toBe(appliedAfter.length);
  const failedAfter = (await getSyncFailures()).map((failure) => failure.queued.idempotencyKey);
  made.forEach((key, index) => {
    if (results[index])
      expect([key, appliedAfter.includes(key) || failedAfter.includes(key)]).toEqual([key, true]);
  });
  await expectScreenMatchesService();
}

it('loses no change and applies none twice under random faults and restarts', async () => {
  await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), run), {
    numRuns: 40,
    seed: 20250310,
    endOnFailure: true,
  });
}, 120_000);
