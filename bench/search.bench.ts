import type { Bench } from 'tinybench';

import { prepareSearch, searchEverything } from '@/shell/search';
import { searchWorkspace } from './fixtures/searchWorkspace';

// Phrases typed letter by letter, typos included; every keystroke is one search.
const PHRASES = [
  'grocr',
  'call dentst',
  'invoic',
  'buy milk',
  'anna keller',
  'rewe 12',
  'pay rent',
];

function keystrokes(phrase: string): string[] {
  return Array.from({ length: phrase.length }, (_, i) => phrase.slice(0, i + 1));
}

export default function register(bench: Bench): void {
  const workspace = searchWorkspace();
  const typed = PHRASES.map(keystrokes);
  let phrase = 0;
  let stroke = -1;
  let current = workspace;

  bench.add(
    'search: one keystroke, 10k tasks, 2k notes, 5k spendings, 500 people (typing)',
    () => {
      searchEverything(current, typed[phrase]![stroke]!);
    },
    {
      beforeEach() {
        stroke += 1;
        if (stroke < typed[phrase]!.length) return;
        // Each phrase is typed on a workspace of its own, so no word is remembered from an
        // earlier run of the same phrase; the records and their folded texts are the same.
        stroke = 0;
        phrase = (phrase + 1) % typed.length;
        current = { ...workspace };
        prepareSearch(current);
      },
    },
  );

  bench.add('search: first search after the workspace changed (index build)', () => {
    searchEverything({ ...workspace }, 'milk');
  });
}
