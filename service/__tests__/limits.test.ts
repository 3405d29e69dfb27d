import { task } from '../../core/actions/__tests__/fixture';
import { MAX_BODY_DEPTH } from '../limits';
import { act, call, signIn, startService, type RunningService } from './support';

describe('request limits', () => {
  let service: RunningService;
  let token: string;

  const maxWorkspaceChars = 400_000;

  beforeEach(async () => {
    service = await startService({ maxWorkspaceChars });
    ({ accessToken: token } = await signIn(service, 'ada@example.com'));
  });
  afterEach(() => service.close());

  const state = async () => (await call(service, 'GET', '/sync', { token })).body.state;

  describe('text caps', () => {
    const long = (length: number) => 'x'.repeat(length);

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
      const perTask = JSON.stringify(bulky(0)).length;
      const count = Math.ceil(maxWorkspaceChars / perTask);
      for (let index = 0; index < count - 1; index += 1) {
        expect((await act(service, token, { type: 'task.save', task: bulky(index) })).status).toBe(
          200,
        );
      }
      const over = await act(service, token, { type: 'task.save', task: bulky(count) });
      expect(over).toMatchObject({ status: 413, body: { error: { code: 'WORKSPACE_TOO_LARGE' } } });
      expect((await state()).tasks).toHaveLength(count - 1);

      const freed = await act(service, token, { type: 'task.delete', taskId: 'task-0' });
      expect(freed.status).toBe(200);
    });
  });

  describe('bodies', () => {
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

    it.each([3000, 100_000])('refuses a body nested %i levels deep with 400', async (depth) => {
      const answer = await call(service, 'POST', '/actions', {
        token,
        key: 'k-deep',
        body: `{"type":"task.save","task":${nested(depth)}}`,
      });
      expect(answer).toMatchObject({ status: 400, body: { error: { code: 'BODY_TOO_DEEP' } } });
    });

    it('takes a body nested as deep as the limit, brackets inside texts aside', async () => {
      const inner = nested(MAX_BODY_DEPTH - 3);
      const answer = await act(service, token, {
        type: 'task.save',
        task: { ...task('task-1', { title: '[[[[{{{{' }), extra: JSON.parse(inner) },
      });
      expect(answer.status).toBe(200);
    });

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
      const answer = await call(service, 'POST', '/auth/login', {
        body: '{"identifier":"a@example.com","password":"x","__proto__":{"isAdmin":true}}',
      });
      expect(answer.status).toBe(400);
    });
  });
});
