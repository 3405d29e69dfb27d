/*
 * Drives the built web app in a browser through the AI connections page, from making a key to
 * revoking it. Tests sign in under their own label, reach the page with `openConnections`, and
 * seed connections through `call` with the session's token where clicking would be slow. Sheets
 * slide in and out, so a step waits for `settledSheet` before using one and for `sheetGone` before
 * reading the page behind it. The browser's collected errors are compared last, after the steps
 * that could add to them.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { settledSheet, shoot, showLook, signedIn, STYLES, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Scopes for keys seeded through the service; all four are reads.
 */
const READS = ['tasks:read', 'notes:read', 'people:read', 'money:read'];

/**
 * A string must match an element's whole text, while a pattern may match part of it. Hidden copies
 * are skipped, and `first()` keeps Playwright from failing when several visible elements match, so
 * this shows presence, not uniqueness.
 */
const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * With more than one visible panel, the last in document order is taken.
 */
const sheet = (page: Page) => page.getByTestId('sheet-panel').filter({ visible: true }).last();

/**
 * Must start where the More tab shows. Each heading is awaited before the next click, so a click
 * can't land on the screen being left.
 */
async function openConnections(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Settings/).click();
  await heading(page, 'Settings').waitFor();
  await button(page, /^AI connections/).click();
  await heading(page, 'AI connections').waitFor();
  await visible(page, 'Connect an AI').waitFor();
}

/** Waits for the open sheet to slide away completely. */
async function sheetGone(page: Page): Promise<void> {
  // No visibility filter here: a panel that is hidden but still in the document keeps this
  // waiting.
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
}

/** Everything the browser keeps or shows: the page text, its address and its local storage. */
async function everythingShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Runs inside the page, so it can use nothing from the test's scope. Both names and values are
    // listed, so a secret used as a storage name would be found too.
    const stored = Object.keys(window.localStorage).map(
      (key) => `${key}=${window.localStorage.getItem(key) ?? ''}`,
    );
    return [document.body.innerText, window.location.href, ...stored].join('\n');
  });
}

// The steps build on one another: the account has a single connection, so plain names such as
// "Permissions" or "Revoke" find the right button.
it('makes a key, shows it once, and changes, renames and revokes the connection', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'ai');
  await openConnections(page);
  await visible(page, /^No connections yet\./).waitFor();
  await button(page, 'Connect with sign-in').waitFor();

  await button(page, 'New key').click();
  await settledSheet(page);
  await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Work GPT');
  await button(page, /^Create key/).click();
  await visible(page, 'Copy your key').waitFor();
  await visible(page, 'You won’t see this key again.').waitFor();
  // Read while the sheet is open, the only time the whole key shows. A missing text becomes an
  // empty string, which the pattern below refuses.
  const key = (await sheet(page).getByText(/^vtk_/).first().textContent()) ?? '';
  expect(key).toMatch(/^vtk_[A-Za-z0-9_-]{43}$/);
  // Nothing has been clicked in this sheet yet, so this checks which app is chosen from the start.
  await expect(
    sheet(page)
      .getByRole('button', { name: 'ChatGPT (custom GPT)', exact: true })
      .getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  // The browser build has no clipboard module: the user is told to copy by hand.
  await button(page, 'Copy: Your key').click();
  await visible(page, 'Couldn’t copy. Press and hold the text to copy it.').waitFor();

  await button(page, 'Done').click();
  await sheetGone(page);
  await visible(page, 'Work GPT').waitFor();
  // The list shows the first 12 characters: `vtk_` and the 8 after it. That is why the next check
  // looks for the whole key and not for a part of it.
  await visible(page, `Key · ${key.slice(0, 12)}…`).waitFor();
  // Has to come after `sheetGone`; while the sheet is in the document, its text still holds the
  // key.
  expect(await everythingShown(page)).not.toContain(key);

  await button(page, 'Permissions').click();
  await settledSheet(page);
  await sheet(page).getByRole('checkbox', { name: 'Log spending' }).click();
  // Waits for the tick to register, so that Save sends the changed permissions.
  await sheet(page).getByRole('checkbox', { name: 'Log spending', checked: true }).waitFor();
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await visible(page, 'Permissions saved for Work GPT.').waitFor();
  await sheetGone(page);
  // The sheet with its checkbox of the same name is gone by now, so this match comes from the
  // connection on the page.
  await visible(page, 'Log spending').waitFor();

  await button(page, 'Rename').click();
  await settledSheet(page);
  await sheet(page).getByRole('textbox', { name: 'Name' }).fill('Team GPT');
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await visible(page, 'Renamed to Team GPT.').waitFor();
  await sheetGone(page);
  await visible(page, 'Team GPT').waitFor();

  await button(page, 'Revoke').click();
  // Found by its question, and its buttons are looked up inside it, because the page behind has a
  // "Revoke" button as well.
  const dialog = page.getByRole('alert').filter({ hasText: 'Revoke “Team GPT”?' });
  await dialog.getByText('This key stops working right away.', { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'Revoke', exact: true }).click();
  await visible(page, 'Team GPT can no longer reach your Veltrom.').waitFor();
  await visible(page, /^No connections yet\./).waitFor();
  expect(errors).toEqual([]);
});

