/*
 * Registers the HTTP endpoints for signing up, confirming an address, signing in and out,
 * resetting a password and renewing tokens. The handlers read their input first, then leave
 * account state to `accounts` and send codes through the outbox. A password sign-in takes two
 * requests unless the device is trusted: login returns a pending token and mails a code, and the
 * OTP step exchanges both for a session. That step also hands out the device token that lets a
 * later login skip the code.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, requireUser, type ServiceContext } from '../context';
import { subjectFor, type OutboxPurpose } from '../dev/outbox';
import { badRequest, conflict, forbidden, unauthorized } from '../errors';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../secrets';
import {
  readCode,
  readEmail,
  readNewPassword,
  readOptionalText,
  readText,
  requireBody,
} from '../validate';
import { currentUser, type CodeCheck } from './accounts';
import { sessionPlace } from './signInRequests';

const WRONG_CODE = 'That code is not right. Check it and try again.';
const EXPIRED_CODE = 'That code has expired. Ask for a new one.';

/**
 * Turns a failed check into a 400: 'expired' gets the caller's message or the default, and any
 * other result reads as a wrong code. The explicit `never` return type matters, because it lets
 * TypeScript treat `user` as present after `if (!user) refuseCode(...)`.
 */
function refuseCode(check: CodeCheck, expiredMessage = EXPIRED_CODE): never {
  if (check === 'expired') throw badRequest(expiredMessage, 'CODE_EXPIRED');
  throw badRequest(WRONG_CODE, 'INVALID_CODE');
}

