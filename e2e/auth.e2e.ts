/*
 * Takes the built web app through sign-up, sign-in, session loss and offline changes in a browser,
 * then draws and scans its sign-in screens. Accounts come either from the sign-up form or straight
 * from the service, and e-mailed codes are read from the service's outbox. Whether a session holds
 * is judged by both the screen and what the browser has stored. Tests use their own page and fresh
 * addresses, so they share little beyond the served build.
 */
import type { Page } from 'playwright-core';

import {
  atLogin,
  button,
  closeAlert,
  field,
  signInThroughUi,
  storedSecure,
  storedSecureRecord,
  waitForWorkspace,
} from './support/auth';
import { expectAccessible } from './support/accessibility';
import { openPage, screenshot, settled } from './support/browser';
import { call, createAccount, outboxCode, revokeSessions, uniqueEmail } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { storeValue, waitForStored } from './support/stored';
import { LOOKS, taskRecord } from './signedIn';

const site = serveBuildInBrowser();

const PASSWORD = 'correct horse 1';
/**
 * The storage name under which the app looks for unsent changes. The offline test writes to it
 * directly, so it has to stay the same as the app's.
 */
const QUEUE = 'veltrom.offline.pending-actions.v1';

/**
 * Creates the account through the service, skipping sign-up, but signs in through the real form so
 * that the app stores its own session. The address is returned for tests that act on the account
 * from outside.
 */
async function signedInPage(
  label: string,
): Promise<{ page: Page; errors: string[]; email: string }> {
  const email = uniqueEmail(label);
  await createAccount(email, PASSWORD);
  const { page, errors } = await openPage(site.browser);
  await page.goto(site.url);
  await signInThroughUi(page, email, PASSWORD);
  return { page, errors, email };
}

it('signs a new user up, verifies the address, and signs in on a new device with the code', async () => {
  const email = uniqueEmail('new');
  const { page, errors } = await openPage(site.browser);
  await page.goto(site.url);
  await atLogin(page);
  await page.getByText("Don't have an account? Sign up").click();

  await field(page, 'Name').fill('Ada');
  // The spaces are deliberate. Later steps look for the address without them, on screen, in the
  // outbox and in the stored user, so they pass only if the app or the service trims it.
  await field(page, 'Email').fill(` ${email} `);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Create account').click();

  await page.getByText(email, { exact: false }).waitFor();
  // The outbox is asked by address and purpose, so this code can't be confused with the "sign-in"
  // one fetched further down.
  await field(page, 'Verification code').fill(await outboxCode(email, 'verify-email'));
  await button(page, 'Verify email').click();
  await closeAlert(page, 'Email confirmed', 'You can now sign in.');

  await field(page, 'Email or username').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Sign in').click();
  // A phone the service has not seen before must confirm the e-mailed sign-in code.
  await page.getByText('Enter the sign-in code we just emailed you').waitFor();
  await field(page, 'Verification code').fill(await outboxCode(email, 'sign-in'));
  await button(page, 'Verify & sign in').click();
  await waitForWorkspace(page);

  const user = await storedSecureRecord<{ email: string }>(page, 'veltrom_user');
  expect(user?.email).toBe(email);
  expect(await storedSecure(page, 'veltrom_device_token')).not.toBeNull();
  // `count()` answers at once, so this is meaningful only after the workspace has been awaited.
  expect(await button(page, 'Sign in').count()).toBe(0);
  expect(errors).toEqual([]);
});

// The error list is left aside here, as the browser itself logs the refused request.
it('shows "Could not sign in" with the service message for a wrong password', async () => {
  const email = uniqueEmail('wrong');
  await createAccount(email, PASSWORD);
  const { page } = await openPage(site.browser);
  await page.goto(site.url);
  await atLogin(page);
  await field(page, 'Email or username').fill(email);
  await field(page, 'Password').fill('not the password');
  await button(page, 'Sign in').click();
  await closeAlert(page, 'Could not sign in', 'Wrong email or password.');
  // The form must be ready for another try once the alert is closed.
  await expect(button(page, 'Sign in').isEnabled()).resolves.toBe(true);
});

