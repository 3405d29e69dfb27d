/*
 * Checks that GET /export returns all tasks of the caller even where GET /sync returns fewer, and
 * that it needs a valid token. Each test starts a service with a sync window of 1, so three tasks
 * are enough to make the difference show.
 */
import { act, call, signIn, startService, type RunningService } from './support';

describe('GET /export', () => {
  let service: RunningService;

  beforeEach(async () => {
    service = await startService({ windowSize: 1 });
  });
  afterEach(() => service.close());

  it("answers the caller's whole workspace, beyond the sync window, and only theirs", async () => {
    const ada = (await signIn(service, 'ada@example.com')).accessToken;
    const bob = (await signIn(service, 'bob@example.com')).accessToken;
    // The map index gives the day, so task-a to task-c are completed on 1, 2 and 3 February 2025.
    const tasks = ['a', 'b', 'c'].map((id, day) => ({
      id: `task-${id}`,
      title: id,
      status: 'done',
      completedAt: `2025-02-0${day + 1}T10:00:00.000Z`,
    }));
    await act(service, ada, { type: 'task.batch', tasks });

    const answer = await call(service, 'GET', '/export', { token: ada });
    expect(answer.status).toBe(200);
    expect(answer.body.tasks.map((task: { id: string }) => task.id).sort()).toEqual([
      'task-a',
      'task-b',
      'task-c',
    ]);
    expect(answer.body.settings).toEqual(expect.objectContaining({ language: expect.any(String) }));
    const synced = (await call(service, 'GET', '/sync', { token: ada })).body.state;
    // This gives the export check its meaning: if sync held all three tasks too, the window would
    // not have cut anything off.
    expect(synced.tasks.length).toBeLessThan(3);

    const other = await call(service, 'GET', '/export', { token: bob });
    expect(other.body.tasks).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'not-a-token'],
  ])('refuses %s with 401', async (_name, token) => {
    const answer = await call(service, 'GET', '/export', token ? { token } : {});
    expect(answer.status).toBe(401);
  });
});
