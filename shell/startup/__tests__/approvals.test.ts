/*
 * Checks how waiting sign-in approvals lead to a screen, with the API client's `get` spied on and
 * a router that is only a `push` mock. Each test queues one answer, runs the check once and reads
 * what was pushed.
 */
import { apiClient } from '@/core/api';

import { checkSignInApprovals } from '../signInEffects';

const get = jest.spyOn(apiClient, 'get');

// Drops past calls and any queued answer left over, so no test reads another's.
beforeEach(() => get.mockReset());

describe('checkSignInApprovals', () => {
  it('opens the approval screen on the first waiting request only', async () => {
    get.mockResolvedValueOnce({
      data: {
        requests: [
          { id: 'req-1', label: 'Firefox on Linux', country: 'DE' },
          { id: 'req-2', label: 'Chrome', country: 'TR' },
        ],
      },
    } as never);
    const router = { push: jest.fn() };
    await checkSignInApprovals(router);
    expect(get).toHaveBeenCalledWith('/auth/push-requests');
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(main)/approve-login',
      params: { id: 'req-1' },
    });
  });

  // None of these bodies yields a request to open: the list is empty, not an array, absent, or
  // holds null in place of a record.
  it.each([
    ['no requests', { requests: [] }],
    ['no list', { requests: 'none' }],
    ['an odd element', { requests: [null] }],
    ['an empty body', ''],
  ])('does nothing with %s', async (_label, data) => {
    get.mockResolvedValueOnce({ data } as never);
    const router = { push: jest.fn() };
    await checkSignInApprovals(router);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('ignores a failed request silently', async () => {
    get.mockRejectedValueOnce(new Error('Network Error'));
    const router = { push: jest.fn() };
    await expect(checkSignInApprovals(router)).resolves.toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
  });
});
