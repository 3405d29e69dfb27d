/*
 * Replaces the axios adapter of the shared client, so requests run through the client but are
 * answered by a function of the test. Each request is recorded before it is answered, which keeps
 * failed ones in the list too.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { apiClient, setTokens } from '@/core/api';

// The service as the receipt functions meet it: answers per request, and the requests seen.

export type Answer = { status: number; data?: unknown } | Error;

export function fakeApi(answer: (config: InternalAxiosRequestConfig) => Answer) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const reply = answer(config);
    // An Error is thrown as it is, without a response, as when the network fails.
    if (reply instanceof Error) throw reply;
    const response = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    if (reply.status >= 400) {
      // As the client's own adapter refuses an error status.
      throw new AxiosError(
        `status ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
  // Both settings stay on the shared client until the next call, which also starts a new list.
  apiClient.defaults.adapter = adapter;
  apiClient.defaults.baseURL = 'http://127.0.0.1:8787/api/v1';
  return seen;
}

export function storeTokens(accessToken: string, refreshToken = `refresh-${accessToken}`) {
  return setTokens({
    tokenType: 'Bearer',
    accessToken,
    accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
    refreshToken,
    refreshTokenExpiresAt: '2099-01-01T00:00:00.000Z',
  });
}
