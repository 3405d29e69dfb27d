/*
 * Renders the approval screen with the router, page frame and API client replaced, and checks what
 * it shows and posts. The route and the service deliberately disagree about the request, so the
 * tests can tell which of the two reaches the user. Each test sets the service's answer first,
 * then mounts the screen and waits for the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/api/client';

import { ApproveLoginScreen } from '../../ApproveLoginScreen';

/**
 * Jest moves jest.mock calls to the top of the file and lets their factories use outer variables
 * only if the name starts with "mock". The object is changed in place, never replaced, so the
 * mocked hook keeps returning the current values.
 */
const mockParams: { id?: string; label?: string; country?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useSegments: () => ['(main)', 'approve-login'],
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/shell/frame/PageFrame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));

const get = jest.spyOn(apiClient, 'get');
const post = jest.spyOn(apiClient, 'post');

beforeEach(() => {
  // Drops the answers set by the previous test as well as the recorded calls.
  get.mockReset();
  post.mockReset();
  Object.assign(mockParams, { id: 'req-1', label: 'Your bank', country: 'Home' });
});

async function show() {
  render(<ApproveLoginScreen />);
  // An empty async act lets the mocked request settle and its state updates render before anything
  // is checked.
  await act(async () => undefined);
}

describe('ApproveLoginScreen', () => {
  it('shows the service’s label and country, never the route’s', async () => {
    get.mockResolvedValue({
      data: { requests: [{ id: 'req-1', label: 'Firefox on Linux', country: 'Germany' }] },
    } as never);
    await show();
    expect(get).toHaveBeenCalledWith('/auth/push-requests');
    expect(screen.getByText('Sign in on Firefox on Linux (Germany)?')).toBeTruthy();
    expect(screen.queryByText(/Your bank/)).toBeNull();

    post.mockResolvedValue({ data: {} } as never);
    await act(async () => {
      fireEvent.press(screen.getByText('Approve'));
    });
    // The request id goes into the path, and the post carries no body.
    expect(post).toHaveBeenCalledWith('/auth/push-requests/req-1/approve', undefined);
    expect(screen.getByText('That browser is now signed in.')).toBeTruthy();
  });

  // Both replies succeed as requests; what they lack is a waiting entry with the route's id.
  it.each([
    ['waits for another id', { requests: [{ id: 'req-2', label: 'Chrome' }] }],
    ['is no list', { requests: null }],
  ])('gives a message and Done when the service %s', async (_name, data) => {
    get.mockResolvedValue({ data } as never);
    await show();
    expect(screen.getByText('This sign-in request is no longer waiting.')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
  });

  it('names "a browser" for a request without a label', async () => {
    get.mockResolvedValue({ data: { requests: [{ id: 'req-1', country: 'TR' }] } } as never);
    await show();
    expect(screen.getByText('Sign in on a browser (TR)?')).toBeTruthy();
  });
});
