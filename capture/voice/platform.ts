/*
 * Adapts the Expo speech module to the VoiceRecogniser interface. Permission, start and stop go
 * straight to the module, while each event passes through its entry in READERS before a handler
 * sees it. No listening state is kept here; createVoice does that.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { VoiceEventName, VoiceEvents, VoiceRecogniser } from './recogniser';

// The phone's own speech recognition. Its payloads are read defensively: a missing list or a
// transcript that is not text becomes an empty one, which listeners ignore.

const READERS: { [E in VoiceEventName]: (raw: unknown) => VoiceEvents[E] } = {
  result(raw) {
    const event = (raw ?? {}) as { results?: unknown; isFinal?: unknown };
    const results: unknown[] = Array.isArray(event.results) ? event.results : [];
    return {
      results: results.map((alternative) => {
        // A bad entry becomes empty text and is not removed, so the first alternative, the only
        // one used, keeps its place.
        const transcript = (alternative as { transcript?: unknown } | null)?.transcript;
        return { transcript: typeof transcript === 'string' ? transcript : '' };
      }),
      isFinal: event.isFinal === true,
    };
  },
  end: () => null,
  error(raw) {
    // An empty code has no message of its own, so it ends as the general one.
    const code = (raw as { error?: unknown } | null)?.error;
    return { error: typeof code === 'string' ? code : '' };
  },
};

export const platformRecogniser: VoiceRecogniser = {
  async requestPermissions() {
    const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return answer?.granted === true;
  },
  start(options) {
    ExpoSpeechRecognitionModule.start(options);
  },
  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  addListener(event, handler) {
    const read = READERS[event] as (raw: unknown) => Parameters<typeof handler>[0];
    return ExpoSpeechRecognitionModule.addListener(event, (raw: unknown) => handler(read(raw)));
  },
};
