import { isOnlineState } from '../phoneEffects';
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
      expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
    },
  );
});
