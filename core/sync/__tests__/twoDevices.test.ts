import * as fc from 'fast-check';

import { task } from '../../actions/__tests__/fixture';
import { apiClient } from '../../api/client';
import * as tokens from '../../api/tokens';
import type { CurrentUser, TokenPair } from '../../api/tokens';
import type { Workspace } from '../../model/types';
import { createMemoryStorage, type MemoryStorage } from '../../platform/__tests__/memoryStorage';
import type { useStore } from '../../store/useStore';
import { startFaultyService, type FaultyService, type NetworkLine } from './faultyNetwork';
import {
  strikeFrom,
  cut,
  POST,
  runSteps,
  SEED,
  status,
  SYNC,
  TARGET_STEPS,
  type Strike,
} from './modelRun';
import { logIn, signIn } from './service';

// Two devices of one user: each a copy of the app of its own (store, storage, queue, change
// keys), with a network line of its own to the one service. Both edit the same tasks, one
// field per edit, often offline, with answers lost and requests failing. After their next sync
// both devices show what the service holds, every change was applied once and in each device's
// order, and every field holds the value of its latest applied edit.
//
// A file of its own: a module mocked for the whole file would be one instance for every copy.

const EMAIL = 'devices@example.com';
let net: FaultyService;
let user: CurrentUser;
let observer: TokenPair;

beforeAll(async () => {
  net = await startFaultyService();
  user = await signIn(net.service, EMAIL);
  observer = (await tokens.getTokens())!;
  // Every lost connection is logged; thousands of them would bury the report.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterAll(async () => {
  await net.close();
  jest.restoreAllMocks();
});

/** The service's copy, read with a session of its own. */
async function serviceWorkspace(): Promise<Workspace> {
  const answer = await apiClient.get('/sync', {
    headers: { Authorization: `Bearer ${observer.accessToken}` },
  });
  return (answer.data as { state: Workspace }).state;
}

type Field = 'title' | 'details' | 'person';
type DeviceStep =
  | { kind: 'edit'; device: number; task: number; field: Field; wait: boolean }
  | { kind: 'flush'; device: number }
  | { kind: 'load'; device: number }
  | { kind: 'restart'; device: number }
  | { kind: 'offline'; device: number; offline: boolean }
  | { kind: 'fault'; device: number; strike: Strike; count: number };

const FIELDS: readonly Field[] = ['title', 'details', 'person'];
const DEVICE_STRIKES: Strike[] = [
  cut(POST, 'drop', 'before'),
  cut(POST, 'drop', 'after'),
  cut(POST, 'hang', 'before'),
  cut(POST, 'hang', 'after'),
  ...[408, 429, 500, 503].map((code) => status(POST, code)),
  cut(SYNC, 'drop', 'before'),
  cut(SYNC, 'hang', 'after'),
  status(SYNC, 500),
];
const DUO_TASKS = 3;
const duoTaskId = (index: number) => `duo-task-${index}`;

const device = fc.nat(1);
const deviceStep: fc.Arbitrary<DeviceStep> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      device,
      task: fc.nat(DUO_TASKS - 1),
      field: fc.constantFrom(...FIELDS),
      wait: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('flush' as const), device }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('load' as const), device }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('restart' as const), device }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('offline' as const), device, offline: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      device,
      strike: strikeFrom(DEVICE_STRIKES),
      count: fc.integer({ min: 1, max: 2 }),
    }),
  },
);

interface Device {
  controller: typeof import('../controller');
  storage: typeof import('../storage');
  useStore: typeof useStore;
  tokens: typeof tokens;
  keys: jest.MockedFunction<() => string>;
  memory: MemoryStorage;
  line: NetworkLine;
  initial: ReturnType<typeof useStore.getState>;
}

/** A map-backed stand-in for a key-value store, one per device. */
function valueStore() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

