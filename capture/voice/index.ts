// Dictation: the voice module over the phone's recogniser, the transcript rules, and the hook a
// screen dictates through.
export { dictatedTasks, dictationAfterResult, EMPTY_DICTATION, type Dictation } from './dictation';
export { VOICE_BLOCKED_MESSAGE, VOICE_STOPPED_MESSAGE, voiceErrorMessage } from './errors';
export {
  createVoice,
  DEFAULT_SPEECH_LANGUAGE,
  type Voice,
  type VoiceErrorEvent,
  type VoiceEventName,
  type VoiceEvents,
  type VoiceHandler,
  type VoiceRecogniser,
  type VoiceResultEvent,
  type VoiceStartOptions,
  type VoiceSubscription,
} from './recogniser';
export { mergeVoiceTranscript, splitVoiceTasks, VOICE_SEPARATORS } from './transcript';
export { useVoiceCapture, type VoiceCapture, type VoiceCaptureOptions } from './useVoiceCapture';
export { appVoice, requestVoicePermissions, startListening, stopListening } from './voice';