export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { accounts, outbox } = context;

  // Stamps the message with the context's clock rather than the system's, so mail times agree with
  // the expiry times worked out from the same clock.
  function mail(to: string, purpose: OutboxPurpose, code: string) {
    outbox.send({
      to,
      purpose,
      subject: subjectFor(purpose),
      code,
      sentAt: new Date(context.nowMs()).toISOString(),
    });
  }

  app.post('/auth/signup', async (request, reply) => {
    const body = requireBody(request.body);
    const email = readEmail(body);
    const password = readNewPassword(body, 'password');
    const name = readOptionalText(body, 'name', { trim: true, max: 100 }) ?? '';
    const existing = accounts.findUserByEmail(email);
    // Only a confirmed account blocks the address. An unconfirmed one falls through, so signing up
    // again is how a person gets a fresh code.
    if (existing?.verified_at) {
      throw conflict('An account with this email already exists. Sign in instead.', 'EMAIL_TAKEN');
    }
    const user = accounts.saveUnverifiedUser(email, name, await hashPassword(password));
    mail(email, 'verify-email', accounts.issueCode(user.id, 'verify-email'));
    return reply.code(201).send({ status: 'verification_required', email });
  });

  app.post('/auth/verify-email', async (request) => {
    const body = requireBody(request.body);
    const email = readEmail(body);
    const code = readCode(body);
    const user = accounts.findUserByEmail(email);
    // An unknown address gets the same answer as a wrong code, so this route does not tell whether
    // an account exists.
    if (!user) refuseCode('wrong');
    // The code was used up when the address was confirmed; any code now is not a confirmation.
    if (user.verified_at) {
      throw conflict('This email address is already confirmed. Sign in instead.', 'EMAIL_VERIFIED');
    }
    const check = accounts.checkCode(user.id, 'verify-email', code);
    if (check !== 'ok') refuseCode(check, 'That code has expired. Sign up again to get a new one.');
    accounts.confirmSignUp(user.id);
    return { status: 'verified' };
  });

  app.post('/auth/login', async (request) => {
    const body = requireBody(request.body);
    const identifier = readText(body, 'identifier', { trim: true, max: 254 }).toLowerCase();
    const password = readText(body, 'password', { max: 1024 });
    const deviceToken = body.deviceToken;
    const user = accounts.findUserByEmail(identifier);
    if (!user) {
      // With no account there is no stored hash to verify, so this check stands in for it before
      // the same message and code that a wrong password gets.
      await burnPasswordCheck(password);
      throw badRequest('Wrong email or password.', 'INVALID_CREDENTIALS');
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      throw badRequest('Wrong email or password.', 'INVALID_CREDENTIALS');
    }
    // Holds and the unconfirmed state are looked at only after the password has matched, so
    // someone without the password learns nothing about the account's standing.
    const hold = context.holds.of(user.id);
    if (hold.banned) throw forbidden('This account has been suspended.', 'ACCOUNT_BANNED');
    if (hold.locked) throw forbidden('This account is locked. Try again later.', 'ACCOUNT_LOCKED');
    if (!user.verified_at) {
      throw forbidden(
        'Confirm your email first: sign up again with this address to get a new code.',
        'EMAIL_NOT_VERIFIED',
      );
    }
    if (accounts.isTrustedDevice(deviceToken, user.id)) {
      // The phone keeps the device token it already holds.
      return {
        status: 'ok',
        ...accounts.startSession(user.id, sessionPlace(request.headers['user-agent'])),
        user: currentUser(user, context.admins.roleOf(user)),
        deviceToken: '',
      };
    }
    // The two halves travel apart: the pending token goes back in this response and the code goes
    // to the mailbox. /auth/verify-otp needs both, and no session exists until then.
    const pending = accounts.startPendingSignIn(user.id);
    mail(user.email, 'sign-in', pending.code);
    return { status: 'otp_required', pendingToken: pending.pendingToken };
  });

  app.post('/auth/verify-otp', async (request) => {
    const body = requireBody(request.body);
    const pendingToken = readText(body, 'pendingToken', { max: 200 });
    const code = readCode(body);
    const result = accounts.finishPendingSignIn(pendingToken, code);
    if (result.check !== 'ok' || !result.userId) {
      refuseCode(result.check, 'This sign-in has expired. Sign in again.');
    }
    // The pending sign-in yields only a user id, so the account is read again here. If it is gone,
    // the client is told to start over, as for an expired sign-in.
    const user = accounts.findUserById(result.userId);
    if (!user) refuseCode('expired', 'This sign-in has expired. Sign in again.');
    return {
      ...accounts.startSession(user.id, sessionPlace(request.headers['user-agent'])),
      user: currentUser(user, context.admins.roleOf(user)),
      deviceToken: accounts.trustDevice(user.id),
    };
  });

  app.post('/auth/forgot-password', async (request) => {
    const body = requireBody(request.body);
    const email = readEmail(body);
    const user = accounts.findUserByEmail(email);
    // The same answer whether or not the account exists.
    if (user) mail(user.email, 'reset-password', accounts.issueCode(user.id, 'reset-password'));
    return { status: 'sent' };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = requireBody(request.body);
    const email = readEmail(body);
    const code = readCode(body);
    // Read before the code is checked: if the new password is refused here, `checkCode` is not
    // reached and the mailed code is not spent on a request that could not succeed.
    const newPassword = readNewPassword(body, 'newPassword');
    const user = accounts.findUserByEmail(email);
    if (!user) refuseCode('wrong');
    const check = accounts.checkCode(user.id, 'reset-password', code);
    if (check !== 'ok') refuseCode(check);
    accounts.setPassword(user.id, await hashPassword(newPassword));
    // Whoever could reset the password controls the address.
    accounts.markVerified(user.id);
    // Runs after the new password is stored, so sign-ins begun under the old one do not outlive
    // it. The caller has to sign in again, as this route returns no tokens.
    accounts.endEverySignIn(user.id);
    // The assistants' access ends with the old password, as the sessions do.
    const aiConnectionsRevoked = context.aiConnections.revokeAll(user.id);
    return { status: 'reset', aiConnectionsRevoked };
  });

  // The signed-in user as the service holds it now, the role included.
  app.get('/auth/me', async (request) => {
    const user = accounts.findUserById(requireUser(context, request));
    // A token can still authenticate while its user can no longer be found; that is answered as an
    // ended session.
    if (!user) throw unauthorized('Your session has ended. Sign in again.', 'INVALID_TOKEN');
    return { user: currentUser(user, context.admins.roleOf(user)) };
  });

  app.post('/auth/refresh', async (request) => {
    const body = requireBody(request.body);
    const refreshToken = readText(body, 'refreshToken', { max: 200 });
    const rotated = accounts.rotate(refreshToken);
    if (!rotated) {
      throw unauthorized('Your session has ended. Sign in again.', 'INVALID_REFRESH_TOKEN');
    }
    return rotated.pair;
  });

  // Sign-out: the bearer token names the session; a phone whose access token has run out may
  // name it by its refresh token instead, so signing out after an idle hour still ends it.
  app.post('/auth/logout', async (request) => {
    const bearer = bearerToken(request);
    const signedIn = bearer ? accounts.authenticate(bearer) : null;
    // Sign-out may come without a body when the bearer token is enough. An absent body becomes an
    // empty object, so the refresh token below simply reads as undefined.
    const body =
      request.body === undefined || request.body === null ? {} : requireBody(request.body);
    // The refresh token is consulted only when the bearer token gave no session. With a live
    // access token for session A and a refresh token for session B, A is the one ended.
    const sessionId =
      signedIn?.sessionId ?? accounts.sessionOfRefreshToken(body.refreshToken) ?? null;
    if (!sessionId) {
      throw unauthorized('Your session has ended. Sign in again.', 'INVALID_TOKEN');
    }
    accounts.endSession(sessionId);
    return { status: 'signed_out' };
  });
}
