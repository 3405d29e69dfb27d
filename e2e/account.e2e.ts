/*
 * Walks the account screens end to end: editing the sign-in details, approving and denying other
 * browsers, deleting an account, and locking one as an administrator. The tests act through the
 * visible page, and several then ask the service or the browser's storage whether the change
 * really took hold. Requests from another browser are created by calling the service directly, so
 * one page is enough to play both sides. The screenshot helper reloads the page and changes the
 * account's theme, so it has to run while the session is still valid.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { atLogin, field, signInThroughUi, storedSecure, waitForWorkspace } from './support/auth';
import { openPage, settled } from './support/browser';
import { call, createAccount, E2E_ADMIN_EMAIL, outboxCode, uniqueEmail } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { storedValue } from './support/stored';
import { act, PASSWORD, shoot, signedIn, STYLES, type SignedIn, visibleText } from './signedIn';

const site = serveBuildInBrowser();

const visible = visibleText;
/**
 * A string has to match the whole name, a pattern may match part of it. Taking the first visible
 * match keeps a click from failing when several buttons share a name.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * Needs a signed-in page that shows the tab bar. It moves by clicks alone, without loading a new
 * document, so values a test has put on window survive it.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Settings/).click();
  await heading(page, 'Settings').waitFor();
  await button(page, /^Account & sign-in/).click();
  await visible(page, 'Manage sessions').waitFor();
}

/**
 * Takes one picture per style and colour scheme. The scheme is saved through the service and the
 * style in local storage, both before the reload that makes the app read them. The ready callback
 * runs after each reload and may navigate by itself. Afterwards the page stays in the last style
 * with the dark theme.
 */
async function screenshots(
  signedInPage: SignedIn,
  name: string,
  ready: (look: string) => Promise<void>,
) {
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      // As `showLook`, but for pages deep in the stack, whose lower screens keep their bars.
      await act(signedInPage.token, { type: 'settings.save', settings: { theme: scheme } });
      // The style goes in as an argument because the callback runs in the page and cannot see the
      // loop variable; it is the value stored, not the storage key.
      await signedInPage.page.evaluate(
        (key) => window.localStorage.setItem('veltrom.style.v1', key),
        style,
      );
      await signedInPage.page.reload();
      await waitForWorkspace(signedInPage.page);
      await ready(`${style} ${scheme}`);
      await settled(signedInPage.page);
      await shoot(signedInPage.page.locator('body'), `${name}-${style}-${scheme}`);
    }
  }
}

it('changes the name, e-mail and password, then signs out and in with the new ones', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'account');
  await openAccount(page);
  await button(page, 'Edit').click();
  // Typed with spaces around it, while the wait after saving looks for the bare name.
  await field(page, 'Name').fill('  Ada Lovelace ');
  await button(page, 'Save').click();
  await visible(page, 'Name updated.').waitFor();
  await visible(page, 'Ada Lovelace').waitFor();

  const newEmail = uniqueEmail('renamed');
  await button(page, 'Change').first().click();
  await field(page, 'New email address').fill(newEmail);
  await button(page, 'Send code').click();
  await visible(page, `Code sent to ${newEmail}.`).waitFor();
  // The leading "x" is not part of the code; the update has to succeed in spite of it.
  await field(page, 'Code').fill(`x${await outboxCode(newEmail, 'change-email')}`);
  await button(page, 'Verify').click();
  await visible(page, 'Email updated.').waitFor();
  await visible(page, newEmail).waitFor();

  // The outer spaces belong to the password. Signing in below sends the same string, so trimming
  // it in only one of the two places would make that sign-in fail.
  const newPassword = ' a new one ';
  // The first "Change" opens the e-mail form and the last one the password form, so the helper,
  // which takes the first, does not fit here.
  await page.getByRole('button', { name: 'Change', exact: true }).last().click();
  await field(page, 'Current password').fill(PASSWORD);
  await field(page, 'New password').fill(newPassword);
  await button(page, 'Update password').click();
  await visible(page, 'Password changed. Other devices will ask for a new sign-in code.').waitFor();
  // The password leaves the page with its form.
  await expect(page.locator('input[type="password"]:visible').count()).resolves.toBe(0);

  await button(page, 'Sign out').click();
  await atLogin(page);
  await signInThroughUi(page, newEmail, newPassword);
  expect(errors).toEqual([]);
});

