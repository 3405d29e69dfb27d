import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { apiClient } from '@/core/api';
import { useStore } from '@/core/store/useStore';

import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { SignupScreen } from '../SignupScreen';
import { VerifyEmailScreen } from '../VerifyEmailScreen';
import { VerifyOtpScreen } from '../VerifyOtpScreen';

import { signedIn } from './signedInBody';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNotify = jest.fn();

jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
    canDismiss: () => false,
    dismissAll: jest.fn(),
  }),
  // One object serves both code screens: one reads the e-mail, the other the pending token.
  useLocalSearchParams: () => ({ email: 'ada@example.com', pendingToken: 'pending-1' }),
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The scene itself is the crew's to test; here it only hands its notify to the form inside.
jest.mock('@/crew/AuthPlayground', () => {
  // The context must be the real one, because the forms read notify from it; a second context
  // object would never reach them.
  const { MascotNotifyContext: MockContext } = jest.requireActual('@/crew/mascotNotify');
  return {
    AuthPlayground: ({ children }: { children: ReactNode }) => (
      <MockContext.Provider value={mockNotify}>{children}</MockContext.Provider>
    ),
  };
});

const post = jest.spyOn(apiClient, 'post');
const setItem = SecureStore.setItemAsync as jest.Mock;

/**
 * Gives back a function instead of queueing at once. The case table is built before beforeEach
 * runs, and its mockReset would wipe an answer queued that early.
 */
const ok = (data: unknown) => () => post.mockResolvedValueOnce({ data } as never);
/**
 * The attached response is what makes this a refusal by the service and not a lost connection.
 */
const refused = () =>
  post.mockRejectedValueOnce(
    Object.assign(new Error('refused'), { response: { status: 400, data: {} } }),
  );
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The fields also report focus, typing and blur through the same notify; these are filtered out so
 * that the order of the outcomes can be compared alone.
 */
const OUTCOMES = new Set(['submit', 'success', 'error']);
const outcomes = () =>
  mockNotify.mock.calls.map(([kind]) => kind as string).filter((kind) => OUTCOMES.has(kind));

/**
 * The whole list is compared, so a doubled report fails as well as a wrong one. The second look,
 * one timer turn later, catches a report that comes after the first match.
 */
async function settlesWith(expected: string[]) {
  await waitFor(() => expect(outcomes()).toEqual(expected));
  // Nothing more follows the one outcome.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(outcomes()).toEqual(expected);
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations and queued answers, so an unused answer
  // could otherwise leak into the next test.
  post.mockReset();
  // Undoes the lasting rejection that the storage test sets.
  setItem.mockImplementation(async () => undefined);
  useStore.setState({ isAuthenticated: false, currentUser: null });
});

const login = () => {
  render(<LoginScreen />);
  type('Email or username', 'ada@example.com');
  type('Password', 'password1');
  press('Sign in');
};
const signup = () => {
  render(<SignupScreen />);
  type('Email', 'ada@example.com');
  type('Password', 'password1');
  press('Create account');
};
/**
 * Curried so that a table row can hold the prepared action and run it later.
 */
const code = (Screen: () => ReactNode, button: string) => () => {
  render(<Screen />);
  type('Verification code', '123456');
  press(button);
};
const requestReset = () => {
  render(<ForgotPasswordScreen />);
  type('Email', 'ada@example.com');
  press('Send reset code');
};

describe('what each sign-in screen tells its crew', () => {
  it.each<[string, () => void, () => void, string]>([
    [
      'login asking for the code',
      login,
      ok({ status: 'otp_required', pendingToken: 'p' }),
      'success',
    ],
    ['login signed in', login, ok({ status: 'ok', ...signedIn }), 'success'],
    ['login refused', login, refused, 'error'],
    ['sign-up accepted', signup, ok({}), 'success'],
    ['sign-up refused', signup, refused, 'error'],
    ['e-mail check confirmed', code(VerifyEmailScreen, 'Verify email'), ok({}), 'success'],
    ['e-mail check refused', code(VerifyEmailScreen, 'Verify email'), refused, 'error'],
    ['sign-in code accepted', code(VerifyOtpScreen, 'Verify & sign in'), ok(signedIn), 'success'],
    ['sign-in code refused', code(VerifyOtpScreen, 'Verify & sign in'), refused, 'error'],
    ['reset code sent', requestReset, ok({}), 'success'],
    ['reset code refused', requestReset, refused, 'error'],
  ])('%s: "submit", then one outcome', async (_label, act, answer, outcome) => {
    // The answer has to be queued before the press sends the request.
    answer();
    act();
    await settlesWith(['submit', outcome]);
  });

  it('reports an error when the signed-in session cannot be stored', async () => {
    // The request itself succeeds here, so the error can only come from storing the session.
    setItem.mockRejectedValue(new Error('disk full'));
    ok({ status: 'ok', ...signedIn })();
    login();
    await settlesWith(['submit', 'error']);
  });

  it('reports the reset step, and no submit while the form cannot be sent', async () => {
    ok({})();
    requestReset();
    await settlesWith(['submit', 'success']);
    // The second step appears only after the first answer is handled, so its fields cannot be
    // typed into sooner.
    await screen.findByLabelText('New password');
    type('Verification code', '111222');
    // Seven characters are one short, so the press must add no 'submit'. With eight the same press
    // goes through, and the refusal adds 'submit' and 'error'.
    type('New password', '1234567');
    press('Reset password');
    expect(outcomes()).toEqual(['submit', 'success']);
    refused();
    type('New password', '12345678');
    press('Reset password');
    await settlesWith(['submit', 'success', 'submit', 'error']);
  });

  it('tells only the password length, never its text', () => {
    render(<LoginScreen />);
    fireEvent(screen.getByLabelText('Password'), 'focus');
    type('Password', 'hunter22');
    fireEvent(screen.getByLabelText('Password'), 'blur');
    // Comparing the complete list of calls proves that the text is in none of them; 'hunter22'
    // shows up only as length 8.
    expect(mockNotify.mock.calls).toEqual([
      ['password-focus'],
      ['password-typing', { length: 8 }],
      ['password-blur'],
    ]);
  });
});
