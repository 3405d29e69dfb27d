/*
 * Drives the auth screens as a user would and checks what they send, where they lead, what they
 * store and which alert they show. The HTTP client's post, the router, the route parameters and
 * the alert are under the test's control, while the forms, the session code and the store are
 * real. A test sets its parameters and queues its answer before it renders and presses. Calls,
 * storage, parameters and the signed-in state are reset before each test, so the tests do not
 * depend on their order.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { apiClient, getTokens, UnreadableAnswerError } from '@/core/api';
import { useStore } from '@/core/store/useStore';
import { showAlert } from '@/ui/alert';

import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { SignupScreen } from '../SignupScreen';
import { VerifyEmailScreen } from '../VerifyEmailScreen';
import { VerifyOtpScreen } from '../VerifyOtpScreen';

import { signedIn } from './signedInBody';

/**
 * One shared object, so that a test can inspect the calls the screen made. The defaults describe a
 * screen with something to go back to and nothing to dismiss; they survive clearAllMocks, which
 * only forgets calls.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
};
/**
 * Replaced by a test before it renders. The router mock reads it at call time, so the new object
 * is seen.
 */
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const post = jest.spyOn(apiClient, 'post');

const alertMock = showAlert as jest.Mock;
/**
 * The map behind the mocked secure storage, reached directly to seed or empty it without going
 * through the code under test.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = SecureStore.setItemAsync as jest.Mock;

function answers(data: unknown) {
  post.mockResolvedValueOnce({ data } as never);
}
/**
 * An error that carries a response stands for a service that answered with a refusal; the status
 * is 400 unless a test gives another.
 */
function refuses(data: unknown, status = 400) {
  post.mockRejectedValueOnce(Object.assign(new Error('refused'), { response: { status, data } }));
}
/**
 * Without a response on the error, the screens take it as no answer at all.
 */
function unreachable() {
  post.mockRejectedValueOnce(new Error('Network Error'));
}
/** What the client makes of a success answer whose body is not the service's JSON. */
function notTheService(status: number) {
  post.mockRejectedValueOnce(new UnreadableAnswerError(status, 'post /auth/login'));
}

const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Keeps the title and the text of the latest alert and drops further arguments; undefined while no
 * alert was shown.
 */
const lastAlert = () => alertMock.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  jest.clearAllMocks();
  // Drops answers an earlier test queued but did not use, which clearAllMocks would leave in
  // place.
  post.mockReset();
  secure.clear();
  // Restores the working write after a test that made it fail.
  setItem.mockImplementation(async (key: string, value: string) => {
    secure.set(key, value);
  });
  mockParams = {};
  useStore.setState({ isAuthenticated: false, currentUser: null });
});