it('approves a waiting browser, denies a scanned one and signs the other browser out', async () => {
  const signedInPage = await signedIn(site.browser, site.url, 'sessions');
  const { page, errors } = signedInPage;
  const me = JSON.parse((await storedSecure(page, 'veltrom_user')) ?? '{}') as { email: string };
  // Plays the other browser: the service opens a request for this account, and its id serves both
  // the link below and the later status query.
  const started = await call<{ requestId: string }>('POST', '/dev/browser/sign-in', {
    identifier: me.email,
    password: PASSWORD,
    label: 'Firefox on Linux',
    country: 'Germany',
  });
  // A link may carry any label: the screen shows only what the service says.
  await page.goto(`${site.url}/approve-login?id=${started.body.requestId}&label=Your%20bank`);
  await waitForWorkspace(page);
  await visible(page, 'Sign in on Firefox on Linux (Germany)?').waitFor();
  await expect(page.getByText(/Your bank/).count()).resolves.toBe(0);
  // Has to come before the approval, while the question is still open. The reload keeps the
  // address with the request id, so waiting for the question is enough.
  await screenshots(signedInPage, 'approve-login', () =>
    visible(page, 'Sign in on Firefox on Linux (Germany)?').waitFor(),
  );
  await button(page, 'Approve').click();
  await visible(page, 'That browser is now signed in.').waitFor();
  // Asks the service as well, since the message on the screen alone would not prove that the
  // request was approved.
  const outcome = await call<{ status: string }>(
    'GET',
    `/dev/browser/requests/${started.body.requestId}`,
  );
  expect(outcome.body.status).toBe('approved');
  await button(page, 'Done').click();
  await visible(page, 'That browser is now signed in.').waitFor({ state: 'hidden' });
  await page.goto(site.url);
  await waitForWorkspace(page);

  const shown = await call<{ requestId: string; url: string }>('POST', '/dev/browser/qr', {
    label: 'Safari on Mac',
  });
  // Set after the last page load, because a new document would start with a fresh window and lose
  // it.
  await page.evaluate(() => {
    (window as { veltromQrCamera?: { permission?: string } }).veltromQrCamera = {
      permission: 'granted',
    };
  });
  await openAccount(page);
  await button(page, 'Scan sign-in code').click();
  await page.getByTestId('qr-camera').filter({ visible: true }).first().waitFor();
  // The object set above has no scan function, so this waits for the page to add one. Without the
  // wait, the optional call below could do nothing, silently.
  await page.waitForFunction(
    () =>
      typeof (window as { veltromQrCamera?: { scan?: unknown } }).veltromQrCamera?.scan ===
      'function',
  );
  await page.evaluate((url) => {
    (window as { veltromQrCamera?: { scan?: (text: string) => void } }).veltromQrCamera?.scan?.(
      url,
    );
  }, shown.body.url);
  await visible(page, 'Sign in on Safari on Mac?').waitFor();
  await button(page, 'Deny').click();
  await visible(page, 'Sign-in request denied.').waitFor();
  const denied = await call<{ status: string }>(
    'GET',
    `/dev/browser/requests/${shown.body.requestId}`,
  );
  expect(denied.body.status).toBe('denied');
  await button(page, 'Back').click();

  await button(page, 'Manage sessions').click();
  await visible(page, 'This device').waitFor();
  await visible(page, 'Firefox on Linux').waitFor();
  await shoot(page.locator('body'), 'sessions');
  await button(page, 'Sign out').click();
  await visible(page, 'Signed out Firefox on Linux.').waitFor();
  await expect(page.getByText('Firefox on Linux', { exact: true }).count()).resolves.toBe(0);
  // The callback opens the list by its address after each reload, then waits for the entry of this
  // device.
  await screenshots(signedInPage, 'sessions', async () => {
    await page.goto(`${site.url}/sessions`);
    await visible(page, 'This device').waitFor();
  });
  expect(errors).toEqual([]);
});

