// Sign-in steps through the real screens, shared by the browser tests.
import type { Locator, Page } from 'playwright-core';

import { outboxCode } from './service';
import { waitForStored } from './stored';

export const SIGNED_IN_SNAPSHOT_KEY = 'veltrom.offline.state.v1';

/** The visible field with this label: screens pushed on the stack keep the ones below mounted. */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Waits for the login screen. */
export async function atLogin(page: Page): Promise<void> {
  await button(page, 'Sign in').waitFor({ timeout: 20000 });
}

/** Clicks the only button of the open alert dialog after checking its title and message. */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await button(page, 'OK').click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/** Signs in from the login screen, answering the sign-in code step when the service asks. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await atLogin(page);
  await field(page, 'Email or username').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
  const codeStep = button(page, 'Verify & sign in');
  await Promise.race([codeStep.waitFor(), waitForWorkspace(page)]);
  if (await codeStep.isVisible()) {
    await field(page, 'Verification code').fill(await outboxCode(email, 'sign-in'));
    await codeStep.click();
  }
  await waitForWorkspace(page);
}

/** The signed-in area has loaded the workspace once its snapshot is stored. */
export async function waitForWorkspace(page: Page): Promise<void> {
  await waitForStored(page, SIGNED_IN_SNAPSHOT_KEY, (text) => text !== null);
}

/** The browser build's stand-in for encrypted storage keeps each value in localStorage. */
export async function storedSecure(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(`veltrom.secure.${name}`), key);
}

export async function storedSecureRecord<T>(page: Page, key: string): Promise<T | null> {
  const text = await storedSecure(page, key);
  return text ? (JSON.parse(text) as T) : null;
}
