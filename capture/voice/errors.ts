// Recognition error codes as messages for the user: English keys, translated where shown.

export const VOICE_BLOCKED_MESSAGE =
  'Microphone access is blocked. Allow it in your phone settings and try again.';
export const VOICE_STOPPED_MESSAGE =
  'Voice capture stopped unexpectedly. You can try again or type it.';

const NO_SPEECH = 'No speech was detected. Try again and speak a little closer to the microphone.';

const MESSAGES: ReadonlyMap<string, string> = new Map([
  ['not-allowed', VOICE_BLOCKED_MESSAGE],
  ['service-not-allowed', VOICE_BLOCKED_MESSAGE],
  ['audio-capture', 'No working microphone was found.'],
  ['network', 'Speech recognition needs a connection. Check it and try again.'],
  ['no-speech', NO_SPEECH],
  ['speech-timeout', NO_SPEECH],
  ['language-not-supported', 'This device does not support speech recognition in this language.'],
]);

/** The message key for a recognition error code; an unknown code gets the general one. */
export function voiceErrorMessage(code: string): string {
  return MESSAGES.get(code) ?? VOICE_STOPPED_MESSAGE;
}