it('keeps the user signed in across a reload', async () => {
  const { page, errors } = await signedInPage('reload');
  // A reload drops everything held in memory, so only the stored session can bring the workspace
  // back.
  await page.reload();
  await waitForWorkspace(page);
  await page.getByTestId('top-bar').filter({ visible: true }).first().waitFor();
  expect(await button(page, 'Sign in').count()).toBe(0);
  expect(await storedSecure(page, 'veltrom_tokens')).not.toBeNull();
  expect(errors).toEqual([]);
});

it('asks whether the service is reachable on load without leaving an aborted request', async () => {
  const { page, errors } = await openPage(site.browser, 'light', { still: true });
  // Attached before the first load. An aborted request gives no response and shows up only as a
  // failed one, so its error text is kept for the check at the end.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/v1/health')) failed.push(request.failure()?.errorText ?? '');
  });
  // Functions, not promises, so that each load starts in its own turn: first a fresh visit, then a
  // reload of the running page.
  for (const load of [() => page.goto(site.url), () => page.reload()]) {
    // Listening starts before the load, because a quick answer could otherwise be missed.
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/health'));
    await load();
    await atLogin(page);
    await expect(answered.then((response) => response.status())).resolves.toBe(200);
    await settled(page);
  }
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});

it('gives the crew’s room to the form on a short screen, so all of the login fits', async () => {
  const { page, errors } = await openPage(site.browser, 'light', { still: true });
  // Set before the visit, so the first layout is already made for the short screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(site.url);
  await atLogin(page);
  await settled(page);
  for (const text of ['Forgot password?', "Don't have an account? Sign up"]) {
    const box = await page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox();
    // The lower edge must lie within the 568-pixel height: a link at y 540 that is 20 high ends at
    // 560 and fits, while one at y 555 ends at 575 and fails. A missing box gives null, which the
    // matcher rejects, so an absent link fails too.
    expect(box && box.y + box.height).toBeLessThanOrEqual(568);
  }
  // The band itself stays on the short screen; what goes is the crew's buttons, checked next
  // through Sunny's.
  await expect(page.getByTestId('crew-band').filter({ visible: true }).count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: 'Sunny', exact: true }).count()).resolves.toBe(0);
  // A tall screen has room for both.
  await page.setViewportSize({ width: 412, height: 892 });
  // No reload in between: the page has to lay itself out anew on the change of size alone.
  await page.getByRole('button', { name: 'Sunny', exact: true }).waitFor();
  expect(errors).toEqual([]);
});

it('returns to the login with a notice when the service has ended the session', async () => {
  const { page, email } = await signedInPage('expired');
  // Done through the service behind the app's back, so the page still holds its old tokens until
  // it reloads.
  await revokeSessions(email, 'another password 2');
  await page.reload();
  await atLogin(page);
  await page.getByText('Your session expired — please sign in again.').waitFor();
  // The dead tokens must be removed as well, not merely ignored.
  expect(await storedSecure(page, 'veltrom_tokens')).toBeNull();
});

