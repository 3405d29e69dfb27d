/*
 * Pushes the service to its size limits and checks that it refuses what is too large without
 * storing part of it. The tests cover the length of single texts, the size of the whole workspace,
 * the bounds of the activity log, and the depth and type of request bodies. The workspace cap is
 * lowered so that a few saves can fill it, and the log's character bound is an eighth of that cap,
 * so changing `maxWorkspaceChars` shifts the sums in both blocks. Some checks read the stored
 * sizes straight from the database, because the answers do not show them.
 */
import { task } from '../../core/actions/__tests__/fixture';
import { MAX_BODY_DEPTH } from '../limits';
import { act, call, signIn, startService, type RunningService } from './support';

describe('request limits', () => {
  let service: RunningService;
  let token: string;

  const maxWorkspaceChars = 400_000;

  beforeEach(async () => {
    service = await startService({ maxWorkspaceChars });
    // The parentheses are needed: without them the opening brace would start a block and not a
    // destructuring assignment.
    ({ accessToken: token } = await signIn(service, 'ada@example.com'));
  });
  afterEach(() => service.close());

  const state = async () => (await call(service, 'GET', '/sync', { token })).body.state;

  describe('text caps', () => {
    const long = (length: number) => 'x'.repeat(length);

    // Title and details are one character over the lengths accepted in the next test. The other
    // cases show that texts inside batches, steps and settings are measured too.
    it.each([
      ['a task title', { type: 'task.save', task: task('task-1', { title: long(8001) }) }],
      ['task details', { type: 'task.save', task: task('task-1', { details: long(10_001) }) }],
      [
        'a title in a batch',
        { type: 'task.batch', tasks: [task('task-1'), task('task-2', { title: long(8001) })] },
      ],
      [
        'a step',
        {
          type: 'task.save',
          task: task('task-1', { steps: [{ id: 'step-1', text: long(8001), done: false }] }),
        },
      ],
      [
        'a routine name',
        { type: 'routine.save', routine: { id: 'routine-1', name: long(161), detail: '' } },
      ],
      ['a note body', { type: 'note.save', note: { id: 'note-1', title: '', body: long(10_001) } }],
      ['a person name', { type: 'person.save', person: { id: 'person-1', name: long(8001) } }],
      [
        'a saved view name',
        {
          type: 'settings.save',
          settings: { savedViews: [{ id: 'view-1', name: long(41), area: null }] },
        },
      ],
    ])('refuses %s past its cap and stores nothing', async (_case, action) => {
      const answer = await act(service, token, action);
      expect(answer).toMatchObject({ status: 400, body: { error: { code: 'TEXT_TOO_LONG' } } });
      expect(service.faults.applied()).toEqual([]);
      // In the batch case the first task is valid by itself, so an empty list shows that a batch
      // is refused as a whole.
      expect((await state()).tasks).toEqual([]);
    });

    it('takes texts right at their caps', async () => {
      const answer = await act(service, token, {
        type: 'task.save',
        task: task('task-1', { title: long(8000), details: long(10_000) }),
      });
      expect(answer.status).toBe(200);
      expect(answer.body.state.tasks[0].title).toHaveLength(8000);
    });
  });

  describe('the workspace cap', () => {
    // Within every text cap, but together past the workspace cap.
    const bulky = (index: number) =>
      task(`task-${index}`, {
        details: 'x'.repeat(10_000),
        steps: Array.from({ length: 10 }, (_, step) => ({
          id: `step-${step}`,
          text: 'y'.repeat(8000),
          done: false,
        })),
      });

    it('refuses a change that grows a full workspace, and still takes a delete', async () => {
      // A bulky task has 10,000 + 10 × 8000 = 90,000 characters of text plus its JSON frame.
      // 400,000 divided by that is a little over 4, so `count` is 5: four tasks fit and one more
      // does not.
      const perTask = JSON.stringify(bulky(0)).length;
      const count = Math.ceil(maxWorkspaceChars / perTask);
      for (let index = 0; index < count - 1; index += 1) {
        expect((await act(service, token, { type: 'task.save', task: bulky(index) })).status).toBe(
          200,
        );
      }
      // The index is one that was not used before, so this adds a task instead of replacing one.
      const over = await act(service, token, { type: 'task.save', task: bulky(count) });
      expect(over).toMatchObject({ status: 413, body: { error: { code: 'WORKSPACE_TOO_LARGE' } } });
      expect((await state()).tasks).toHaveLength(count - 1);

      // A full workspace must still accept a delete, or the user could not make room again.
      const freed = await act(service, token, { type: 'task.delete', taskId: 'task-0' });
      expect(freed.status).toBe(200);
    });

    it('counts the activity log kept beside the newest entry', async () => {
      const medium = (index: number) => task(`task-${index}`, { details: 'x'.repeat(10_000) });
      const perTask = JSON.stringify(medium(0)).length;
      let saved = 0;
      let over = await act(service, token, { type: 'task.save', task: medium(saved) });
      // `saved` is both the next index and the number of tasks stored, so it is right when the
      // first refusal ends the loop. The second condition stops the loop at about twice what could
      // fit, in case no refusal comes.
      while (over.status === 200 && saved < 2 * (maxWorkspaceChars / perTask)) {
        saved += 1;
        over = await act(service, token, { type: 'task.save', task: medium(saved) });
      }
      expect(over).toMatchObject({ status: 413, body: { error: { code: 'WORKSPACE_TOO_LARGE' } } });
      expect((await state()).tasks).toHaveLength(saved);
      const sum = (sql: string) => (service.db.prepare(sql).get() as { n: number }).n;
      const records = sum('SELECT chars AS n FROM workspace_heads');
      // The newest entry is left out, because it does not count towards the workspace cap.
      const older = sum(
        'SELECT SUM(chars) AS n FROM activity WHERE seq < (SELECT MAX(seq) FROM activity)',
      );
      // The refused task would have fitted beside the records alone.
      expect(records + perTask).toBeLessThan(maxWorkspaceChars);
      expect(records + older).toBeLessThanOrEqual(maxWorkspaceChars);
      // Without this check the test could pass with an empty log, and the log's share would remain
      // unproven.
      expect(older).toBeGreaterThan(0);
    });
  });

  describe('the activity log', () => {
    // These rows run from oldest to newest, while `state.activity` has the newest first.
    const entries = () =>
      service.db.prepare('SELECT id, chars FROM activity ORDER BY seq').all() as {
        id: string;
        chars: number;
      }[];

    it.each([
      ['entries', { maxActivityEntries: 5, maxWorkspaceChars }, 200, 5],
      // An eighth of the cap is 50,000 characters; each entry holds its task twice (about
      // 21,000), so two fit beside the newest.
      ['characters', { maxWorkspaceChars }, 10_000, 3],
    ])(
      'keeps the newest entries within its bound of %s and undoes only those',
      async (_case, options, detailLength, kept) => {
        // `beforeEach` has already started a service with the default options of this suite. It is
        // closed and replaced, and the new one needs its own sign-in; `afterEach` then closes the
        // replacement.
        await service.close();
        service = await startService(options);
        ({ accessToken: token } = await signIn(service, 'ada@example.com'));
        const ids: string[] = [];
        for (let index = 0; index < 8; index += 1) {
          const saved = await act(service, token, {
            type: 'task.save',
            task: task(`task-${index}`, { details: 'x'.repeat(detailLength) }),
          });
          expect(saved.status).toBe(200);
          ids.push(saved.body.state.activity[0].id);
        }
        // With a bound of 5 entries, eight saves leave those of task-3 to task-7; with the
        // character bound, those of task-5 to task-7.
        expect(entries().map((entry) => entry.id)).toEqual(ids.slice(-kept));
        const log = await state();
        expect(log.activity).toHaveLength(kept);
        // Dropped entries are deleted and not just moved out of the window, so nothing is reported
        // as older.
        expect(log.older.activity).toBe(0);
        // The bound applies to the entries beside the newest, so the last row is taken off before
        // adding up.
        const beside = entries().slice(0, -1);
        expect(beside.reduce((sum, entry) => sum + entry.chars, 0)).toBeLessThanOrEqual(
          maxWorkspaceChars / 8,
        );

        // The first entry has been dropped, so its change can no longer be undone, although task-0
        // itself is still stored.
        const gone = await act(service, token, { type: 'activity.undo', eventId: ids[0] });
        expect(gone).toMatchObject({ status: 404, body: { error: { code: 'RECORD_NOT_FOUND' } } });
        const undone = await act(service, token, { type: 'activity.undo', eventId: ids[7] });
        expect(undone.status).toBe(200);
        expect(undone.body.state.tasks.map((each: { id: string }) => each.id)).not.toContain(
          'task-7',
        );
      },
    );

    it('keeps the newest entry even when it alone is past the bound', async () => {
      // One such task holds 10,000 + 4 × 8000 = 42,000 characters of text. An entry stores its
      // task twice, which takes it well past the bound of 50,000.
      const huge = (id: string) =>
        task(id, {
          details: 'x'.repeat(10_000),
          steps: Array.from({ length: 4 }, (_, step) => ({
            id: `step-${step}`,
            text: 'y'.repeat(8000),
            done: false,
          })),
        });
      await act(service, token, { type: 'task.save', task: huge('task-1') });
      const saved = await act(service, token, { type: 'task.save', task: huge('task-2') });
      expect(saved.status).toBe(200);
      // The entry of task-1 must go, as it is past the bound on its own. The newest stays whatever
      // its size, so the last change can still be undone.
      const [only, ...rest] = entries();
      expect(rest).toEqual([]);
      expect(only?.id).toBe(saved.body.state.activity[0].id);
      expect(only?.chars).toBeGreaterThan(maxWorkspaceChars / 8);
      const undone = await act(service, token, { type: 'activity.undo', eventId: only?.id });
      expect(undone.body.state.tasks.map((each: { id: string }) => each.id)).toEqual(['task-1']);
    });
  });

  describe('bodies', () => {
    // A depth of 3 gives `[[[]]]`.
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

    // The body is written as text, so the test itself does not have to build or serialize a value
    // this deep.
    it.each([3000, 100_000])('refuses a body nested %i levels deep with 400', async (depth) => {
      const answer = await call(service, 'POST', '/actions', {
        token,
        key: 'k-deep',
        body: `{"type":"task.save","task":${nested(depth)}}`,
      });
      expect(answer).toMatchObject({ status: 400, body: { error: { code: 'BODY_TOO_DEEP' } } });
    });

    it('takes a body nested as deep as the limit, brackets inside texts aside', async () => {
      // The objects around `extra` take up levels too, so the nested part has to be shallower than
      // the limit.
      const inner = nested(MAX_BODY_DEPTH - 3);
      // The title holds eight opening brackets that are not closed. If brackets inside texts
      // counted, they would add eight levels and the body would be refused.
      const answer = await act(service, token, {
        type: 'task.save',
        task: { ...task('task-1', { title: '[[[[{{{{' }), extra: JSON.parse(inner) },
      });
      expect(answer.status).toBe(200);
    });

    // Each body fits its content type, so the type alone is the reason for the refusal. No token
    // is sent, so the check does not depend on a session.
    it.each([
      ['text/plain', '{"type":"task.save"}'],
      ['application/x-www-form-urlencoded', 'type=task.save'],
      ['multipart/form-data; boundary=x', '--x--'],
    ])('answers 415 for a %s body', async (type, body) => {
      const answer = await call(service, 'POST', '/auth/login', {
        headers: { 'content-type': type },
        body,
      });
      expect(answer).toMatchObject({
        status: 415,
        body: { error: { code: 'UNSUPPORTED_MEDIA_TYPE' } },
      });
    });

    it('still refuses a poisoned prototype', async () => {
      // The body is a string on purpose: in an object literal `__proto__` would set the prototype,
      // and `JSON.stringify` would leave it out of the request.
      const answer = await call(service, 'POST', '/auth/login', {
        body: '{"identifier":"a@example.com","password":"x","__proto__":{"isAdmin":true}}',
      });
      expect(answer.status).toBe(400);
    });
  });
});
