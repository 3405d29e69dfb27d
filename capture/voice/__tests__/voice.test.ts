/*
 * Tests the voice layers from the bottom up: error codes to messages, the voice object over a
 * recogniser, and the hook a screen uses. A fake recogniser stands in for the platform, recording
 * starts and stops and raising events on demand. In the hook tests a press goes through permission
 * to a start, pieces build up the text, and an end or error hands over the tasks. Much of this
 * turns on ownership: only the hook that started a dictation reacts to its events.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TABLES } from '@/core/i18n/table';

import { voiceErrorMessage } from '../errors';
import { createVoice } from '../recogniser';
import { useVoiceCapture } from '../useVoiceCapture';
import { fakeRecogniser, type FakeRecogniser } from './fakeRecogniser';

/**
 * The messages are spelled out here and not imported, so a change of wording in the error table
 * fails these tests. The same strings are the keys of the translation tables.
 */
const BLOCKED = 'Microphone access is blocked. Allow it in your phone settings and try again.';
const STOPPED = 'Voice capture stopped unexpectedly. You can try again or type it.';
const NO_SPEECH = 'No speech was detected. Try again and speak a little closer to the microphone.';

describe('voiceErrorMessage', () => {
  // Codes match exactly, so "NETWORK" gets the general message. "__proto__" does too, because the
  // lookup is in a Map and does not see inherited object properties.
  it.each([
    ['not-allowed', BLOCKED],
    ['service-not-allowed', BLOCKED],
    ['audio-capture', 'No working microphone was found.'],
    ['network', 'Speech recognition needs a connection. Check it and try again.'],
    ['no-speech', NO_SPEECH],
    ['speech-timeout', NO_SPEECH],
    ['language-not-supported', 'This device does not support speech recognition in this language.'],
    ['busy', STOPPED],
    ['aborted', STOPPED],
    ['', STOPPED],
    ['__proto__', STOPPED],
    ['NETWORK', STOPPED],
  ])('gives %j the message %j, in Turkish and German too', (code, message) => {
    expect(voiceErrorMessage(code)).toBe(message);
    // A message without a translation gives undefined here, which expect.any(String) does not
    // match, so a new message needs both a Turkish and a German entry.
    expect([TABLES.tr?.[message], TABLES.de?.[message]]).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
  });
});

describe('createVoice', () => {
  let fake: FakeRecogniser;
  beforeEach(() => {
    fake = fakeRecogniser();
  });

  // An undefined language takes the parameter default, but an empty string does not; a separate
  // fallback inside startListening covers it.
  it.each([
    [undefined, 'en-US'],
    ['', 'en-US'],
    ['tr-TR', 'tr-TR'],
  ])('starts continuous recognition with interim results in %j as %s', (lang, expected) => {
    createVoice(fake).startListening(lang);
    expect(fake.starts).toEqual([{ lang: expected, interimResults: true, continuous: true }]);
  });

  it('ignores a second start while one runs, and starts again once it ended', () => {
    const voice = createVoice(fake);
    voice.startListening('de-DE');
    voice.startListening('tr-TR');
    expect(fake.starts).toHaveLength(1);
    expect(voice.isListening()).toBe(true);
    voice.stopListening();
    // stopListening does not touch the flag itself. It turns false when the recogniser reports its
    // end.
    expect([fake.stops, voice.isListening()]).toEqual([1, false]);
    voice.startListening('tr-TR');
    expect(fake.starts.map((options) => options.lang)).toEqual(['de-DE', 'tr-TR']);
  });

  it('stops listening when the recogniser reports an error', () => {
    const voice = createVoice(fake);
    voice.startListening();
    // Only the error is raised, with no end after it, so this shows that an error alone clears the
    // listening flag.
    fake.emit('error', { error: 'network' });
    expect(voice.isListening()).toBe(false);
  });

  it('passes platform failures on and is not left listening', async () => {
    const failing = fakeRecogniser();
    failing.start = () => {
      throw new Error('recogniser broke');
    };
    failing.requestPermissions = async () => {
      throw new Error('permission broke');
    };
    const voice = createVoice(failing);
    expect(() => voice.startListening()).toThrow('recogniser broke');
    // The flag is set before the recogniser starts, so a throwing start has to reset it. Otherwise
    // each later start would be ignored as a second one.
    expect(voice.isListening()).toBe(false);
    await expect(voice.requestVoicePermissions()).rejects.toThrow('permission broke');
  });
});