describe('LoginScreen', () => {
  // Only the identifier is judged without its outer spaces: '   ' disables the button there, but
  // is accepted as a password.
  it.each([
    ['   ', 'secret', true],
    ['ada', '', true],
    ['ada', '   ', false],
    [' ada ', 'x', false],
  ])('identifier %j and password %j: disabled %p', (identifier, password, disabled) => {
    render(<LoginScreen />);
    type('Email or username', identifier);
    type('Password', password);
    expect(isDisabled('Sign in')).toBe(disabled);
  });

  it('sends the trimmed identifier, the password as typed and the stored device token', async () => {
    // Seeded in storage, where the login looks for the token of an earlier sign-in.
    secure.set('veltrom_device_token', 'device-old');
    answers({ status: 'otp_required', pendingToken: 'pending-1' });
    render(<LoginScreen />);
    type('Email or username', '  ada@example.com ');
    type('Password', '  pass ');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    // The spaces around the identifier are gone, those around the password remain, because they
    // may be part of it.
    expect(post).toHaveBeenCalledWith('/auth/login', {
      identifier: 'ada@example.com',
      password: '  pass ',
      deviceToken: 'device-old',
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/verify-otp',
      params: { pendingToken: 'pending-1' },
    });
  });

  it('signs in at once when the service says ok, storing the session', async () => {
    answers({ status: 'ok', ...signedIn });
    render(<LoginScreen />);
    type('Email or username', 'ada@example.com');
    type('Password', 'password1');
    // Submits from the keyboard, which covers the path that does not touch the button.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(main)'));
    // Storage starts empty, so there is no token to send, and the key itself has to be missing
    // from the body.
    expect(post.mock.calls[0]?.[1]).not.toHaveProperty('deviceToken');
    expect((await getTokens())?.accessToken).toBe('access-1');
    expect(useStore.getState()).toMatchObject({
      isAuthenticated: true,
      currentUser: signedIn.user,
    });
  });

  // The first three rows cover a service message, the fallback text and a missing answer. The
  // spread rows share one alert: answers that count as a success but hold neither a session nor a
  // usable code request are shown as an unreachable server.
  it.each<[string, () => void, [string, string]]>([
    [
      'a refusal with a message',
      () => refuses({ error: { message: 'Wrong email or password.', code: 'X' } }),
      ['Could not sign in', 'Wrong email or password.'],
    ],
    [
      'a refusal without a message',
      () => refuses({}, 503),
      ['Could not sign in', 'Check your email or username and password, then try again.'],
    ],
    [
      'no answer',
      unreachable,
      ['Could not reach the server', 'Check your internet connection and try again.'],
    ],
    ...(
      [
        ['a page in place of the answer', () => notTheService(200)],
        ['an empty 204', () => notTheService(204)],
        ['a foreign JSON object', () => answers({ ok: true })],
        ['a second step without its token', () => answers({ status: 'otp_required' })],
      ] as const
    ).map(
      ([label, fail]) =>
        [
          label,
          fail,
          ['Could not reach the server', 'Check your internet connection and try again.'],
        ] as [string, () => void, [string, string]],
    ),
  ])('shows %s as an alert and lets the user try again', async (_label, fail, alert) => {
    fail();
    render(<LoginScreen />);
    type('Email or username', 'ada@example.com');
    type('Password', 'password1');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    // The alert comes up while the request is still being wound up, so the button's return is
    // waited for separately.
    await waitFor(() => expect(isDisabled('Sign in')).toBe(false));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('reports a failure while storing as an unreachable server and keeps no half session', async () => {
    answers({ status: 'ok', ...signedIn });
    // Only the user record fails to be written; writes under other keys still succeed, which is
    // how half a session could come about.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'veltrom_user') throw new Error('storage full');
      secure.set(key, value);
    });
    render(<LoginScreen />);
    type('Email or username', 'ada@example.com');
    type('Password', 'password1');
    fireEvent.press(button('Sign in'));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Could not reach the server',
        'Check your internet connection and try again.',
      ]),
    );
    // Whatever was written before the failure must be gone, or a later start could find tokens
    // without a user.
    expect(await getTokens()).toBeNull();
    expect(useStore.getState().isAuthenticated).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('sends one request however often it is pressed while busy', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives; the
    // empty function merely fills the place until post is called.
    let settle: (value: unknown) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)) as never);
    render(<LoginScreen />);
    type('Email or username', 'ada@example.com');
    type('Password', 'password1');
    // Two routes lead into submit, the button and the keyboard, and the second is tried while the
    // first request hangs.
    fireEvent.press(button('Sign in'));
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(isDisabled('Sign in')).toBe(true));
    expect(screen.getByTestId('auth-busy')).toBeTruthy();
    settle({ data: { status: 'otp_required', pendingToken: 'p' } });
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    // Counted after the answer has been handled, so a late second request would show as well.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyOtpScreen', () => {
  it('keeps only digits, at most six, and needs all six', () => {
    render(<VerifyOtpScreen />);
    // Separators and letters drop out, leaving '1234'. Five digits still keep the button off, and
    // a seventh is cut, so '1234567' becomes '123456' and turns it on.
    type('Verification code', '12-a 3 4');
    expect(screen.getByLabelText('Verification code').props.value).toBe('1234');
    type('Verification code', '12345');
    expect(isDisabled('Verify & sign in')).toBe(true);
    type('Verification code', '1234567');
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
    expect(isDisabled('Verify & sign in')).toBe(false);
  });

  it('posts the pending sign-in and the code, then enters the signed-in area', async () => {
    mockParams = { pendingToken: 'pending-1' };
    // The code step lies over the login, which must not stay underneath the signed-in area.
    mockRouter.canDismiss.mockReturnValueOnce(true);
    answers(signedIn);
    render(<VerifyOtpScreen />);
    type('Verification code', '123456');
    fireEvent.press(button('Verify & sign in'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(main)'));
    // Jest numbers calls across all mocks in one sequence, so the two numbers tell which came
    // first.
    const [dismissed] = mockRouter.dismissAll.mock.invocationCallOrder;
    const [replaced] = mockRouter.replace.mock.invocationCallOrder;
    // If replace was never called, the fallback of 0 fails the comparison, since call numbers
    // start at 1.
    expect(dismissed).toBeLessThan(replaced ?? 0);
    expect(post).toHaveBeenCalledWith('/auth/verify-otp', {
      pendingToken: 'pending-1',
      code: '123456',
    });
  });

  // The texts differ from the login's: a refusal without a message points to the code, not to the
  // password.
  it.each<[string, () => void, [string, string]]>([
    [
      'a refusal',
      () => refuses({ error: { message: 'That code is not right.' } }),
      ['Could not verify', 'That code is not right.'],
    ],
    [
      'a refusal without a message',
      () => refuses(null),
      ['Could not verify', 'Check the code and try again.'],
    ],
    [
      'no answer',
      unreachable,
      ['Could not reach the server', 'Check your connection and try again.'],
    ],
  ])('alerts on %s', async (_label, fail, alert) => {
    fail();
    render(<VerifyOtpScreen />);
    type('Verification code', '123456');
    fireEvent.press(button('Verify & sign in'));
    await waitFor(() => expect(lastAlert()).toEqual(alert));
  });
});

