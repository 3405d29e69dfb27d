import type {
  ChannelSpec,
  CategorySpec,
  NotificationPlatform,
  NotificationResponse,
  PlatformPermission,
  ReminderContent,
  ReminderTrigger,
} from './platformTypes';

// FOR THE BROWSER BUILD AND TESTS. Browsers have no local notifications or device push token,
// so this stand-in keeps what would be scheduled in memory and lets a test act as the phone:
// look at what is scheduled, tap a notification or one of its buttons, hand over a push token.

export interface FakeScheduled {
  identifier: string;
  content: ReminderContent;
  trigger: ReminderTrigger;
}

interface FakeState {
  permission: PlatformPermission & { asked: boolean };
  channels: Map<string, ChannelSpec>;
  categories: Map<string, CategorySpec>;
  scheduled: FakeScheduled[];
  cancelled: string[];
  dismissed: string[];
  last: NotificationResponse | null;
  listeners: Set<(response: NotificationResponse) => void>;
  pushToken: string | null;
  delayMs: number;
  failing: Set<string>;
  counter: number;
}

function freshState(): FakeState {
  return {
    permission: { granted: false, canAskAgain: true, asked: false },
    channels: new Map(),
    categories: new Map(),
    scheduled: [],
    cancelled: [],
    dismissed: [],
    last: null,
    listeners: new Set(),
    pushToken: null,
    delayMs: 0,
    failing: new Set(),
    counter: 0,
  };
}

let state = freshState();

async function step(name: string): Promise<void> {
  if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
  if (state.failing.has(name)) throw new Error(`The notification service failed (${name})`);
}

export const notificationPlatform: NotificationPlatform = {
  async setChannel(channel) {
    await step('setChannel');
    state.channels.set(channel.id, channel);
  },

  async setCategory(category) {
    await step('setCategory');
    state.categories.set(category.identifier, category);
  },

  async readPermission() {
    await step('readPermission');
    return { granted: state.permission.granted, canAskAgain: state.permission.canAskAgain };
  },

  async askPermission() {
    await step('askPermission');
    // As a user who allows at the first prompt, unless a test said otherwise.
    if (!state.permission.asked && state.permission.canAskAgain) {
      state.permission = { granted: true, canAskAgain: true, asked: true };
    }
    return { granted: state.permission.granted, canAskAgain: state.permission.canAskAgain };
  },

  async schedule(content, trigger, identifier) {
    await step('schedule');
    state.counter += 1;
    const id = identifier ?? `fake-notification-${state.counter}`;
    state.scheduled = [
      ...state.scheduled.filter((entry) => entry.identifier !== id),
      { identifier: id, content, trigger },
    ];
    return id;
  },

  async listScheduled() {
    await step('listScheduled');
    return state.scheduled.map((entry) => ({
      identifier: entry.identifier,
      data: entry.content.data,
    }));
  },

  async cancel(identifier) {
    await step('cancel');
    state.scheduled = state.scheduled.filter((entry) => entry.identifier !== identifier);
    state.cancelled.push(identifier);
  },

  async lastResponse() {
    await step('lastResponse');
    return state.last;
  },

  async forgetLastResponse() {
    await step('forgetLastResponse');
    state.last = null;
  },

  onResponse(listener) {
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },

  async dismiss(requestIdentifier) {
    await step('dismiss');
    state.dismissed.push(requestIdentifier);
  },

  async devicePushToken() {
    await step('devicePushToken');
    // A browser has no device push token unless a test hands one over.
    return state.pushToken ?? '';
  },
};

/** The test side of the stand-in. */
export const notificationFake = {
  scheduled: (): FakeScheduled[] => state.scheduled.map((entry) => ({ ...entry })),
  cancelled: (): string[] => [...state.cancelled],
  dismissed: (): string[] => [...state.dismissed],
  channels: (): ChannelSpec[] => [...state.channels.values()],
  categories: (): CategorySpec[] => [...state.categories.values()],
  lastResponse: (): NotificationResponse | null => state.last,
  /** A tap, as the phone reports it: to the listeners, and remembered as the last response. */
  respond(response: NotificationResponse): void {
    state.last = response;
    for (const listener of [...state.listeners]) listener(response);
  },
  /** Taps the scheduled notification with this identifier (or its button). */
  tap(identifier: string, actionIdentifier: string): boolean {
    const entry = state.scheduled.find((candidate) => candidate.identifier === identifier);
    if (!entry) return false;
    notificationFake.respond({
      requestIdentifier: entry.identifier,
      actionIdentifier,
      data: entry.content.data,
      date: Date.now(),
    });
    return true;
  },
  setPushToken(token: string | null): void {
    state.pushToken = token;
  },
  setPermission(granted: boolean, canAskAgain = !granted): void {
    state.permission = { granted, canAskAgain, asked: true };
  },
  /** Every later call waits this long, as a busy phone would. */
  setDelay(ms: number): void {
    state.delayMs = Math.max(0, ms);
  },
  /** The named call rejects until cleared. */
  fail(name: keyof NotificationPlatform, failing = true): void {
    if (failing) state.failing.add(name);
    else state.failing.delete(name);
  },
  reset(): void {
    state = freshState();
  },
};

export type NotificationFake = typeof notificationFake;

// The browser tests reach the stand-in through the page.
(globalThis as { __veltromNotifications?: NotificationFake }).__veltromNotifications =
  notificationFake;
