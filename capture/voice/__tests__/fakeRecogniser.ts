import type {
  VoiceEventName,
  VoiceEvents,
  VoiceHandler,
  VoiceRecogniser,
  VoiceStartOptions,
} from '../recogniser';

/** A recogniser driven by the test: it records calls and emits what the test says it heard. */
export interface FakeRecogniser extends VoiceRecogniser {
  starts: VoiceStartOptions[];
  stops: number;
  granted: boolean;
  listeners(event: VoiceEventName): number;
  emit<E extends VoiceEventName>(event: E, payload: VoiceEvents[E]): void;
  hear(transcript: string, isFinal?: boolean): void;
  fail(code: string): void;
}

export function fakeRecogniser(): FakeRecogniser {
  const handlers: { [E in VoiceEventName]: Set<VoiceHandler<E>> } = {
    result: new Set(),
    end: new Set(),
    error: new Set(),
  };
  const fake: FakeRecogniser = {
    starts: [],
    stops: 0,
    granted: true,
    async requestPermissions() {
      return fake.granted;
    },
    start(options) {
      fake.starts.push(options);
    },
    // As on the phone: a stop ends recognition, and the end is reported.
    stop() {
      fake.stops += 1;
      fake.emit('end', null);
    },
    addListener(event, handler) {
      const set = handlers[event] as Set<typeof handler>;
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
    listeners: (event) => handlers[event].size,
    emit(event, payload) {
      for (const handler of [...handlers[event]]) handler(payload);
    },
    hear(transcript, isFinal = false) {
      fake.emit('result', {
        results: [{ transcript }, { transcript: 'an ignored alternative' }],
        isFinal,
      });
    },
    fail(code) {
      fake.emit('error', { error: code });
      fake.emit('end', null);
    },
  };
  return fake;
}
