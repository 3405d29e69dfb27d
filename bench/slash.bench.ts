import type { Bench } from 'tinybench';

import { filterCommands, slashToken } from '../capture/slash/commands';
import { actionLine, checklistAfterEdit, markLine } from '../capture/slash/lines';
import { matchCategory, parseSpending } from '../capture/slash/spending';

const SLASHES = '/'.repeat(10_000);
const PASTE = Array.from({ length: 500 }, (_, index) => `☐ item ${index} with some words`).join(
  '\n',
);
const LONG_LINE = `${'12.50 coffee, food court; '.repeat(400)}/spe`;
const CATEGORIES = Array.from({ length: 40 }, (_, index) => ({
  id: `category-${index}`,
  names: [`Category ${index}`, `Kategorie ${index}`],
}));

/** What one keystroke in a note body costs: the edit rules, the token and the strip's list. */
function keystroke(previous: string, next: string): void {
  checklistAfterEdit(previous, next);
  const token = slashToken(next, next.length);
  if (token) filterCommands(token.query, 'note-body');
}

// The aim: a keystroke and a command well under a frame (16 ms) on these texts.
export default function register(bench: Bench): void {
  bench.add('slash: keystroke after a 10,000-character line of slashes', () =>
    keystroke(SLASHES, `${SLASHES}/`),
  );
  bench.add('slash: Enter at the end of a 500-line checklist paste', () =>
    keystroke(PASTE, `${PASTE}\n`),
  );
  bench.add('slash: a command on a 500-line note (action line and mark)', () => {
    const line = actionLine(PASTE, PASTE.length);
    if (line) markLine(PASTE, line.index);
  });
  bench.add('slash: spending read from a 10,000-character line with 40 categories', () => {
    const { what } = parseSpending(LONG_LINE);
    matchCategory(what, CATEGORIES);
  });
}
