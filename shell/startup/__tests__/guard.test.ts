/*
 * Pins down three decisions as tables: where the sign-in guard sends a user, when a network state
 * counts as online, and which health answers count as reachable. Nothing is rendered or fetched.
 */
import { isOnlineState, reachabilityConfig } from '../reachability';
import { guardTarget } from '../signInEffects';

describe('guardTarget', () => {
  it.each([
    [null, undefined, null],
    [null, '(main)', null],
    [false, 'login', null],
    [false, 'signup', null],
    [false, 'verify-otp', null],
    [false, 'verify-email', null],
    [false, 'forgot-password', null],
    [false, undefined, '/login'],
    [false, '(main)', '/login'],
    [false, 'unknown', '/login'],
    [true, '(main)', null],
    [true, undefined, '/(main)'],
    [true, 'login', '/(main)'],
    [true, 'signup', '/(main)'],
    [true, 'unknown', '/(main)'],
  ] as const)('signed in %p on %p goes to %p', (signedIn, segment, target) => {
    // A null sign-in state does not redirect. Signed out, the listed sign-in screens may stay,
    // while an undefined or unknown segment goes to /login; signed in, only (main) stays.
    expect(guardTarget(signedIn, segment)).toBe(target);
  });
});

describe('isOnlineState', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ] as const)(
    'connected %p, reachable %p: online %p',
    (isConnected, isInternetReachable, online) => {
      // Unknown reachability passes as online as long as the connection is true; an unknown
      // connection does not.
      expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
    },
  );
});

describe('reachabilityConfig', () => {
  const config = reachabilityConfig('http://127.0.0.1:8787/api/v1');

  it('asks the service health route, not the page', () => {
    expect(config).toMatchObject({
      reachabilityUrl: 'http://127.0.0.1:8787/api/v1/health',
      reachabilityMethod: 'GET',
    });
  });

  it.each([
    [200, true],
    [503, false],
    [404, false],
  ])('reads status %p as reachable %p', async (status, reachable) => {
    await expect(config.reachabilityTest?.(new Response(null, { status }))).resolves.toBe(
      reachable,
    );
  });
});