describe('SignupScreen', () => {
  // Seven characters are too few; eight spaces are enough, as the password is not trimmed. An
  // e-mail of spaces counts as empty.
  it.each([
    ['ada@example.com', '1234567', true],
    ['ada@example.com', '        ', false],
    ['   ', 'password1', true],
  ])('e-mail %j and password %j: disabled %p', (email, password, disabled) => {
    render(<SignupScreen />);
    type('Email', email);
    type('Password', password);
    expect(isDisabled('Create account')).toBe(disabled);
  });

  it('sends the trimmed e-mail, a blank name as empty text, and goes on to the code', async () => {
    answers({ status: 'verification_required' });
    render(<SignupScreen />);
    // The name is trimmed down to an empty text, yet it does not block the form.
    type('Name', '   ');
    type('Email', ' ada@example.com ');
    type('Password', 'password1');
    fireEvent.press(button('Create account'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/auth/signup', {
      email: 'ada@example.com',
      password: 'password1',
      name: '',
    });
    // The next screen gets the trimmed address, the same one that was posted.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/verify-email',
      params: { email: 'ada@example.com' },
    });
  });

  it('shows the service message of a refusal', async () => {
    refuses({ error: { message: 'An account with this email already exists.' } }, 409);
    render(<SignupScreen />);
    type('Email', 'ada@example.com');
    type('Password', 'password1');
    fireEvent.press(button('Create account'));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Could not sign up',
        'An account with this email already exists.',
      ]),
    );
  });

  it.each([
    ['goes back to the login that opened it', true, 'back'],
    ['opens the login when it was the first screen', false, 'replace'],
  ] as const)('"Log in" %s', (_case, canGoBack, call) => {
    // Applies to one call only, so the usual answer of true is back for later tests.
    mockRouter.canGoBack.mockReturnValueOnce(canGoBack);
    render(<SignupScreen />);
    fireEvent.press(screen.getByText('Already have an account? Log in'));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
    // Checks the other route as well, since calling both would move the user twice.
    expect(mockRouter[call === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});

describe('VerifyEmailScreen', () => {
  it('shows the address as received and sends it unchanged', async () => {
    // The leading space and the capitals are there to show that this screen does not tidy the
    // address; that is left to the screen before it.
    mockParams = { email: ' Ada@Example.com' };
    answers({ status: 'verified' });
    render(<VerifyEmailScreen />);
    // A pattern is used because the title holds the sentence, a line break and the address in one
    // text.
    expect(screen.getByText(/Ada@Example\.com/)).toBeTruthy();
    // The code, unlike the address, is cleaned: the space goes and six digits remain.
    type('Verification code', ' 654321');
    fireEvent.press(button('Verify email'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(post).toHaveBeenCalledWith('/auth/verify-email', {
      email: ' Ada@Example.com',
      code: '654321',
    });
    expect(lastAlert()).toEqual(['Email confirmed', 'You can now sign in.']);
  });
});

describe('ForgotPasswordScreen', () => {
  // Uses up the queued answer for the first step, so a test queues the answer to the reset itself
  // only after this has returned.
  async function reachResetStep(email: string) {
    answers({ status: 'sent' });
    render(<ForgotPasswordScreen />);
    type('Email', email);
    fireEvent.press(button('Send reset code'));
    await screen.findByText('ENTER CODE');
  }

  it('reports even a refusal of the code request as an unreachable server and stays', async () => {
    // The message is given on purpose, to show that this step does not pass it on.
    refuses({ error: { message: 'Bad address' } });
    render(<ForgotPasswordScreen />);
    type('Email', 'ada@example.com');
    fireEvent.press(button('Send reset code'));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Could not reach the server',
        'Check your connection and try again.',
      ]),
    );
    // This title belongs to the first step; the second one shows 'ENTER CODE' instead.
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
  });

  it('shows the typed address in the reset step and resets with the disconnected count', async () => {
    await reachResetStep(' ada@example.com ');
    // The sentence shows the address with its typed spaces, while the reset request further down
    // carries it trimmed.
    expect(
      screen.getByText('If an account exists for  ada@example.com , check your email for a code.'),
    ).toBeTruthy();
    type('Verification code', '111222');
    type('New password', '1234567');
    expect(isDisabled('Reset password')).toBe(true);
    type('New password', 'new password');
    // The fraction shows that the count is cut, not rounded: 2.7 is reported as 2 connections.
    answers({ status: 'reset', aiConnectionsRevoked: 2.7 });
    fireEvent.press(button('Reset password'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(post).toHaveBeenLastCalledWith('/auth/reset-password', {
      email: 'ada@example.com',
      code: '111222',
      newPassword: 'new password',
    });
    expect(lastAlert()).toEqual([
      'Password updated',
      'You can now log in with your new password. 2 AI connections were disconnected.',
    ]);
  });

  it('never calls a failed reset an unreachable server', async () => {
    await reachResetStep('ada@example.com');
    type('Verification code', '111222');
    type('New password', 'new password');
    // Queued after the first step has taken its own answer, so that the reset request is the one
    // that fails.
    unreachable();
    fireEvent.press(button('Reset password'));
    // The reverse of the first step: even a lost connection is worded as a failed reset, and the
    // user stays with the code form.
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Could not reset password', 'Check the code and try again.']),
    );
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
