/*
 * Renders the result screen with a mocked router, route parameters and status call. The open
 * helper sets the parameters before rendering, because the screen reads them while it draws, and
 * then waits for the status answer to settle. Tests that need another answer or router state must
 * arrange it before calling open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '@/core/i18n/I18nProvider';

import { GmailConnectedScreen } from '../GmailConnectedScreen';
import { getGmailStatus } from '../gmailClient';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
/**
 * Reassigned by open; the mocked hook reads the variable on each call, so every render sees the
 * current parameters.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../gmailClient', () => ({ getGmailStatus: jest.fn() }));

const status = getGmailStatus as jest.Mock;
const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

async function open(params: Record<string, string | undefined>) {
  mockParams = params;
  render(<GmailConnectedScreen />, { wrapper });
  // An empty async act lets the pending status promise settle and its state change be drawn before
  // the assertions run.
  await act(async () => undefined);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the resolved status is set again
  // below; otherwise a rejection from an earlier test would carry over.
  jest.clearAllMocks();
  status.mockResolvedValue({ googleEmail: 'ada@gmail.test' });
});

describe('GmailConnectedScreen', () => {
  it('names the connected account once the status answers', async () => {
    await open({ status: 'connected' });
    expect(screen.getByText('Gmail connected')).toBeTruthy();
    expect(screen.getByText(/^ada@gmail\.test is ready\./)).toBeTruthy();
    expect(status).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed status call', () => status.mockRejectedValue(new Error('offline'))],
    ['an empty address', () => status.mockResolvedValue({ googleEmail: '' })],
  ])('falls back to the generic account after %s', async (_case, arrange) => {
    arrange();
    await open({ status: 'connected' });
    expect(screen.getByText(/^Your Google account is ready\./)).toBeTruthy();
  });

  // The capitalised word and the missing parameter both end as failures, and neither may trigger a
  // status call.
  it.each([
    ['denied', 'Connection cancelled'],
    ['Connected', 'Gmail was not connected'],
    [undefined, 'Gmail was not connected'],
  ])('status %j shows "%s" and asks for no status', async (value, title) => {
    await open({ status: value });
    expect(screen.getByText(title)).toBeTruthy();
    expect(status).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('"Back to Settings" with a screen beneath: %s → %s', async (beneath, call) => {
    mockRouter.canGoBack.mockReturnValue(beneath);
    await open({ status: 'denied' });
    fireEvent.press(screen.getByText('Back to Settings'));
    if (call === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(main)/settings-section',
        params: { section: 'connections' },
      });
  });
});
