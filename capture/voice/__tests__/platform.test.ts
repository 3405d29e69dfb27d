/*
 * Checks that the phone and the browser recogniser answer permission questions with a plain yes or
 * no and turn raw events into one shape of result, error and end. The phone half feeds raw
 * payloads to the listener handed to the mocked native module. The browser half puts a fake
 * constructor on the global scope and fires its event handlers by hand. In both, `heard`
 * subscribes and collects what comes out.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { platformRecogniser } from '../platform';
import * as web from '../platform.web';
import type { VoiceEventName, VoiceEvents, VoiceRecogniser } from '../recogniser';

const native = jest.mocked(ExpoSpeechRecognitionModule);

/**
 * The returned array fills as events arrive, so a test has to call this before it triggers them.
 */
function heard<E extends VoiceEventName>(recogniser: VoiceRecogniser, event: E) {
  const seen: VoiceEvents[E][] = [];
  recogniser.addListener(event, (payload) => seen.push(payload));
  return seen;
}

describe('the phone recogniser', () => {
  // Drops the recorded calls of earlier tests, since a test below takes the first `addListener`
  // call as its own.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'denied' }, false],
    [null, false],
  ])('reads the permission answer %j as %s', async (answer, granted) => {
    native.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(platformRecogniser.requestPermissions()).resolves.toBe(granted);
  });

  it('hands start and stop to the system recogniser', () => {
    const options = { lang: 'tr-TR', interimResults: true, continuous: true };
    platformRecogniser.start(options);
    platformRecogniser.stop();
    expect(native.start).toHaveBeenCalledWith(options);
    expect(native.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'result',
      { isFinal: true, results: [{ transcript: 'buy milk', confidence: 1 }] },
      { isFinal: true, results: [{ transcript: 'buy milk' }] },
    ],
    [
      'result',
      { results: [{ transcript: 7 }, null] },
      { isFinal: false, results: [{ transcript: '' }, { transcript: '' }] },
    ],
    ['result', undefined, { isFinal: false, results: [] }],
    ['error', { error: 'network', message: 'offline' }, { error: 'network' }],
    ['error', { code: 3 }, { error: '' }],
    ['end', undefined, null],
  ] as const)('reads a %s payload %j defensively', (event, raw, expected) => {
    const seen = heard(platformRecogniser, event);
    expect(native.addListener).toHaveBeenCalledWith(event, expect.any(Function));
    // The recogniser's own wrapper, taken from the mock so the test can play the system's part.
    // Comparing with a list of one also shows that a payload gives exactly one event, without
    // `confidence` or `message`.
    const listener = native.addListener.mock.calls[0]?.[1] as (raw: unknown) => void;
    listener(raw);
    expect(seen).toEqual([expected]);
  });
});

class FakeWebRecognition {
  /**
   * The recogniser makes its own instance, so the tests reach it through this list.
   */
  static made: FakeWebRecognition[] = [];
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  constructor() {
    FakeWebRecognition.made.push(this);
  }
  start() {
    this.started += 1;
  }
  stop() {
    this.onend?.();
  }
}

/**
 * Has the browser's shape: a list of alternatives that carries `isFinal` itself.
 */
function result(transcript: string, isFinal: boolean) {
  return Object.assign([{ transcript }], { isFinal });
}

describe('the browser recogniser', () => {
  const scope = globalThis as { webkitSpeechRecognition?: unknown; navigator?: unknown };
  // Globals outlive a test: one left behind would give a later test a speech API it means to do
  // without.
  afterEach(() => {
    delete scope.webkitSpeechRecognition;
    delete scope.navigator;
    FakeWebRecognition.made = [];
  });

  it('reports voice unavailable without the speech API', async () => {
    const recogniser = web.createWebRecogniser();
    const errors = heard(recogniser, 'error');
    const ends = heard(recogniser, 'end');
    await expect(recogniser.requestPermissions()).resolves.toBe(false);
    recogniser.start({ lang: 'en-US', interimResults: true, continuous: true });
    // A start that cannot run still reports an end besides the error, so a listener waiting for
    // the end is not left hanging.
    expect(errors).toEqual([{ error: 'service-not-allowed' }]);
    expect(ends).toEqual([null]);
  });

  const asking = (answer: () => Promise<unknown>) => ({ permissions: { query: jest.fn(answer) } });
  it.each([
    ['a denied microphone', asking(async () => ({ state: 'denied' })), false],
    ['a microphone still to ask for', asking(async () => ({ state: 'prompt' })), true],
    ['a granted microphone', asking(async () => ({ state: 'granted' })), true],
    ['a browser that cannot be asked', asking(() => Promise.reject(new TypeError('name'))), true],
    ['a browser without permissions', {}, true],
  ])('with the speech API, answers for %s', async (_case, navigator, granted) => {
    scope.webkitSpeechRecognition = FakeWebRecognition;
    scope.navigator = navigator;
    // Only a stated denial counts as no; an open question, a query that rejects and a missing
    // permissions API all count as yes.
    await expect(web.createWebRecogniser().requestPermissions()).resolves.toBe(granted);
    if ('permissions' in navigator) {
      expect(navigator.permissions.query).toHaveBeenCalledWith({ name: 'microphone' });
    }
  });

  it('runs the speech API with the options and passes its events on', async () => {
    scope.webkitSpeechRecognition = FakeWebRecognition;
    const recogniser = web.createWebRecogniser();
    const results = heard(recogniser, 'result');
    const errors = heard(recogniser, 'error');
    const ends = heard(recogniser, 'end');
    await expect(recogniser.requestPermissions()).resolves.toBe(true);
    recogniser.start({ lang: 'de-DE', interimResults: true, continuous: true });
    const [recognition] = FakeWebRecognition.made;
    expect(recognition).toMatchObject({ lang: 'de-DE', interimResults: true, continuous: true });
    expect(recognition?.started).toBe(1);

    const first = result('Milch kaufen', true);
    // This event starts at 0 and gives two results. The next starts at 1, so "Milch kaufen" is not
    // sent again though the list still holds it: three results in all.
    recognition?.onresult?.({ resultIndex: 0, results: [first, result(' und dann', false)] });
    recognition?.onresult?.({ resultIndex: 1, results: [first, result(' und dann Mama', false)] });
    recognition?.onerror?.({ error: 'no-speech' });
    recogniser.stop();
    expect(results).toEqual([
      { isFinal: true, results: [{ transcript: 'Milch kaufen' }] },
      { isFinal: false, results: [{ transcript: ' und dann' }] },
      { isFinal: false, results: [{ transcript: ' und dann Mama' }] },
    ]);
    expect(errors).toEqual([{ error: 'no-speech' }]);
    // The one end comes from `stop`, whose fake fires `onend`; the error adds none.
    expect(ends).toEqual([null]);
  });
});
