import type { VoiceResultEvent } from './recogniser';
import { mergeVoiceTranscript, splitVoiceTasks } from './transcript';

// A dictation's two running texts: what the recogniser has settled, and that with the piece it is
// still hearing. An interim piece only ever replaces the live text.

export interface Dictation {
  settled: string;
  live: string;
}

export const EMPTY_DICTATION: Dictation = Object.freeze({ settled: '', live: '' });

export function dictationAfterResult(dictation: Dictation, event: VoiceResultEvent): Dictation {
  const transcript = event.results[0]?.transcript.trim() ?? '';
  if (!transcript) return dictation;
  const live = mergeVoiceTranscript(dictation.settled, transcript);
  return { settled: event.isFinal ? live : dictation.settled, live };
}

/** The task texts of a finished dictation, for review. */
export function dictatedTasks(dictation: Dictation): string[] {
  return splitVoiceTasks(dictation.live);
}
