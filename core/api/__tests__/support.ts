import path from 'node:path';

import { apiClient } from '../client';
import { setTokens, type TokenPair } from '../tokens';

/**
 * Under the React Native test preset axios resolves to its browser build, whose request
 * machinery is mocked; tests reach real loopback servers through axios's Node http adapter.
 */
export function routeThroughNodeHttp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs')) as {
    getAdapter: (name: string) => NonNullable<typeof apiClient.defaults.adapter>;
  };
  apiClient.defaults.adapter = nodeAxios.getAdapter('http');
}

/**
 * Signs a new account up and in through the app's client and stores its tokens; `codeFor`
 * reads the latest e-mailed code from the service under test.
 */
export async function signUpThroughClient(
  codeFor: (email: string) => string,
  email: string,
  password = 'correct horse',
): Promise<void> {
  await apiClient.post('/auth/signup', { email, password, name: 'Tester' });
  await apiClient.post('/auth/verify-email', { email, code: codeFor(email) });
  const login = await apiClient.post('/auth/login', { identifier: email, password });
  const verified = await apiClient.post('/auth/verify-otp', {
    pendingToken: login.data.pendingToken,
    code: codeFor(email),
  });
  await setTokens(verified.data as TokenPair);
}