/** A second copy of the app, as on another phone: nothing in memory or storage is shared. */
function newDevice(): Device {
  const memory = createMemoryStorage();
  let made: Omit<Device, 'line' | 'memory'> & { client: typeof apiClient };
  jest.isolateModules(() => {
    jest.doMock('../../platform/largeStorage', () => memory);
    jest.doMock('../../model/ids', () => {
      const actual = jest.requireActual<typeof import('../../model/ids')>('../../model/ids');
      return { ...actual, randomUuid: jest.fn(actual.randomUuid) };
    });
    const asyncStore = valueStore();
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: asyncStore,
    }));
    const secure = valueStore();
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: secure.getItem,
      setItemAsync: secure.setItem,
      deleteItemAsync: secure.removeItem,
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- only require loads into this copy */
    const store = require('../../store/useStore') as typeof import('../../store/useStore');
    made = {
      controller: require('../controller') as typeof import('../controller'),
      storage: require('../storage') as typeof import('../storage'),
      useStore: store.useStore,
      tokens: require('../../api/tokens') as typeof tokens,
      keys: jest.mocked(
        (require('../../model/ids') as typeof import('../../model/ids')).randomUuid,
      ),
      client: (require('../../api/client') as typeof import('../../api/client')).apiClient,
      initial: store.useStore.getState(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { client, ...rest } = made!;
  return { ...rest, memory, line: net.attach(client) };
}

describe('two devices of one user', () => {
  const devices: Device[] = [];
  let duoSequences = 0;
  let duoSteps = 0;

  beforeAll(async () => {
    devices.push(newDevice(), newDevice());
    for (const each of devices) {
      // A session of its own for each device, signed in through the app's first copy.
      net.clearFaults();
      await logIn(net.service, EMAIL);
      await each.tokens.setTokens((await tokens.getTokens())!);
      await each.tokens.setUser(user);
    }
  });
  afterAll(() => {
    for (const each of devices) each.controller.resetSyncControllerForTests();
    console.log(
      `sync model, two devices: seed ${SEED}, ${duoSequences} sequences, ${duoSteps} steps`,
    );
  });

  const shownTask = (one: Device, id: string) =>
    one.useStore.getState().orvelState?.tasks.find((each) => each.id === id);
  const fieldsOf = (record: Record<string, unknown> | undefined) =>
    record && Object.fromEntries(FIELDS.map((field) => [field, record[field]]));

  async function runDuo(sequence: DeviceStep[]): Promise<void> {
    duoSequences += 1;
    net.clearFaults();
    // Both devices start from the same tasks, as the service holds them.
    for (let index = 0; index < DUO_TASKS; index += 1) {
      await apiClient.post(
        '/actions',
        { type: 'task.save', task: task(duoTaskId(index), { title: `T${index}`, person: '' }) },
        {
          headers: {
            Authorization: `Bearer ${observer.accessToken}`,
            'Idempotency-Key': `${SEED}-${duoSequences}-${index}`,
          },
        },
      );
    }
    net.service.faults.clear();
    for (const one of devices) {
      one.controller.resetSyncControllerForTests();
      one.useStore.setState(one.initial, true);
      one.useStore.setState({ currentUser: user });
      one.memory.clearMemoryStorage();
      one.line.clearFaults();
      await one.controller.load();
      one.keys.mockClear();
    }
    const made: { device: number; key: string; task: string; field: Field; value: string }[][] = [
      [],
      [],
    ];
    let running: Promise<boolean>[] = [];
    const settleRunning = async () => {
      expect(await Promise.all(running)).not.toContain(false);
      running = [];
    };

    for (const next of sequence) {
      duoSteps += 1;
      const one = devices[next.device]!;
      if (next.kind === 'edit') {
        const id = duoTaskId(next.task);
        const shown = shownTask(one, id);
        if (!shown) continue;
        const value = `d${next.device}-s${duoSequences}-v${made[next.device]!.length}`;
        const keysBefore = one.keys.mock.results.length;
        const saved = one.controller.perform(
          { type: 'task.save', task: { ...shown, [next.field]: value } },
          'Saved.',
          { silent: true },
        );
        const key = one.keys.mock.results[keysBefore]?.value as string;
        made[next.device]!.push({ device: next.device, key, task: id, field: next.field, value });
        if (next.wait) expect(await saved).toBe(true);
        else running.push(saved);
      } else if (next.kind === 'flush') {
        await one.controller.flushPending();
      } else if (next.kind === 'load') {
        await one.controller.load();
      } else if (next.kind === 'restart') {
        await settleRunning();
        await one.controller.syncIdleForTests();
        one.controller.resetSyncControllerForTests();
        one.useStore.setState({ ...one.initial, currentUser: user }, true);
        await one.controller.load();
      } else if (next.kind === 'offline') {
        one.line.setOffline(next.offline);
      } else {
        for (let n = 0; n < next.count; n += 1)
          one.line.strike(next.strike.route, next.strike.fault);
      }
    }
    await settleRunning();
    for (const one of devices) await one.controller.syncIdleForTests();

    // Their next sync: both back online, anything given up on sent again, then both reload.
    // A change given up on goes out again behind the others, as the user's retry sends it.
    const givenUp = new Set<string>();
    for (const one of devices) {
      for (const failure of await one.storage.getSyncFailures()) {
        givenUp.add(failure.queued.idempotencyKey);
      }
      one.line.clearFaults();
      await one.controller.retryAllSyncFailures();
      await one.controller.flushPending();
      await one.controller.flushPending();
    }
    for (const one of devices) {
      await one.controller.load();
      expect(await one.storage.getPendingActions()).toEqual([]);
      expect(await one.storage.getSyncFailures()).toEqual([]);
    }

    // Every change applied once, each device's in the order it made them.
    const applied = net.service.faults
      .applied()
      .filter((entry) => entry.userId === user.id)
      .map((entry) => entry.idempotencyKey);
    expect(new Set(applied).size).toBe(applied.length);
    const all = [...made[0]!, ...made[1]!];
    expect([...applied].sort()).toEqual(all.map((edit) => edit.key).sort());
    for (const own of made) {
      const order = own
        .filter((edit) => !givenUp.has(edit.key))
        .map((edit) => applied.indexOf(edit.key));
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }

    // Each field holds its latest edit (by the device's edit time; the later arrival at a tie).
    const expected = new Map<string, Record<string, unknown>>();
    for (let index = 0; index < DUO_TASKS; index += 1) {
      expected.set(duoTaskId(index), { title: `T${index}`, details: '', person: '' });
    }
    const latest = new Map<string, string>();
    for (const key of applied) {
      const edit = all.find((each) => each.key === key)!;
      const sent = net.sentActions.get(key) as {
        task: { updatedAt: string };
        changedFields: string[];
      };
      // The phone named exactly the field the edit changed.
      expect([key, sent.changedFields]).toEqual([key, [edit.field]]);
      const slot = `${edit.task}.${edit.field}`;
      if ((latest.get(slot) ?? '') > sent.task.updatedAt) continue;
      latest.set(slot, sent.task.updatedAt);
      expected.get(edit.task)![edit.field] = edit.value;
    }
    const onService = await serviceWorkspace();
    for (const [id, fields] of expected) {
      const service = fieldsOf(onService.tasks.find((each) => each.id === id));
      expect([id, service]).toEqual([id, fields]);
      for (const one of devices) expect([id, fieldsOf(shownTask(one, id))]).toEqual([id, fields]);
    }
  }

  it(
    'converge on every field’s latest edit, losing none and applying none twice',
    () => runSteps(deviceStep, runDuo, () => duoSteps),
    Math.max(120_000, TARGET_STEPS * 40),
  );
});
