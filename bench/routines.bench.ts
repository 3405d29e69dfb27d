import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { emptyWorkspace, type Workspace } from '../core/model/types';
import { repeatingLists, rowsFromDetail } from '../records/routines';

// The routines screen recomputes its lists on every workspace change; a large workspace and a
// damaged, huge routine detail must stay quick.
const RULES = ['none', 'daily', 'weekdays', 'weekly'] as const;

function largeWorkspace(): Workspace {
  return {
    ...emptyWorkspace(),
    tasks: Array.from({ length: 5000 }, (_, index) =>
      task(`task-${index}`, {
        repeatRule: RULES[index % RULES.length],
        status: index % 7 === 0 ? 'someday' : 'scheduled',
      }),
    ),
  };
}

export default function register(bench: Bench): void {
  const workspace = largeWorkspace();
  const hugeDetail = Array.from({ length: 100_000 }, (_, index) => `- step ${index}`).join('\n');
  bench.add('routines: repeating lists of 5,000 tasks', () => {
    repeatingLists(workspace);
  });
  bench.add('routines: editor rows from a 1 MB detail', () => {
    rowsFromDetail(hugeDetail);
  });
}
