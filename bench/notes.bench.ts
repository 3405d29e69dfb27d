/*
 * Times a notes search as it runs while someone types. Each iteration takes the next query from a
 * prepared list and repeats the whole chain of merge, sort and filter, so the average mixes short
 * and long queries.
 */
import type { Bench } from 'tinybench';

import { filterNotes, mergeNotes, sortNotes } from '../core/inbox/notes';
import type { Note } from '../core/model/types';

const WORDS = ['Passport', 'Müller', 'Işık', 'groceries', 'café', 'invoice', 'garden', 'rent'];
const PHRASES = ['passport charger', 'muller', 'isik', 'cafe list', 'no such words here'];

function notes(count: number, offset: number): Note[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + offset;
    const at = new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();
    return {
      id: `note-${n}`,
      title: `${WORDS[n % WORDS.length]} ${n}`,
      body: `☐ ${WORDS[(n * 3) % WORDS.length]}\n☑ charger\n${'Some longer text. '.repeat(8)}`,
      source: 'Quick capture',
      pinnedAt: n % 97 === 0 ? at : null,
      createdAt: at,
      updatedAt: at,
      deletedAt: null,
    };
  });
}

function keystrokes(phrase: string): string[] {
  return Array.from({ length: phrase.length }, (_, i) => phrase.slice(0, i + 1));
}

export default function register(bench: Bench): void {
  // The workspace window and the older pages a search walked through: 5,000 notes in all.
  const current = notes(200, 4800);
  // The offsets keep ids apart, 4800 to 4999 above and 0 to 4799 here, so the merge meets no
  // duplicate id.
  const older = notes(4800, 0);
  // Holds 53 queries, one per prefix: muller gives m, mu, mul and so on.
  const typed = PHRASES.flatMap(keystrokes);
  let stroke = 0;

  bench.add('notes: one search keystroke over 5k notes (merge, sort, filter)', () => {
    // The remainder restarts the list after its last query, so the index stays in range.
    const query = typed[stroke % typed.length]!;
    stroke += 1;
    filterNotes(sortNotes(mergeNotes(current, older)), query);
  });
}
