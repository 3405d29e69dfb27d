import path from 'node:path';

import { apiClient } from '../client';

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
