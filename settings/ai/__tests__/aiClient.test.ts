/*
 * Checks the service calls for AI connections, the reading of replies and errors, and the
 * clipboard helper, without a screen or a network. The calls run for real down to spied methods of
 * the HTTP client, so the tests see the exact path and body. The readers are handed broken values
 * on purpose, since they have to fall back to defaults and not throw. Spies are restored after
 * each test, while the clipboard module has its own reset because it is not a spy.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/core/api/client';

import {
  aiCallError,
  createAiKey,
  readAiOverview,
  revokeAiConnection,
  updateAiConnection,
} from '../aiClient';
import { copyText, setClipboardNativeModule } from '../clipboard';

/**
 * Without a status the error carries no response, as when a request times out, and that absence is
 * what the code under test goes by. The data matters only together with a status.
 */
function failure(status?: number, data?: unknown): AxiosError {
  const error = new AxiosError('failed', status ? 'ERR_BAD_RESPONSE' : 'ECONNABORTED');
  if (status) {
    error.response = {
      status,
      data,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
  }
  return error;
}

// The spied methods belong to a client shared by all the tests here, so a leftover answer would
// reach the next one.
afterEach(() => jest.restoreAllMocks());

describe('the connection calls', () => {
  it('puts the id in the path as one percent-encoded component', async () => {
    const patch = jest
      .spyOn(apiClient, 'patch')
      .mockResolvedValue({ data: { connection: { id: 'a/b?c' } } });
    const remove = jest.spyOn(apiClient, 'delete').mockResolvedValue({ data: {} });
    // The slash becomes %2F and the question mark %3F, so neither can end the path segment or
    // start a query. The result is the connection itself, taken out of the reply's wrapper.
    await expect(updateAiConnection('a/b?c', { name: 'N' })).resolves.toEqual({ id: 'a/b?c' });
    await revokeAiConnection('../x #1');
    expect(patch).toHaveBeenCalledWith('/ai-connections/a%2Fb%3Fc', { name: 'N' });
    // The two dots stay as they are, but with the slash encoded they are just part of a name and
    // cannot climb to another path.
    expect(remove).toHaveBeenCalledWith('/ai-connections/..%2Fx%20%231');
  });

  it('sends the name and the scopes of a new key and gives the whole reply', async () => {
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ data: { connection: { id: 'c' }, key: 'vtk_x' } });
    // The key comes beside the connection and not inside it, so the whole reply has to be passed
    // on.
    await expect(createAiKey('GPT', ['tasks:read'])).resolves.toEqual({
      connection: { id: 'c' },
      key: 'vtk_x',
    });
    expect(post).toHaveBeenCalledWith('/ai-connections', { name: 'GPT', scopes: ['tasks:read'] });
  });

  it('counts a 404 on revoke as done and passes every other failure on', async () => {
    const remove = jest.spyOn(apiClient, 'delete').mockRejectedValueOnce(failure(404));
    // A connection that no longer exists is already in the state the caller wanted, so this
    // resolves with nothing.
    await expect(revokeAiConnection('gone')).resolves.toBeUndefined();
    remove.mockRejectedValueOnce(failure(500));
    await expect(revokeAiConnection('c')).rejects.toBeInstanceOf(AxiosError);
    // With no response there is no status to compare, so this must not be mistaken for a 404.
    remove.mockRejectedValueOnce(failure());
    await expect(revokeAiConnection('c')).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('aiCallError', () => {
  // Offline means that no response exists, which also covers a plain Error that did not come from
  // axios. Once there is a response, code and message are taken only if they are texts: 7 and
  // ['x'] are dropped, not converted.
  it.each([
    ['no reply', failure(), { offline: true }],
    ['a request never sent', new Error('not sent'), { offline: true }],
    [
      'an envelope',
      failure(409, { error: { code: 'too_many', message: 'Too many' } }),
      { code: 'too_many', message: 'Too many', offline: false },
    ],
    [
      'a body without an envelope',
      failure(500, 'Bad gateway'),
      { code: undefined, message: undefined, offline: false },
    ],
    [
      'an envelope of the wrong types',
      failure(400, { error: { code: 7, message: ['x'] } }),
      { code: undefined, message: undefined, offline: false },
    ],
  ])('reads %s', (_what, error, info) => {
    // toEqual ignores properties that are undefined, so the offline rows also match a result that
    // lists an undefined code and message.
    expect(aiCallError(error)).toEqual(info);
  });
});

describe('readAiOverview', () => {
  it('keeps what it can read of a broken reply', () => {
    // Entries without an id and entries that are not objects are dropped, while wrong fields are
    // replaced: the time 12 becomes null, the address 42 an empty text, and the number 4
    // disappears from the scopes. A scope with only an id uses it as its title, and x:write counts
    // as a write although it has no flag.
    const overview = readAiOverview({
      connections: [
        { id: 'c1', name: 'GPT', scopes: ['tasks:read', 4, 'old:write'], lastUsedAt: 12 },
        { name: 'no id' },
        null,
      ],
      mcpUrl: 42,
      scopes: [
        { id: 'tasks:read', title: 'See', detail: 'D', write: false },
        { id: 'x:write' },
        'y',
      ],
    });
    expect(overview).toEqual({
      connections: [
        {
          id: 'c1',
          name: 'GPT',
          kind: 'key',
          keyPrefix: null,
          clientName: null,
          scopes: ['tasks:read', 'old:write'],
          lastUsedAt: null,
          createdAt: '',
          revokedAt: null,
        },
      ],
      mcpUrl: '',
      openapiUrl: '',
      scopes: [
        { id: 'tasks:read', title: 'See', detail: 'D', write: false },
        { id: 'x:write', title: 'x:write', detail: '', write: true },
      ],
    });
    // A reply that is not an object at all still gives a complete overview, so callers need no
    // check for missing lists.
    expect(readAiOverview('nonsense')).toEqual({
      connections: [],
      mcpUrl: '',
      openapiUrl: '',
      scopes: [],
    });
  });
});

describe('copyText', () => {
  afterEach(() => setClipboardNativeModule(undefined));

  it('answers false without the native module, as in the browser build', () => {
    setClipboardNativeModule(undefined);
    expect(copyText('vtk_secret', true)).toBe(false);
  });

  // Only an exact true is a success. The text 'yes' is truthy but still gives false, and an
  // exception becomes false instead of reaching the caller.
  it.each<[string, () => unknown, boolean]>([
    ['reports success', () => true, true],
    ['reports failure', () => false, false],
    ['answers something else', () => 'yes', false],
    [
      'raises',
      () => {
        throw new Error('clipboard busy');
      },
      false,
    ],
  ])('when the module %s, it answers that', (_what, answer, copied) => {
    const setText = jest.fn(answer);
    // The cast lets the table use answers that the declared type rules out.
    setClipboardNativeModule({ setText: setText as (text: string, sensitive: boolean) => boolean });
    expect(copyText('vtk_secret', true)).toBe(copied);
    expect(setText).toHaveBeenCalledWith('vtk_secret', true);
  });

  it('copies as not sensitive unless asked', () => {
    const setText = jest.fn(() => true);
    setClipboardNativeModule({ setText });
    copyText('https://service.example/mcp');
    // The native side receives an explicit false, not a missing argument.
    expect(setText).toHaveBeenCalledWith('https://service.example/mcp', false);
  });
});
