import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { emptyWorkspace } from '../core/model/types';
import { workspaceToCsv } from '../settings/workspaceFormats';

// An export of 20,000 tasks, a few of them with text a spreadsheet would need guarded or quoted.
const tasks = Array.from({ length: 20_000 }, (_, i) =>
  task(`task-${i}`, {
    title: i % 10 === 0 ? `=Buy ${i}, "soon"` : `Task ${i}`,
    details: i % 7 === 0 ? 'first line\nsecond line' : '',
    durationMinutes: (i % 9) * 5,
  }),
);
const body = { ...emptyWorkspace(), tasks } as unknown as Record<string, unknown>;

export default function settingsBench(bench: Bench): void {
  bench.add('settings: workspaceToCsv of an export with 20k tasks', () => {
    workspaceToCsv(body);
  });
}