describe('useVoiceCapture', () => {
  let fake: FakeRecogniser;
  const onTasks = jest.fn();
  const onMessage = jest.fn();

  beforeEach(() => {
    fake = fakeRecogniser();
    // The two callbacks are shared by all tests of this block, so their recorded calls are cleared
    // while the recogniser is made new.
    jest.clearAllMocks();
  });

  function mount(lang = 'en-US') {
    // Created outside the render callback so that the hook gets the same voice on every render. A
    // new one per render would rerun the subscription effect, whose cleanup stops a running
    // dictation.
    const voice = createVoice(fake);
    const hook = renderHook(() => useVoiceCapture({ lang, onTasks, onMessage }, voice));
    const press = () => act(() => hook.result.current.toggle());
    return { ...hook, voice, press };
  }

  it('never listens until the button is pressed', () => {
    const { result } = mount();
    // The hook is subscribed from mount on, but it drops results while it does not own a
    // dictation.
    fake.hear('buy milk', true);
    expect(fake.starts).toEqual([]);
    expect(result.current).toMatchObject({ listening: false, text: '' });
  });

  it('shows interim pieces, replaces them by the final one and hands over the tasks', async () => {
    const { result, press } = mount('de-DE');
    await press();
    expect(result.current.listening).toBe(true);
    expect(fake.starts[0]?.lang).toBe('de-DE');
    act(() => fake.hear('buy'));
    act(() => fake.hear('buy mil'));
    expect(result.current.text).toBe('buy mil');
    act(() => fake.hear('buy milk', true));
    // A blank piece leaves the dictation as it was, so the settled "buy milk" is still there for
    // the next piece.
    act(() => fake.hear('  '));
    // Interim pieces are merged with the settled text, not with the last live text. This gives
    // "buy milk and then call", and the final piece then replaces that tail by "and then call
    // mum".
    act(() => fake.hear('and then call'));
    expect(result.current.text).toBe('buy milk and then call');
    act(() => fake.hear('and then call mum', true));
    act(() => fake.emit('end', null));
    expect(onTasks).toHaveBeenCalledWith(['buy milk', 'call mum']);
    expect(result.current).toMatchObject({ listening: false, text: '' });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('keeps an unsettled last piece when recognition ends', async () => {
    const { press } = mount();
    await press();
    // This piece was never final, so the settled text is still empty. The tasks are cut from the
    // live text, which holds it.
    act(() => fake.hear('water the plants'));
    act(() => fake.emit('end', null));
    expect(onTasks).toHaveBeenCalledWith(['water the plants']);
  });

  it('hands over nothing when recognition ends without a result', async () => {
    const { result, press } = mount();
    await press();
    // Empty text splits into no tasks, and the hook calls onTasks only when there is at least one.
    act(() => fake.emit('end', null));
    expect(onTasks).not.toHaveBeenCalled();
    expect(result.current.listening).toBe(false);
  });

  it('stops on a second press, and the end hands over what was heard', async () => {
    const { result, press } = mount();
    await press();
    act(() => fake.hear('pay rent', true));
    // The hook owns the dictation now, so this press asks for a stop and returns before the
    // permission and start steps.
    await press();
    expect([fake.starts.length, fake.stops]).toEqual([1, 1]);
    expect(onTasks).toHaveBeenCalledWith(['pay rent']);
    expect(result.current.listening).toBe(false);
  });

  it('keeps what was heard before an error and shows the message once', async () => {
    const { result, press } = mount();
    await press();
    act(() => fake.hear('call the bank', true));
    act(() => fake.fail('network'));
    expect(onTasks).toHaveBeenCalledWith(['call the bank']);
    // The first end or error gives up ownership, so a further event of the same dictation finds no
    // owner and adds no second message or hand-over.
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith(
      'Speech recognition needs a connection. Check it and try again.',
    );
    expect(result.current.listening).toBe(false);
  });

  it('starts afresh after a dictation', async () => {
    const { result, press } = mount();
    await press();
    act(() => fake.hear('buy milk', true));
    act(() => fake.emit('end', null));
    await press();
    act(() => fake.hear('call mum'));
    // Without the reset at the end and at the next start, this would read "buy milk call mum".
    expect(result.current.text).toBe('call mum');
  });

  it('shows the blocked-microphone message and stays off when permission is refused', async () => {
    fake.granted = false;
    const { result, press } = mount();
    await press();
    expect(fake.starts).toEqual([]);
    expect(onMessage).toHaveBeenCalledWith(BLOCKED);
    expect(result.current.listening).toBe(false);
  });

  it('stops the microphone when the screen goes, and lets go of the events', async () => {
    const { press, unmount } = mount();
    await press();
    act(() => fake.hear('buy milk'));
    unmount();
    expect(fake.stops).toBe(1);
    // Leaving drops the unfinished text. The cleanup removes the hook's listeners before it stops
    // the microphone, so an end raised by that stop can no longer hand over tasks.
    expect(onTasks).not.toHaveBeenCalled();
    // The voice module's own end and error listeners stay; the screen's are gone.
    expect([fake.listeners('result'), fake.listeners('end'), fake.listeners('error')]).toEqual([
      0, 1, 1,
    ]);
  });

  it('ignores the events of a dictation another screen started', async () => {
    const voice = createVoice(fake);
    const first = renderHook(() => useVoiceCapture({ lang: 'en-US', onTasks, onMessage }, voice));
    const other = jest.fn();
    const second = renderHook(() =>
      useVoiceCapture({ lang: 'en-US', onTasks: other, onMessage: other }, voice),
    );
    await act(() => first.result.current.toggle());
    // The second hook passes the permission step, finds the shared voice already listening and
    // returns without taking ownership.
    await act(() => second.result.current.toggle());
    expect(fake.starts).toHaveLength(1);
    act(() => fake.hear('buy milk', true));
    act(() => fake.fail('network'));
    expect(second.result.current).toMatchObject({ listening: false, text: '' });
    expect(other).not.toHaveBeenCalled();
    expect(onTasks).toHaveBeenCalledWith(['buy milk']);
  });

  it('stops only its own dictation, and reports every end of it after the tasks', async () => {
    const voice = createVoice(fake);
    const order: string[] = [];
    const mine = renderHook(() =>
      useVoiceCapture(
        {
          lang: 'en-US',
          onTasks: () => order.push('tasks'),
          onMessage: () => order.push('message'),
          onEnd: () => order.push('end'),
        },
        voice,
      ),
    );
    const other = renderHook(() => useVoiceCapture({ lang: 'en-US', onTasks, onMessage }, voice));
    await act(() => mine.result.current.toggle());
    // This hook does not own the dictation, so its stop must not reach the recogniser.
    act(() => other.result.current.stop());
    expect(fake.stops).toBe(0);
    act(() => fake.hear('buy milk', true));
    act(() => fake.fail('network'));
    act(() => mine.result.current.stop());
    // The last stop comes after the failure has ended the dictation, so the count is still 0. The
    // message comes last, after the tasks are handed over and onEnd has run.
    expect([fake.stops, order]).toEqual([0, ['tasks', 'end', 'message']]);
  });
});