it('deletes a second account and leaves nothing of it on the phone', async () => {
  const signedInPage = await signedIn(site.browser, site.url, 'leaver');
  const { page, errors } = signedInPage;
  // Runs before the deletion because it needs the account's token; the accessibility scan is
  // repeated in every look.
  await screenshots(signedInPage, 'account', async (look) => {
    await page.goto(`${site.url}/settings-section?section=account`);
    await visible(page, 'Manage sessions').waitFor();
    await expectAccessible(page, `the account page (${look})`);
  });
  await button(page, 'Delete account').click();
  await field(page, 'Your password').fill(PASSWORD);
  // Lower case with spaces around it has to count as the confirmation, or the login page awaited
  // below would never come.
  await field(page, 'Type "DELETE" to confirm').fill(' delete ');
  await button(page, 'Delete permanently').click();
  await atLogin(page);
  expect(await storedSecure(page, 'veltrom_tokens')).toBeNull();
  expect(await storedSecure(page, 'veltrom_user')).toBeNull();
  for (const key of ['veltrom.offline.state.v1', 'veltrom.offline.server-state.v1']) {
    expect(await storedValue(page, key)).toBeFalsy();
  }
  // A queue may be absent, empty text or an empty list; the fallback lets these pass, while a
  // single leftover entry fails.
  for (const key of ['veltrom.offline.pending-actions.v1', 'veltrom.offline.sync-failures.v1']) {
    expect(JSON.parse((await storedValue(page, key)) || '[]')).toEqual([]);
  }
  expect(errors).toEqual([]);
});

it('lets an administrator lock and unlock an account, and no one else', async () => {
  const plain = await signedIn(site.browser, site.url, 'plain');
  await plain.page.goto(`${site.url}/admin`);
  await visible(plain.page, 'Admin access required.').waitFor();
  expect(plain.errors).toEqual([]);
  // Read from the plain user's page, as the address is needed to find that account's card in the
  // administrator's list.
  const plainUser = JSON.parse((await storedSecure(plain.page, 'veltrom_user')) ?? '{}') as {
    email: string;
  };

  await createAccount(E2E_ADMIN_EMAIL, PASSWORD);
  const { page, errors } = await openPage(site.browser, 'light');
  await page.goto(site.url);
  await signInThroughUi(page, E2E_ADMIN_EMAIL, PASSWORD);
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Settings/).click();
  await button(page, /^Admin/).click();
  // Every div around both the address and the button matches, outer ones first, so the last is the
  // innermost. The pattern accepts both button names because the locator is resolved anew at each
  // use, and the card must still be found once "Manage" has become "Hide actions".
  const card = page
    .locator('div')
    .filter({ has: page.getByText(plainUser.email, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^(Manage|Hide actions)$/ }) })
    .last();
  await card.getByText(/^Verified/).waitFor();
  await card.getByRole('button', { name: 'Manage', exact: true }).click();
  const tokens = JSON.parse((await storedSecure(page, 'veltrom_tokens')) ?? '{}') as {
    accessToken: string;
  };
  await screenshots({ page, errors, token: tokens.accessToken }, 'admin', () =>
    visible(page, plainUser.email).waitFor(),
  );
  // The reloads for the screenshots closed the actions opened earlier, so they are opened again.
  await card.getByRole('button', { name: 'Manage', exact: true }).click();
  await card.getByRole('button', { name: 'Lock', exact: true }).click();
  await card.getByText(/^Locked/).waitFor();
  // The password is the right one, so the refusal with 403 comes from the lock.
  const login = await call('POST', '/auth/login', {
    identifier: plainUser.email,
    password: PASSWORD,
  });
  expect(login.status).toBe(403);
  await card.getByRole('button', { name: 'Unlock', exact: true }).click();
  await card.getByText(/^Verified/).waitFor();
  expect(errors).toEqual([]);
});
