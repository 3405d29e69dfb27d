/*
 * Tests the Gmail client with the HTTP methods spied on and the browser link functions mocked, so
 * no request is sent and no page opens. Each test starts from an empty successful answer and a
 * browser that is available, then changes what it needs. The API address set on the client
 * matters, because connectGmail compares a loopback consent address with it.
 */
import * as Linking from 'expo-linking';

import { apiClient } from '@/core/api/client';

import {
  connectGmail,
  isSafeConsentUrl,
  NO_BROWSER_MESSAGE,
  setAutomaticGmailSync,
  UNSAFE_CONSENT_MESSAGE,
} from '../gmailClient';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;
const API = 'http://127.0.0.1:8787/api/v1';

let post: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(() => {
  apiClient.defaults.baseURL = API;
  // mockReset drops earlier calls and answers alike, so the refusal of one test cannot leak into
  // the next.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
  remove = jest.spyOn(apiClient, 'delete').mockResolvedValue({ data: {} });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The extra field shows that connectGmail hands back the service's whole answer, not just the
 * address.
 */
const answering = (authorizationUrl: unknown) =>
  post.mockResolvedValue({ data: { authorizationUrl, extra: 1 } });

describe('connectGmail', () => {
  it('sends an empty login hint by default and opens the consent page', async () => {
    answering('https://accounts.example.com/consent?x=1');
    await expect(connectGmail()).resolves.toEqual({
      authorizationUrl: 'https://accounts.example.com/consent?x=1',
      extra: 1,
    });
    expect(post).toHaveBeenCalledWith('/integrations/gmail', { loginHint: '' });
    expect(open).toHaveBeenCalledWith('https://accounts.example.com/consent?x=1');
  });

  it('fails without a browser and opens nothing', async () => {
    answering('https://accounts.example.com/consent');
    canOpen.mockResolvedValue(false);
    await expect(connectGmail('ada@example.com')).rejects.toThrow(NO_BROWSER_MESSAGE);
    expect(open).not.toHaveBeenCalled();
  });

  // The address on port 9999 is loopback but not the API's origin, which uses 8787. The number 42
  // stands for an answer that is not text. Even canOpenURL must not see a refused address.
  it.each([
    'http://accounts.example.com/consent',
    'javascript:alert(1)',
    'veltrom://task/1',
    'http://127.0.0.1:9999/consent',
    42,
  ])('refuses the consent address %j and opens nothing', async (address) => {
    answering(address);
    await expect(connectGmail()).rejects.toThrow(UNSAFE_CONSENT_MESSAGE);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

// The second case passes only while __DEV__ is true. The localhost case shares the port 8787 with
// the API but not its host, so the origins differ.
describe('isSafeConsentUrl', () => {
  it.each([
    ['https://accounts.example.com/o', true],
    [`${API}/integrations/gmail/consent?state=1`, true],
    ['http://localhost:8787/consent', false],
    ['ftp://example.com', false],
  ])('%s → %s', (address, safe) => {
    expect(isSafeConsentUrl(address, API)).toBe(safe);
  });
});

describe('setAutomaticGmailSync', () => {
  it.each([
    [true, 'post'],
    [false, 'delete'],
  ])('%s sends %s to the watch', async (enabled, method) => {
    await setAutomaticGmailSync(enabled);
    const used = method === 'post' ? post : remove;
    const other = method === 'post' ? remove : post;
    expect(used).toHaveBeenCalledWith('/integrations/gmail/watch');
    expect(other).not.toHaveBeenCalled();
  });
});
