/*
 * Registers the POST routes through which a signed-in user changes their own name, email address
 * or password, or deletes the account. Each handler first resolves the session to a user row, then
 * validates the body, and writes only after its checks pass. An address change spans two requests,
 * linked by a row in email_changes and a mailed code. Password change and deletion both ask for
 * the current password as well as the session.
 */
import type { FastifyInstance } from 'fastify';

import { requireSession, type ServiceContext } from '../context';
import { subjectFor } from '../dev/outbox';
import { badRequest, conflict, notFound } from '../errors';
import { hashPassword, verifyPassword } from '../secrets';
import { readCode, readEmail, readNewPassword, readText, requireBody } from '../validate';

const WRONG_PASSWORD = 'That password is not right.';

/** The signed-in user's own account: name, address, password and deletion. */
export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { accounts, db } = context;

  // The row is read anew on each request, so later comparisons use the email and password hash
  // stored when the request began.
  function signedInUser(request: Parameters<typeof requireSession>[1]) {
    const session = requireSession(context, request);
    const user = accounts.findUserById(session.userId);
    if (!user) throw notFound('There is no such account.');
    return { user, session };
  }

  // Takes the hash first, while verifyPassword takes it last; both are strings, so the compiler
  // won't catch a swap.
  async function checkPassword(hash: string, password: string) {
    if (!(await verifyPassword(password, hash))) {
      throw badRequest(WRONG_PASSWORD, 'INVALID_CREDENTIALS');
    }
  }

  app.post('/account/name', async (request) => {
    const { user } = signedInUser(request);
    const name = readText(requireBody(request.body), 'name', { trim: true, max: 100 });
    accounts.setName(user.id, name);
    return { name };
  });

  app.post('/account/email/request', async (request) => {
    const { user } = signedInUser(request);
    const newEmail = readEmail(requireBody(request.body), 'newEmail');
    if (newEmail === user.email) {
      throw badRequest('That is already your email address.', 'SAME_EMAIL');
    }
    if (accounts.findUserByEmail(newEmail)) {
      throw conflict('An account with this email already exists.', 'EMAIL_TAKEN');
    }
    // One waiting address per user: asking for a second replaces the first, and issueCode below
    // likewise replaces the earlier code.
    db.prepare(
      `INSERT INTO email_changes (user_id, new_email) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET new_email = excluded.new_email`,
    ).run(user.id, newEmail);
    // issueCode runs while this argument is built, so the code's hash is stored before anything is
    // sent.
    context.outbox.send({
      to: newEmail,
      purpose: 'change-email',
      subject: subjectFor('change-email'),
      code: accounts.issueCode(user.id, 'change-email'),
      sentAt: new Date(context.nowMs()).toISOString(),
    });
    return { status: 'sent' };
  });

  app.post('/account/email/confirm', async (request) => {
    const { user } = signedInUser(request);
    const body = requireBody(request.body);
    const newEmail = readEmail(body, 'newEmail');
    const code = readCode(body);
    const waiting = db
      .prepare<[string], { new_email: string }>(
        'SELECT new_email FROM email_changes WHERE user_id = ?',
      )
      .get(user.id);
    // A code proves only the address it was sent to.
    if (!waiting || waiting.new_email !== newEmail) {
      throw badRequest('Ask for a code for this address first.', 'CODE_EXPIRED');
    }
    // A right code is used up here. With a limit of 5, the fifth wrong guess still answers 'wrong'
    // but deletes the code, so a sixth gets 'expired'.
    const check = accounts.checkCode(user.id, 'change-email', code);
    if (check === 'expired')
      throw badRequest('That code has expired. Ask for a new one.', 'CODE_EXPIRED');
    if (check === 'wrong') {
      throw badRequest('That code is not right. Check it and try again.', 'INVALID_CODE');
    }
    // Repeats the check made at request time, because someone may have registered the address
    // since.
    if (accounts.findUserByEmail(newEmail)) {
      throw conflict('An account with this email already exists.', 'EMAIL_TAKEN');
    }
    db.prepare('DELETE FROM email_changes WHERE user_id = ?').run(user.id);
    accounts.setEmail(user.id, newEmail);
    return { email: newEmail };
  });

  app.post('/account/password', async (request) => {
    const { user, session } = signedInUser(request);
    const body = requireBody(request.body);
    const currentPassword = readText(body, 'currentPassword', { max: 1024 });
    const newPassword = readNewPassword(body, 'newPassword');
    await checkPassword(user.password_hash, currentPassword);
    accounts.setPassword(user.id, await hashPassword(newPassword));
    // This phone stays signed in; every other place must prove the new password.
    accounts.endOtherSignIns(user.id, session.sessionId);
    const aiConnectionsRevoked = context.aiConnections.revokeAll(user.id);
    return { status: 'changed', aiConnectionsRevoked };
  });

  app.post('/account/delete', async (request) => {
    const { user } = signedInUser(request);
    const currentPassword = readText(requireBody(request.body), 'currentPassword', { max: 1024 });
    await checkPassword(user.password_hash, currentPassword);
    // Sessions and tokens go too, so the access token used for this request stops working.
    accounts.deleteAccount(user.id);
    return { status: 'deleted' };
  });
}