it('refuses an eleventh key and shows a sign-in connection by its app', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'ai-limit');
  // Nine keys and the one sign-in below make ten connections, so the limit is shown to count both
  // kinds together.
  for (let n = 1; n <= 9; n += 1) {
    const made = await call('POST', '/ai-connections', { name: `Key ${n}`, scopes: READS }, token);
    expect(made.status).toBe(201);
  }
  await call(
    'POST',
    '/dev/ai-connections/sign-in',
    { clientName: 'Claude Desktop', scopes: ['tasks:read'] },
    token,
  );
  await openConnections(page);
  await visible(page, 'Signed in from Claude Desktop').waitFor();
  // `count()` doesn't wait, so it relies on the list having been awaited just above. Nine, not
  // ten, shows that the sign-in connection isn't listed as a key.
  await expect(
    page
      .getByText(/^Key · vtk_/)
      .filter({ visible: true })
      .count(),
  ).resolves.toBe(9);

  // The button can still be pressed at the limit; the refusal comes from the service once Create
  // key is pressed.
  await button(page, 'New key').click();
  await settledSheet(page);
  await button(page, /^Create key/).click();
  await visible(
    page,
    'You have 10 connections, the most there can be. Revoke one to make another.',
  ).waitFor();
  await visible(page, 'New key').waitFor();
  // The refusal itself is the one line the browser logs.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 409 (Conflict)',
  ]);
});

// Starts with two connections; each look adds a key for its pictures and revokes it again, going
// from 2 to 3 and back. Without that, eight looks would reach 10 and the ninth would be refused.
it('draws the page and its sheets in every style, light and dark', async () => {
  const session: SignedIn = await signedIn(site.browser, site.url, 'ai-looks');
  const { page, errors, token } = session;
  await call('POST', '/ai-connections', { name: 'Work GPT', scopes: READS }, token);
  await call(
    'POST',
    '/dev/ai-connections/sign-in',
    { clientName: 'Claude Desktop', scopes: ['tasks:read', 'tasks:write'] },
    token,
  );
  await openConnections(page);
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await visible(page, 'Signed in from Claude Desktop').waitFor();
      await screenshot(page, `ai-connections-${style}-${scheme}`);

      await button(page, 'New key').click();
      await shoot(await settledSheet(page), `ai-new-key-${style}-${scheme}`);
      // The name is left as the sheet offers it, which is how the cleanup below can find the key
      // as "My key".
      await button(page, /^Create key/).click();
      await visible(page, 'Copy your key').waitFor();
      await shoot(await settledSheet(page), `ai-key-${style}-${scheme}`);
      await button(page, 'Done').click();
      await sheetGone(page);

      await button(page, 'Permissions').click();
      await shoot(await settledSheet(page), `ai-permissions-${style}-${scheme}`);
      // Cancelled, so the permissions look the same in the next picture.
      await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await sheetGone(page);
      // Each look makes a key; the newest goes again so the limit is never reached.
      const { body } = await call<{
        connections: { id: string; name: string; revokedAt: string | null }[];
      }>('GET', '/ai-connections', undefined, token);
      // Revoked connections can be told by `revokedAt`; skipping them keeps a key from an earlier
      // look from being picked in place of the new one.
      const made = body.connections.find((each) => each.name === 'My key' && !each.revokedAt);
      if (made) await call('DELETE', `/ai-connections/${made.id}`, undefined, token);
    }
  }
  expect(errors).toEqual([]);
});
