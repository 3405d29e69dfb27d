/*
 * Checks what survives when a service is closed and reopened on the same SQLite file, and how data
 * in an older layout is brought forward. Changes go in over HTTP, while older layouts are written
 * straight into the tables through service.db. The shared service variable holds whichever service
 * the cleanup must close, so a test that restarts closes the first one before assigning the
 * second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { task } from '../../core/actions/__tests__/fixture';
import { act, call, signIn, startService, type RunningService } from './support';

describe('workspace storage', () => {
  let folder: string;
  let service: RunningService | null = null;

  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'veltrom-storage-'));
  });
  afterEach(async () => {
    // Closing comes before the folder is removed, since some systems refuse to delete a file that
    // is still open. Resetting to null keeps a failed start in the next test from closing this
    // service again.
    await service?.close();
    service = null;
    rmSync(folder, { recursive: true, force: true });
  });

  const database = () => path.join(folder, 'service.sqlite');
  // Turns each task into one line, in the order the service returns them. A missing id shows as
  // "-", so a damaged record stays visible in the comparison.
  const tasksOf = async (token: string) =>
    (await call(service!, 'GET', '/sync', { token })).body.state.tasks.map(
      (each: { id?: string; title?: string }) => `${each.id ?? '-'} ${each.title ?? ''}`,
    );

  it('keeps the workspace, in order, across a restart', async () => {
    service = await startService({ database: database() });
    const ada = await signIn(service, 'ada@example.com');
    for (const id of ['task-1', 'task-2', 'task-3']) {
      await act(service, ada.accessToken, { type: 'task.save', task: task(id) });
    }
    await act(service, ada.accessToken, {
      type: 'task.save',
      task: task('task-2', { title: 'Renamed' }),
    });
    await act(service, ada.accessToken, { type: 'task.delete', taskId: 'task-1' });
    const before = await tasksOf(ada.accessToken);
    await service.close();

    service = await startService({ database: database() });
    // The device token from the first sign-in gets an access token straight from this login, so no
    // mailed code is needed after the restart.
    const login = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    // This is the check on order: toEqual compares position by position, while arrayContaining
    // below ignores order and only names what must be present.
    expect(await tasksOf(login.body.accessToken)).toEqual(before);
    expect(before).toEqual(expect.arrayContaining(['task-2 Renamed', 'task-3 Task task-3']));
    // Three saves, a rename and a delete leave two: task-1 is gone, and saving task-2 again
    // replaced it without adding a second record.
    expect(before).toHaveLength(2);
  });

  it('moves a workspace stored whole into records once, damaged lists included', async () => {
    service = await startService({ database: database() });
    const ada = await signIn(service, 'ada@example.com');
    // As an earlier version stored it: one text, with a repeated id and a record without one.
    const tasks = [task('task-a'), { title: 'No id' }, task('task-a', { title: 'Twin' })];
    service.db
      .prepare('INSERT INTO workspaces (user_id, state, updated_at) VALUES (?, ?, ?)')
      .run(ada.user.id, JSON.stringify({ tasks, settings: { theme: 'dark' } }), '2025-01-01');

    // The three records keep their stored order; the repeated task-a is not merged away.
    expect(await tasksOf(ada.accessToken)).toEqual([
      'task-a Task task-a',
      '- No id',
      'task-a Twin',
    ]);
    // The three moved records plus task-b make four, and the theme from the old text is still
    // there after the save.
    const saved = await act(service, ada.accessToken, { type: 'task.save', task: task('task-b') });
    expect(saved.body.state.settings.theme).toBe('dark');
    expect(saved.body.state.tasks).toHaveLength(4);
    // With the old row gone, a later read has nothing to move a second time.
    const left = service.db.prepare('SELECT COUNT(*) AS n FROM workspaces').get() as { n: number };
    expect(left.n).toBe(0);
  });

  it('sizes the activity log an earlier version kept, and bounds it with the next change', async () => {
    service = await startService({ database: database() });
    const ada = await signIn(service, 'ada@example.com');
    for (const id of ['task-1', 'task-2', 'task-3']) {
      await act(service, ada.accessToken, { type: 'task.save', task: task(id) });
    }
    // As an earlier version kept it: no sizes, and an index without them.
    service.db.exec(`DROP INDEX activity_user_size;
      CREATE INDEX activity_user_time ON activity (user_id, created_at, id);
      ALTER TABLE activity DROP COLUMN chars`);
    await service.close();

    // The limit of 2 applies only from this start, so three entries are already stored when it
    // takes effect.
    service = await startService({ database: database(), maxActivityEntries: 2 });
    const sizes = () =>
      (
        service!.db.prepare('SELECT chars FROM activity ORDER BY seq').all() as { chars: number }[]
      ).map((row) => row.chars);
    // Opening fills in the sizes but drops nothing, even though three entries exceed the limit.
    expect(sizes()).toHaveLength(3);
    const indexes = service.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'activity'")
      .all() as { name: string }[];
    expect(indexes.map((index) => index.name)).not.toContain('activity_user_time');
    // A smallest size above 100 shows that every old entry was measured and not given a
    // placeholder such as 0.
    expect(Math.min(...sizes())).toBeGreaterThan(100);
    const login = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    // This save would make a fourth entry; trimming to the limit leaves two.
    await act(service, login.body.accessToken, { type: 'task.save', task: task('task-4') });
    expect(sizes()).toHaveLength(2);
  });
});
