// The seam between the voice module and a speech recogniser: the phone's, the browser's, or a
// test's fake. Payloads are our own plain records, so no platform type leaks past the adapter.

export interface VoiceAlternative {
  transcript: string;
}

export interface VoiceResultEvent {
  /** Alternatives, best first; only the first one's transcript is used. */
  results: readonly VoiceAlternative[];
  isFinal: boolean;
}

export interface VoiceErrorEvent {
  error: string;
}

export interface VoiceEvents {
  result: VoiceResultEvent;
  end: null;
  error: VoiceErrorEvent;
}

export type VoiceEventName = keyof VoiceEvents;
export type VoiceHandler<E extends VoiceEventName> = (event: VoiceEvents[E]) => void;

export interface VoiceSubscription {
  remove(): void;
}

export interface VoiceStartOptions {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
}

export interface VoiceRecogniser {
  /** True once the user allows the microphone and speech recognition. */
  requestPermissions(): Promise<boolean>;
  start(options: VoiceStartOptions): void;
  stop(): void;
  addListener<E extends VoiceEventName>(event: E, handler: VoiceHandler<E>): VoiceSubscription;
}

export const DEFAULT_SPEECH_LANGUAGE = 'en-US';

export interface Voice {
  requestVoicePermissions(): Promise<boolean>;
  /** Starts continuous recognition with interim results; a second start while one runs is ignored. */
  startListening(lang?: string): void;
  stopListening(): void;
  isListening(): boolean;
  subscribe<E extends VoiceEventName>(event: E, handler: VoiceHandler<E>): VoiceSubscription;
}

/** The voice operations over one recogniser. Platform failures reach the caller unchanged. */
export function createVoice(recogniser: VoiceRecogniser): Voice {
  let listening = false;
  const settle = () => {
    listening = false;
  };
  // Kept for the module's life: the recogniser reports its own end, also after a stop by itself.
  recogniser.addListener('end', settle);
  recogniser.addListener('error', settle);
  return {
    requestVoicePermissions: () => recogniser.requestPermissions(),
    startListening(lang = DEFAULT_SPEECH_LANGUAGE) {
      if (listening) return;
      // Set first: a recogniser may report an error (and so the end) from inside start.
      listening = true;
      try {
        recogniser.start({
          lang: lang || DEFAULT_SPEECH_LANGUAGE,
          interimResults: true,
          continuous: true,
        });
      } catch (error) {
        listening = false;
        throw error;
      }
    },
    stopListening() {
      recogniser.stop();
    },
    isListening: () => listening,
    subscribe: (event, handler) => recogniser.addListener(event, handler),
  };
}

export interface VoiceEmitter {
  emit<E extends VoiceEventName>(event: E, payload: VoiceEvents[E]): void;
  addListener: VoiceRecogniser['addListener'];
  listeners(event: VoiceEventName): number;
}

/** Listener lists for a recogniser that raises the events itself (the browser's, a fake). */
export function createVoiceEmitter(): VoiceEmitter {
  const handlers: { [E in VoiceEventName]: Set<VoiceHandler<E>> } = {
    result: new Set(),
    end: new Set(),
    error: new Set(),
  };
  return {
    emit(event, payload) {
      // A copy: a handler may unsubscribe while the event is delivered.
      for (const handler of [...handlers[event]]) handler(payload);
    },
    addListener(event, handler) {
      const set = handlers[event] as Set<typeof handler>;
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
    listeners: (event) => handlers[event].size,
  };
}
