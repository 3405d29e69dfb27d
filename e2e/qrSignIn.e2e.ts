// Two browsers: the app signed in on the "phone", and the service's sign-in page showing a QR
// code. The phone scans the code on its real screen and approves; the page is then signed in.
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { storedSecureRecord } from './support/auth';
import { openPage } from './support/browser';
import { button, heading, visible } from './support/locate';
import { call, SERVICE_ORIGIN } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { signedIn } from './signedIn';

const site = serveBuildInBrowser();

/**
 * The object on the phone's window through which test and app meet. The test sets `permission`,
 * while `scan` is merely awaited and called here, so it has to be put there by the page.
 */
type Camera = { permission?: string; scan?: (text: string) => void };

/** The code the page shows, as the camera reads it. */
async function shownCode(page: Page): Promise<string> {
  const code = page.getByRole('img', { name: 'Sign-in code' });
  await code.waitFor();
  // An image that failed to load also counts as complete, so the width is checked as well: it
  // stays 0 unless a picture was decoded.
  await page.waitForFunction(() => {
    const image = document.getElementById('code') as HTMLImageElement | null;
    return !!image?.complete && image.naturalWidth > 0;
  });
  // The text is read from an attribute and not decoded from the picture. A missing or empty value
  // stops the test here.
  const payload = await code.getAttribute('data-payload');
  if (!payload) throw new Error('The sign-in page shows no code');
  return payload;
}

/**
 * Plays the part of the camera: waits for the camera view and for the page's `scan` function, then
 * hands it the text as if it had been read.
 */
async function scan(phone: Page, text: string): Promise<void> {
  await phone.getByTestId('qr-camera').filter({ visible: true }).first().waitFor();
  await phone.waitForFunction(
    () => typeof (window as { veltromQrCamera?: Camera }).veltromQrCamera?.scan === 'function',
  );
  // The function runs inside the page and cannot see the variables of this test, so the text
  // travels as an argument.
  await phone.evaluate((read) => {
    (window as { veltromQrCamera?: Camera }).veltromQrCamera?.scan?.(read);
  }, text);
}

it('signs the page in once the phone approves its code, and refuses an expired code', async () => {
  const { page: phone, errors: phoneErrors } = await signedIn(site.browser, site.url, 'qr-phone');
  // The account's email is taken from the phone's own storage, to prove later that the browser was
  // signed in as the same user.
  const user = await storedSecureRecord<{ email: string }>(phone, 'veltrom_user');
  const { page: browser, errors: browserErrors } = await openPage(site.browser, 'light', {
    bypassCsp: true,
  });
  await browser.goto(`${SERVICE_ORIGIN}/`);
  await heading(browser, 'Sign in to Veltrom').waitFor();
  const code = await shownCode(browser);
  await expectAccessible(browser, 'the service’s sign-in page');

  // This replaces the whole object, so it must run before the scanner opens. Done later, it would
  // drop a `scan` function already placed there.
  await phone.evaluate(() => {
    (window as { veltromQrCamera?: Camera }).veltromQrCamera = { permission: 'granted' };
  });
  await phone.getByRole('tab', { name: /^More/ }).click();
  await button(phone, /^Settings/).click();
  await button(phone, /^Account & sign-in/).click();
  await button(phone, 'Scan sign-in code').click();
  await scan(phone, code);
  await visible(phone, 'Sign in on Chrome on Linux?').waitFor();
  await button(phone, 'Approve').click();
  await visible(phone, 'That browser is now signed in.').waitFor();

  await visible(browser, `Signed in as ${user?.email}.`).waitFor();
  await expectAccessible(browser, 'the service’s signed-in page');

  // Signing out shows a fresh code; once its time is over, the page and the phone both say so.
  await button(browser, 'Sign out').click();
  const next = await shownCode(browser);
  expect(next).not.toBe(code);
  // The service wants the bare token, which is the part of the code after its last slash.
  const token = next.slice(next.lastIndexOf('/') + 1);
  expect((await call('POST', '/dev/browser/qr/expire', { qrToken: token })).status).toBe(200);
  await visible(browser, 'This code expired. Show a new code to try again.').waitFor();
  // `isVisible` answers at once, so the expiry message is awaited first.
  await expect(browser.getByRole('img', { name: 'Sign-in code' }).isVisible()).resolves.toBe(false);

  await button(phone, 'Scan another code').click();
  await scan(phone, next);
  await visible(phone, 'That code expired.').waitFor();
  // Waiting for "hidden" also succeeds when the text is not on the page at all, so this holds
  // whether the approval question was closed or did not come up.
  await visible(phone, 'Sign in on Chrome on Linux?').waitFor({ state: 'hidden' });

  await button(browser, 'Show a new code').click();
  // The new code must differ from the expired one, or the page would offer a code the phone has
  // just refused.
  expect(await shownCode(browser)).not.toBe(next);
  expect(phoneErrors).toEqual([]);
  expect(browserErrors).toEqual([]);
});
