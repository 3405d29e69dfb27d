// A signed-in page with a workspace set up through the service, for the shell's browser tests.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { task } from '../core/actions/__tests__/fixture';
import type { Task } from '../core/model/types';

import { signInThroughUi, storedSecureRecord, waitForWorkspace } from './support/auth';
import { OUTPUT_DIR, openPage, settled, type PageOptions } from './support/browser';
import { API, call, createAccount, uniqueEmail } from './support/service';

export const PASSWORD = 'correct horse 1';
export const STYLES = ['classic', 'split', 'ribbon', 'stage'] as const;
export type Scheme = 'light' | 'dark';
export type Style = (typeof STYLES)[number];

/** The eight looks a screen is drawn in: each style, light and dark. */
export const LOOKS: readonly { style: Style; scheme: Scheme }[] = STYLES.flatMap((style) =>
  (['light', 'dark'] as const).map((scheme) => ({ style, scheme })),
);

export interface SignedIn {
  page: Page;
  errors: string[];
  token: string;
}

export async function signedIn(
  browser: Browser,
  siteUrl: string,
  label: string,
  options: PageOptions = {},
): Promise<SignedIn> {
  const email = uniqueEmail(label);
  await createAccount(email, PASSWORD);
  const { page, errors } = await openPage(browser, 'light', options);
  await page.goto(siteUrl);
  await signInThroughUi(page, email, PASSWORD);
  const tokens = await storedSecureRecord<{ accessToken: string }>(page, 'veltrom_tokens');
  if (!tokens) throw new Error('No tokens stored after signing in');
  return { page, errors, token: tokens.accessToken };
}

/** Sends one change straight to the service, as another device of the user would. */
export async function act(token: string, action: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${API}/actions`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': randomUUID(),
    },
    body: JSON.stringify({ ...action, timeZone: 'Europe/Berlin' }),
  });
  if (!response.ok) {
    const answer = await response.text();
    throw new Error(`The service refused ${String(action.type)}: ${response.status} ${answer}`);
  }
}

/** A time of this day in the tests' zone; hours past 23 fall on the days after. */
export function today(hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

export function taskRecord(title: string, fields: Partial<Task> = {}): Task {
  const now = new Date().toISOString();
  return task(`task-${randomUUID()}`, { title, createdAt: now, updatedAt: now, ...fields });
}

/** Chooses the look the app reads at start, then reloads into it. */
export async function showLook(
  { page, token }: SignedIn,
  style: Style,
  scheme: Scheme,
): Promise<void> {
  await act(token, { type: 'settings.save', settings: { theme: scheme } });
  await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
  await page.reload();
  await waitForWorkspace(page);
  await page.getByTestId('top-bar').first().waitFor();
  // The bar's entrance and the island's pop settle first.
  await settled(page);
}

/** The first visible text: the whole text when a string, a match when a pattern. */
export const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

export async function shoot(target: Locator, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await target.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

/** Holds the capture button down until the long press has opened the New sheet. */
export async function holdCapture(page: Page): Promise<void> {
  const capture = page.getByTestId('capture-button');
  await capture.hover();
  await page.mouse.down();
  await page.getByText('New', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.mouse.up();
}

/** The five rows of the open New sheet, by their accessible names. */
export const NEW_SHEET_ROWS = ['New task', 'New note', 'New expense', 'New routine', 'Logged time'];

export async function newSheetRows(page: Page): Promise<string[]> {
  const panel = page.getByTestId('sheet-panel').filter({ visible: true }).first();
  const names: string[] = [];
  for (const row of await panel.getByRole('button').all()) {
    names.push((await row.getAttribute('aria-label')) ?? '');
  }
  return names;
}

/** The top sheet, once its entrance has come to rest. */
export async function settledSheet(page: Page): Promise<Locator> {
  await page.waitForFunction(() => {
    const panels = document.querySelectorAll('[data-testid="sheet-panel"]');
    const panel = panels[panels.length - 1];
    if (!panel) return false;
    const moved = getComputedStyle(panel).transform;
    return moved === 'none' || /^matrix\(1, 0, 0, 1, 0, 0\)$/.test(moved);
  });
  return page.getByTestId('sheet-panel').last();
}

/** Taps the open sheet's scrim, away from its panel. */
export async function closeSheet(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .first()
    .click({ position: { x: 8, y: 8 } });
}

export async function dropActions(count: number): Promise<void> {
  await call('POST', '/dev/faults', { route: 'POST /actions', mode: 'drop', count });
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '/dev/faults');
}
