import {
  createVoiceEmitter,
  type VoiceEmitter,
  type VoiceRecogniser,
  type VoiceStartOptions,
} from '../recogniser';

/** A recogniser driven by the test: it records calls and emits what the test says it heard. */
export interface FakeRecogniser extends VoiceRecogniser, VoiceEmitter {
  starts: VoiceStartOptions[];
  stops: number;
  granted: boolean;
  hear(transcript: string, isFinal?: boolean): void;
  fail(code: string): void;
}

export function fakeRecogniser(): FakeRecogniser {
  const fake: FakeRecogniser = {
    ...createVoiceEmitter(),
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
