/** What the service answers once a sign-in has gone through. */
export const signedIn = {
  tokenType: 'Bearer',
  accessToken: 'access-1',
  accessTokenExpiresAt: '2030-01-01T00:00:00.000Z',
  refreshToken: 'refresh-1',
  refreshTokenExpiresAt: '2030-02-01T00:00:00.000Z',
  user: { id: 'user-1', name: '', email: 'ada@example.com', isAdmin: false, isSuperAdmin: false },
  deviceToken: 'device-1',
};
