/*
 * Checks that a dictated capture ends as the same tasks as its sentences typed by hand. Each case
 * feeds recogniser pieces through useVoiceCapture, which merges them and splits them into task
 * texts. Those texts and the typed sentences then both go through prepareCaptureForSave, and the
 * results are compared field by field, apart from the fields that must differ.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Task } from '@/core/model/types';

import { prepareCaptureForSave, type CaptureRequest } from '../../pipeline';
import { createVoice } from '../recogniser';
import { useVoiceCapture } from '../useVoiceCapture';
import { fakeRecogniser } from './fakeRecogniser';

const people = [{ id: 'p1', name: 'Ada', phone: '', createdAt: '', updatedAt: '' }];

/**
 * Spoken and typed text share this one path, with the same people and empty categories and
 * history, so only the text and the source can make two tasks differ.
 */
function capture(text: string, source: string): Promise<Task> {
  const request: CaptureRequest = { text, source, people, categories: [], history: [] };
  return prepareCaptureForSave(request);
}

/**
 * Blanks the id, the source and the timestamps, which belong to one save and not to what was said.
 * All other fields stay in the comparison.
 */
const asTyped = (task: Task) => ({ ...task, id: '', source: '', createdAt: '', updatedAt: '' });

/** Dictates through the fake recogniser, in the pieces a phone sends, and saves what comes out. */
async function dictate(lang: string, pieces: [string, boolean][]): Promise<Task[]> {
  const fake = fakeRecogniser();
  const voice = createVoice(fake);
  const onTasks = jest.fn();
  const { result } = renderHook(() =>
    useVoiceCapture({ lang, onTasks, onMessage: jest.fn() }, voice),
  );
  await act(() => result.current.toggle());
  for (const [transcript, isFinal] of pieces) act(() => fake.hear(transcript, isFinal));
  // The second press stops the dictation, and its end hands over the tasks. The German case relies
  // on this: its last piece is never final, so it is only in the live text.
  await act(() => result.current.toggle());
  // Each call holds one argument, an array of texts, so two levels are flattened: [[['a', 'b']]]
  // becomes ['a', 'b'].
  const texts: string[] = onTasks.mock.calls.flat(2);
  return Promise.all(texts.map((text) => capture(text, 'Voice capture')));
}

describe('a spoken capture', () => {
  // The clock stands still because spoken and typed captures run one after the other, and words
  // such as "tomorrow" must resolve from the same moment.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'English',
      'en-US',
      [
        ['remind me', false],
        ['remind me tomorrow at 3 to call', false],
        ['remind me tomorrow at 3 to call the dentist', true],
        ['the dentist and then buy', false],
        ['and then buy milk', true],
      ],
      ['remind me tomorrow at 3 to call the dentist', 'buy milk'],
    ],
    [
      'Turkish',
      'tr-TR',
      [
        ['yarın saat beşte', false],
        ['yarın saat beşte Ada’yı ara', true],
        ['ve sonra süt al', true],
      ],
      ['yarın saat beşte Ada’yı ara', 'süt al'],
    ],
    [
      'German',
      'de-DE',
      [
        ['morgen um halb acht', false],
        ['morgen um halb acht Ada anrufen', true],
        ['nächste Aufgabe Milch kaufen', false],
      ],
      ['morgen um halb acht Ada anrufen', 'Milch kaufen'],
    ],
  ] as [string, string, [string, boolean][], string[]][])(
    'gives in %s the tasks of the same sentences typed',
    async (_language, lang, pieces, typedSentences) => {
      // The spies go in before the dictation starts, or a log call made during it would be missed.
      const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
        jest.spyOn(console, method),
      );
      const spoken = await dictate(lang, pieces);
      // What was said stays private: nothing of it reaches the console.
      for (const log of logs) expect(log).not.toHaveBeenCalled();
      const typed = await Promise.all(typedSentences.map((text) => capture(text, 'Quick capture')));
      expect(spoken.map(asTyped)).toEqual(typed.map(asTyped));
      expect(spoken.map((task) => task.source)).toEqual(['Voice capture', 'Voice capture']);
      // The parser read the spoken time, not only the words.
      expect(spoken[0]?.remindAt ?? spoken[0]?.dueAt).toBeTruthy();
    },
  );
});
