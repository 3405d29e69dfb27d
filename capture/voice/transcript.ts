// Dictation arrives in pieces that overlap (a recogniser repeats what it already sent, or restarts
// mid-sentence), and one dictation may hold several tasks joined by a spoken separator.

/** The spoken separators between tasks, in English, Turkish and German. */
export const VOICE_SEPARATORS = [
  'and then',
  'new task',
  'next task',
  've sonra',
  'yeni görev',
  'sonraki görev',
  'und dann',
  'neue aufgabe',
  'nächste aufgabe',
] as const;

function squash(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

function lower(text: string): string {
  return text.toLocaleLowerCase();
}

/** How many words at the end of `before` are the words at the start of `after` (the most). */
function overlap(before: readonly string[], after: readonly string[]): number {
  // Prefix function over after + [gap] + before: linear, where trying every k would be quadratic
  // in a long continuous dictation that is merged again on every interim result.
  const words: (string | null)[] = [...after, null, ...before];
  const border = new Array<number>(words.length).fill(0);
  for (let i = 1; i < words.length; i += 1) {
    let k = border[i - 1] ?? 0;
    while (k > 0 && words[i] !== words[k]) k = border[k - 1] ?? 0;
    if (words[i] !== null && words[i] === words[k]) k += 1;
    border[i] = k;
  }
  return border[words.length - 1] ?? 0;
}

/** The running text with a new piece joined on, without repeating the words they share. */
export function mergeVoiceTranscript(previous: string, next: string): string {
  const before = squash(previous);
  const after = squash(next);
  if (!before) return after;
  if (!after) return before;
  const lowBefore = lower(before);
  const lowAfter = lower(after);
  if (lowBefore === lowAfter || lowBefore.startsWith(`${lowAfter} `)) return before;
  if (lowAfter.startsWith(`${lowBefore} `)) return after;
  const beforeWords = before.split(' ');
  const afterWords = after.split(' ');
  const shared = overlap(beforeWords.map(lower), afterWords.map(lower));
  return [...beforeWords, ...afterWords.slice(shared)].join(' ');
}

function phrasePattern(phrase: string): string {
  // A Turkish capital dotted İ does not case-fold to i, so it is allowed where an i stands.
  return phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/i/g, '[iİ]');
}

// White space before the phrase (never the text's start), then at most one mark, then white
// space (never the text's end). The look-behind lets repeated separators each cut.
const SEPARATOR = new RegExp(
  `(?<=\\s)(?:${VOICE_SEPARATORS.map(phrasePattern).join('|')})\\s*[:,;-]?\\s+`,
  'giu',
);
const LEADING_DASH = /^[-–—]\s*/u;

/** A finished dictation cut into task texts at the spoken separators. */
export function splitVoiceTasks(text: string): string[] {
  return squash(text)
    .split(SEPARATOR)
    .map((piece) => piece.trim().replace(LEADING_DASH, ''))
    .filter((piece) => piece.length > 1);
}
