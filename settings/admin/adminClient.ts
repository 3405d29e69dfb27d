import { create } from 'axios';

import { getTokens, REQUEST_TIMEOUT_MS } from '@/core/api';
import { BUILD_SETTINGS, isAcceptableApiUrl, parseOrigin, sameOrigin } from '@/core/config';

// The administrators' API has its own client: no token refresh and no session-expired
// handling, so a failure here never signs the phone out. It keeps the shared client's rules for
// the address (https, plain http only on this device) and for where the bearer token goes.

export const adminApiClient = create({
  baseURL: BUILD_SETTINGS.adminApiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

adminApiClient.interceptors.request.use(async (config) => {
  const base = adminApiClient.defaults.baseURL ?? '';
  if (!isAcceptableApiUrl(base)) {
    throw new Error('The admin address must use https (plain http only on this device)');
  }
  if (!sameOrigin(parseOrigin(adminApiClient.getUri(config)), parseOrigin(base))) {
    config.headers.delete('Authorization');
    return config;
  }
  const tokens = await getTokens();
  if (tokens && typeof tokens.accessToken === 'string' && tokens.accessToken !== '') {
    config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
  }
  return config;
});
