import type { Page } from 'playwright-core';

// The first visible element a user would find by its text, button name or heading.

export const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

export const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * Presses a button that opens another screen until that screen's address is shown: a long list
 * drawing its next rows can move the button between the press's checks and the press itself.
 */
export async function pressToOpen(page: Page, name: string | RegExp, at: RegExp): Promise<void> {
  for (let attempt = 0; attempt < 4 && !at.test(page.url()); attempt += 1) {
    await button(page, name).click({ timeout: 10_000 });
    await page.waitForURL(at, { timeout: 5_000 }).catch(() => undefined);
  }
  await page.waitForURL(at);
}

/**
 * Presses a button that goes away once it has done its work (a "show more" at the end of a long
 * list) until it has: the list drawing its next rows can move it between the press's checks and
 * the press itself.
 */
export async function pressUntilGone(page: Page, name: string | RegExp): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const target = button(page, name);
    if ((await target.count()) === 0) return;
    await target.click({ timeout: 10_000 }).catch(() => undefined);
    const gone = await target
      .waitFor({ state: 'detached', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (gone) return;
  }
  await button(page, name).waitFor({ state: 'detached' });
}
