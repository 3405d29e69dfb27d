import type { Bench } from 'tinybench';

import { mergeVoiceTranscript, splitVoiceTasks } from '../capture/voice/transcript';

// Five minutes of dictation, in words that repeat, as a recogniser sends it in continuous mode.
const WORDS = Array.from({ length: 800 }, (_, index) => `word${index % 5}`);
const SETTLED = WORDS.join(' ');
const INTERIM = [...WORDS.slice(-600), 'and', 'then', 'call', 'mum'].join(' ');
const SEPARATED = Array.from({ length: 500 }, () => 'buy milk and then').join(' ');
const SPACES = `a${' '.repeat(10_000)}and then${' '.repeat(10_000)}b`;

// The aim: one interim result merged well under a frame (16 ms), as several arrive each second.
export default function register(bench: Bench): void {
  bench.add('voice: an interim piece overlapping 600 words of an 800-word dictation', () =>
    mergeVoiceTranscript(SETTLED, INTERIM),
  );
  bench.add('voice: an 800-word dictation with no shared words', () =>
    mergeVoiceTranscript(SETTLED, 'call the bank tomorrow'),
  );
  bench.add('voice: splitting 500 spoken separators', () => splitVoiceTasks(SEPARATED));
  bench.add('voice: splitting a separator in 20,000 spaces', () => splitVoiceTasks(SPACES));
}
