import { useCallback, useEffect, useRef, useState } from 'react';

import { dictatedTasks, dictationAfterResult, EMPTY_DICTATION, type Dictation } from './dictation';
import { VOICE_BLOCKED_MESSAGE, voiceErrorMessage } from './errors';
import type { Voice } from './recogniser';
import { appVoice } from './voice';

export interface VoiceCaptureOptions {
  /** The recogniser's language, the speech locale of the app language. */
  lang: string;
  /** The task texts of a finished dictation; never called with none. */
  onTasks: (texts: string[]) => void;
  /** A message key to show as a toast. */
  onMessage: (key: string) => void;
  /** Every end of this screen's dictation, after `onTasks` and before an error's message. */
  onEnd?: () => void;
}

export interface VoiceCapture {
  /** True while this screen's dictation runs; the screen must show it. */
  listening: boolean;
  /** What has been heard so far, for the capture field. */
  text: string;
  /** For the microphone button only: listening never starts without the user's press. */
  toggle: () => Promise<void>;
  /** Ends this screen's dictation, if one runs; its end event follows as usual. */
  stop: () => void;
}

/**
 * A screen's dictation: permission, start and stop, the running text, and the task texts when it
 * ends. Only the screen that started listening hears the events, and leaving it stops the
 * microphone, so the recogniser never runs where nothing shows it. `voice` must stay the same
 * across renders (tests pass their own); a new one would end the dictation.
 */
export function useVoiceCapture(
  options: VoiceCaptureOptions,
  voice: Voice = appVoice,
): VoiceCapture {
  const [listening, setListening] = useState(false);
  const [text, setText] = useState('');
  const owner = useRef(false);
  const dictation = useRef<Dictation>(EMPTY_DICTATION);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const finish = (): boolean => {
      if (!owner.current) return false;
      owner.current = false;
      const texts = dictatedTasks(dictation.current);
      dictation.current = EMPTY_DICTATION;
      setListening(false);
      setText('');
      if (texts.length > 0) latest.current.onTasks(texts);
      latest.current.onEnd?.();
      return true;
    };
    const subscriptions = [
      voice.subscribe('result', (event) => {
        if (!owner.current) return;
        dictation.current = dictationAfterResult(dictation.current, event);
        setText(dictation.current.live);
      }),
      voice.subscribe('end', () => {
        finish();
      }),
      voice.subscribe('error', (event) => {
        if (finish()) latest.current.onMessage(voiceErrorMessage(event.error));
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      if (owner.current) {
        owner.current = false;
        voice.stopListening();
      }
    };
  }, [voice]);

  const toggle = useCallback(async () => {
    if (owner.current) {
      voice.stopListening();
      return;
    }
    if (!(await voice.requestVoicePermissions())) {
      latest.current.onMessage(VOICE_BLOCKED_MESSAGE);
      return;
    }
    if (voice.isListening()) return;
    dictation.current = EMPTY_DICTATION;
    setText('');
    owner.current = true;
    setListening(true);
    try {
      voice.startListening(latest.current.lang);
    } catch (error) {
      owner.current = false;
      setListening(false);
      throw error;
    }
  }, [voice]);

  const stop = useCallback(() => {
    if (owner.current) voice.stopListening();
  }, [voice]);

  return { listening, text, toggle, stop };
}
