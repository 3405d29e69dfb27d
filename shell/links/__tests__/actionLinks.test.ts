/*
 * Checks which texts count as action links, what is read from them, and how redirectSystemPath
 * answers for such links and for other paths. The tables hold a text with its expected result, and
 * nothing needs setting up.
 */
import { isActionLink, readActionLink } from '../actionLinks';
import { redirectSystemPath } from '../redirectSystemPath';

describe('readActionLink', () => {
  // The word matches in either case but the mode does not, so /CAPTURE?mode=Voice keeps its kind
  // and loses its mode. Parameters are found even after a "#", the first id wins, and an escape
  // that cannot be decoded leaves the value as written.
  it.each<[string, unknown]>([
    ['veltrom://task?id=task-1', { kind: 'task', taskId: 'task-1' }],
    ['/TASK?id=task-1', { kind: 'task', taskId: 'task-1' }],
    ['/Task', { kind: 'task', taskId: null }],
    ['veltrom://task/?id=', { kind: 'task', taskId: null }],
    ['veltrom://task#x?id=task-9', { kind: 'task', taskId: 'task-9' }],
    ['my-app+x.y://task?foo=1&id=task%201', { kind: 'task', taskId: 'task 1' }],
    ['veltrom://task?id=task-1&id=task-2', { kind: 'task', taskId: 'task-1' }],
    ['veltrom://task?id=bad%E0%A4%A', { kind: 'task', taskId: 'bad%E0%A4%A' }],
    ['veltrom://task?id=a#b', { kind: 'task', taskId: 'a' }],
    ['veltrom://task?xid=task-1', { kind: 'task', taskId: null }],
    ['veltrom://capture?mode=voice', { kind: 'capture', mode: 'voice' }],
    ['/capture?mode=text', { kind: 'capture', mode: 'text' }],
    ['/CAPTURE?mode=Voice', { kind: 'capture', mode: null }],
    ['/capture?mode=video', { kind: 'capture', mode: null }],
    ['/capture', { kind: 'capture', mode: null }],
    ['/capture?mode=%76oice', { kind: 'capture', mode: 'voice' }],
    ['https://example.com/task?id=task-1', null],
    ['//task?id=task-1', null],
    ['/tasks?id=task-1', null],
    ['veltrom://captured', null],
    ['task?id=task-1', null],
    ['1app://task?id=task-1', null],
    [' /task', null],
    ['', null],
  ])('reads %j', (text, link) => {
    expect(readActionLink(text)).toEqual(link);
    // Both functions share one pattern without the g flag, so no match position carries over
    // between calls and they must agree.
    expect(isActionLink(text)).toBe(link !== null);
  });

  it('answers null for what is no text', () => {
    expect(readActionLink(undefined)).toBeNull();
    expect(isActionLink(42)).toBe(false);
  });
});

describe('redirectSystemPath', () => {
  // For an action link the target depends on `initial`; other paths come back unchanged.
  it.each<[string, boolean, string]>([
    ['veltrom://task?id=1', true, '/'],
    ['veltrom://task?id=1', false, ''],
    ['/capture?mode=voice', true, '/'],
    ['/(main)/tasks?tab=all', false, '/(main)/tasks?tab=all'],
    ['veltrom://somewhere', true, 'veltrom://somewhere'],
  ])('sends %j (initial %s) to %j', (path, initial, target) => {
    expect(redirectSystemPath({ path, initial })).toBe(target);
  });
});