it('sends the changes queued while offline once the connection is back', async () => {
  const { page } = await signedInPage('offline');
  // Both records are read up front: the user's id marks the queued entry's owner, and the access
  // token lets the test question the service itself.
  const tokens = await storedSecureRecord<{ accessToken: string }>(page, 'veltrom_tokens');
  const user = await storedSecureRecord<{ id: string }>(page, 'veltrom_user');
  await page.context().setOffline(true);
  const task = taskRecord('Written while offline', {
    id: 'task-7f1f2a0e-5d7c-4c52-9a63-0c1d2e3f4a5b',
    area: 'home',
  });
  // Has the shape of the app's own queue, an array in JSON text. `ownerId` ties the change to the
  // signed-in user, and zero attempts marks it as not yet tried.
  const queue = JSON.stringify([
    {
      id: 'offline-action-1',
      action: { type: 'task.save', task },
      idempotencyKey: '0b8e4f5a-9c2d-4e1f-8a7b-6c5d4e3f2a1b',
      queuedAt: task.createdAt,
      attempts: 0,
      ownerId: user?.id,
    },
  ]);
  // Written while the phone is offline, as a change made then would be.
  await storeValue(page, QUEUE, queue);
  await page.context().setOffline(false);
  // The entry leaves the queue only once the service has taken the change.
  await waitForStored(page, QUEUE, (text) => text === '[]');
  // Asked from the service and not read from the page, where the task could be present without
  // ever having been sent.
  const { body } = await call<{ state: { tasks: { title: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    tokens?.accessToken,
  );
  expect(body.state.tasks.map((each) => each.title)).toContain(task.title);
});

/** A picture of a sign-in screen once its card has come to rest, with what it must show. */
async function settledShot(
  page: Page,
  name: string,
  shows: { texts: string[]; fields: number },
): Promise<void> {
  // The counts below don't wait, so the screen must be at rest first.
  await settled(page);
  for (const text of shows.texts) {
    await expect(
      page.getByText(text, { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBeGreaterThan(0);
  }
  // An exact number, so an unexpected extra field fails as surely as a missing one: the login has
  // 2, the sign-up 3.
  await expect(page.getByRole('textbox').filter({ visible: true }).count()).resolves.toBe(
    shows.fields,
  );
  await screenshot(page, name);
}

it.each(['light', 'dark'] as const)(
  'draws the sign-in screens in the %s scheme',
  async (scheme) => {
    const { page, errors } = await openPage(site.browser, scheme, { still: true });
    await page.goto(site.url);
    await atLogin(page);
    await settledShot(page, `login-${scheme}`, {
      texts: ['Email or username', 'Password', 'Forgot password?'],
      fields: 2,
    });
    await page.getByText("Don't have an account? Sign up").click();
    await button(page, 'Create account').waitFor();
    await settledShot(page, `signup-${scheme}`, {
      texts: ['Name (optional)', 'Email', 'Password', 'Already have an account? Log in'],
      fields: 3,
    });
    // Opened by address, which also shows that the screen can be reached without going through the
    // login.
    await page.goto(`${site.url}/forgot-password`);
    await button(page, 'Send reset code').waitFor();
    await settledShot(page, `forgot-password-${scheme}`, {
      texts: ['RESET PASSWORD', 'Email', 'Back to login'],
      fields: 1,
    });
    await page.goto(`${site.url}/verify-otp?pendingToken=x`);
    await button(page, 'Verify & sign in').waitFor();
    await settledShot(page, `verify-otp-${scheme}`, {
      texts: ['Enter the sign-in code we just emailed you', 'Back to login'],
      fields: 1,
    });
    expect(errors).toEqual([]);
  },
);

// Six screens are scanned for each look, all in one test, hence the limit of 240 seconds at its
// end.
it('passes the accessibility scan on every sign-in screen in each style, light and dark', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme is fixed when a page is opened, so each scheme gets its own page, while styles
    // change within it.
    const { page, errors } = await openPage(site.browser, scheme, { still: true });
    // Local storage belongs to a site, so the app's address must be open before a style can be
    // written.
    await page.goto(site.url);
    for (const { style } of LOOKS.filter((look) => look.scheme === scheme)) {
      const look = `${style} ${scheme}`;
      await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
      // Loading again lets the app start with the style just stored, and also leaves the reset
      // screen on which the previous look ended.
      await page.goto(site.url);
      await atLogin(page);
      await expectAccessible(page, `the login (${look})`);
      await page.getByText("Don't have an account? Sign up").click();
      await button(page, 'Create account').waitFor();
      await expectAccessible(page, `the sign-up (${look})`);
      await page.goto(`${site.url}/verify-email?email=ada%40example.com`);
      await button(page, 'Verify email').waitFor();
      await expectAccessible(page, `the e-mail check (${look})`);
      await page.goto(`${site.url}/verify-otp?pendingToken=x`);
      await button(page, 'Verify & sign in').waitFor();
      await expectAccessible(page, `the sign-in code (${look})`);
      await page.goto(`${site.url}/forgot-password`);
      await button(page, 'Send reset code').waitFor();
      await expectAccessible(page, `the reset request (${look})`);
      // This address has no account, yet the reset form is expected to follow. A fresh one for
      // each look keeps the requests apart.
      await field(page, 'Email').fill(uniqueEmail('reset'));
      await button(page, 'Send reset code').click();
      await button(page, 'Reset password').waitFor();
      await expectAccessible(page, `the password reset (${look})`);
    }
    expect(errors).toEqual([]);
    // Closes the finished scheme's browser context before the next one opens.
    await page.context().close();
  }
}, 240_000);
