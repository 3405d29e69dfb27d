/*
 * Drives the inbox of the built web app in a browser: sorting captures, checking mail, drawing the
 * screen in its styles and scrolling a long list. A test signs in under its own name, writes tasks
 * straight to the service with the session's token, and then loads the app again so that the page
 * fetches them. From there it works through the screen and treats the counts in the section
 * headings as proof of what happened. The site is shared by the tests in the file, and each ends
 * by comparing the errors its session gathered with what it expects.
 */
import type { Locator, Page } from 'playwright-core';

import { button } from './support/auth';
import { API, call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, showLook, signedIn, STYLES, taskRecord, type SignedIn } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Playwright refuses to act on a locator with several matches. Hidden copies are dropped before
 * the first is taken, as the first match in the document could be one that is not shown.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to match the whole text, so "CAPTURED BY YOU · 1" is not satisfied by a heading
 * that ends in 10. A pattern sets its own limits with anchors.
 */
const text = (page: Page, words: string | RegExp) =>
  visible(page.getByText(words, typeof words === 'string' ? { exact: true } : {}));

/**
 * Writes three inbox tasks, one for each way of capturing. The counts the tests wait for start
 * from these three, so a change here moves them too.
 */
async function seedCaptures(token: string): Promise<void> {
  for (const [title, source] of [
    ['Book the dentist', 'Quick capture'],
    ['Call the plumber', 'Voice capture'],
    ['Read the article on tiles', 'Shared to Veltrom'],
  ] as const) {
    await act(token, { type: 'task.save', task: taskRecord(title, { status: 'inbox', source }) });
  }
}

/** Connects the stand-in mail account through its consent page, as the browser would. */
async function connectThroughConsent(page: Page, token: string): Promise<void> {
  // Node's fetch sends no Origin by itself, so it is set by hand. A browser sends only scheme,
  // host and port, which is what this takes from the site's address.
  const origin = new URL(site.url).origin;
  const started = await fetch(`${API}/integrations/gmail`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      Origin: origin,
    },
    body: JSON.stringify({ loginHint: 'ada@gmail.test' }),
  });
  const { authorizationUrl } = (await started.json()) as { authorizationUrl: string };
  // This leaves the app for the consent page, so a caller has to load the site again before using
  // the tabs.
  await page.goto(authorizationUrl);
  await page.getByText('Allow', { exact: true }).click();
  await text(page, 'Gmail connected').waitFor();
  await text(page, /^ada@gmail\.test is ready\./).waitFor();
}

/**
 * Works only for an account that holds exactly the three seeded captures. The heading appears with
 * its count, so the wait covers both the screen and its data.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('tab-inbox').first().click();
  await text(page, 'CAPTURED BY YOU · 3').waitFor();
}

it('sorts typed, voice, shared and mail captures with Undo, and selects several at once', async () => {
  const session = await signedIn(site.browser, site.url, 'inbox');
  const { page, errors, token } = session;
  await seedCaptures(token);
  await connectThroughConsent(page, token);
  await button(page, 'Back to Settings').click();
  await page.goto(site.url);
  await openInbox(page);
  for (const label of ['Quick capture', 'Voice capture', 'Shared to Veltrom']) {
    // The label must open the line and be followed by the separator. What comes after it is left
    // open.
    await text(page, new RegExp(`^${label} · `)).waitFor();
  }

  await button(page, 'Check now').click();
  await text(page, 'Gmail checked · 2 new suggestions.').waitFor();
  await text(page, 'SUGGESTED FOR YOU · 2').waitFor();

  await button(page, 'Approve').first().click();
  await text(page, 'Added to your tasks.').waitFor();
  await text(page, 'SUGGESTED FOR YOU · 1').waitFor();
  await button(page, 'Undo').click();
  await text(page, 'Undone.').waitFor();
  await text(page, 'SUGGESTED FOR YOU · 2').waitFor();

  // The card's own buttons sit beside its press target, in the card's frame.
  const card = visible(page.getByRole('button', { name: 'Book the dentist' })).locator('xpath=..');
  // Looked up inside the card, since a search of the whole page could open the menu of another
  // capture.
  await card.getByRole('button', { name: 'More actions' }).click();
  await button(page, 'Save as a note').click();
  await text(page, 'Saved to Notes.').waitFor();
  await text(page, 'CAPTURED BY YOU · 2').waitFor();
  await button(page, 'Undo').click();
  await text(page, 'Undone.').waitFor();
  await text(page, 'CAPTURED BY YOU · 3').waitFor();

  await button(page, 'Select several').click();
  // While selecting, pressing a card marks it, so two presses give "2 selected".
  await visible(page.getByRole('button', { name: 'Call the plumber' })).click();
  await visible(page.getByRole('button', { name: 'Read the article on tiles' })).click();
  await text(page, '2 selected').waitFor();
  await button(page, 'Dismiss').click();
  await text(page, '2 items dismissed.').waitFor();
  // Three captures less the two dismissed leave the dentist.
  await text(page, 'CAPTURED BY YOU · 1').waitFor();

  // The account is disconnected through the service, past the page. Leaving the inbox and
  // returning to it is what brings the new state onto the screen.
  await call('DELETE', '/integrations/gmail', undefined, token);
  await page.getByTestId('tab-index').first().click();
  await page.getByTestId('tab-inbox').first().click();
  await text(page, 'Gmail · off').waitFor();
  expect(errors).toEqual([]);
});

it('shows "Last check failed" when a check fails', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'inbox-fail');
  await seedCaptures(token);
  await connectThroughConsent(page, token);
  await page.goto(site.url);
  // The fault names one route only, so connecting and loading are not touched by it. It has to be
  // in place before "Check now" is pressed.
  await call('POST', '/dev/faults', {
    route: 'POST /integrations/gmail/sync',
    stage: 'during',
    status: 503,
  });
  await openInbox(page);
  await button(page, 'Check now').click();
  await text(page, 'Gmail did not answer. Try again later.').waitFor();
  // Exact matching keeps the two apart: the wait above takes the message standing alone, this one
  // the line that carries it after "Last check failed".
  await text(page, 'Last check failed: Gmail did not answer. Try again later.').waitFor();
  // The fault lives in the service, not in the page, so it would otherwise refuse the checks of
  // later tests as well.
  await call('DELETE', '/dev/faults');
  // The browser itself logs the refused check; nothing else may be said.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
  ]);
});

/**
 * Takes one picture for each pairing of style and scheme, with the state's name in the file name,
 * such as "inbox-full-" followed by style and scheme. The preparation runs anew for each picture,
 * because a reload loses whatever was set up in the page.
 */
async function looks(session: SignedIn, name: string, prepare?: (page: Page) => Promise<void>) {
  for (const style of STYLES) {
    for (const scheme of ['light', 'dark'] as const) {
      await showLook(session, style, scheme);
      await session.page.getByTestId('tab-inbox').first().click();
      await prepare?.(session.page);
      await shoot(session.page.locator('body'), `inbox-${name}-${style}-${scheme}`);
    }
  }
}

it('looks right empty, full and selecting in every style', async () => {
  const session = await signedIn(site.browser, site.url, 'inbox-looks');
  // The three states share one account, so the empty pictures must be taken before anything is
  // seeded.
  await looks(session, 'empty', (page) => text(page, 'All sorted').waitFor());
  await seedCaptures(session.token);
  await looks(session, 'full', (page) => text(page, 'CAPTURED BY YOU · 3').waitFor());
  // A selection lives in the page alone and is made again for each look.
  await looks(session, 'selecting', async (page) => {
    await button(page, 'Select several').click();
    await visible(page.getByRole('button', { name: 'Call the plumber' })).click();
    await text(page, '1 selected').waitFor();
  });
  expect(session.errors).toEqual([]);
  // Twenty-four looks, each reloaded and let come to rest before its picture.
}, 180_000);

it('keeps only a window of a long inbox in the page, and scrolls to its oldest capture', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'inbox-long');
  const COUNT = 90;
  // Captures lie a minute apart, so their order is certain: number 0 is 90 minutes old and number
  // 89 one minute.
  const start = Date.now() - COUNT * 60_000;
  for (let i = 0; i < COUNT; i += 1) {
    const createdAt = new Date(start + i * 60_000).toISOString();
    await act(token, {
      type: 'task.save',
      task: taskRecord(`Capture ${i}`, { status: 'inbox', createdAt, updatedAt: createdAt }),
    });
  }
  await page.reload();
  await page.getByTestId('tab-inbox').first().click();
  await text(page, `CAPTURED BY YOU · ${COUNT}`).waitFor();
  // Newest first; the oldest ones are not drawn until the list comes near them.
  const list = page.getByTestId('inbox-list').filter({ visible: true });
  const cards = list.getByText(/^Capture \d+$/);
  await list.getByText(`Capture ${COUNT - 1}`, { exact: true }).waitFor();
  // Fewer than 45 of the 90 cards may be in the page. These counts are read at once without
  // waiting, so they come after the newest card has shown.
  expect(await cards.count()).toBeLessThan(COUNT / 2);
  await expect(list.getByText('Capture 0', { exact: true }).count()).resolves.toBe(0);

  const oldest = list.getByText('Capture 0', { exact: true });
  // Scrolled down a screen at a time with the mouse wheel, as far as the oldest capture.
  await list.hover();
  // The wheel acts where the pointer rests, hence the hover. The limit of 100 steps ends the loop
  // if the capture never shows, and the wait after it then fails the test.
  for (let step = 0; step < 100 && !(await oldest.isVisible()); step += 1) {
    await page.mouse.wheel(0, 700);
  }
  await oldest.waitFor();
  // The first cards stay for a quick way back up; those scrolled past in the middle are let go.
  await list.getByText(`Capture ${COUNT - 1}`, { exact: true }).waitFor({ state: 'attached' });
  // With number 89 on top, 65 is the 25th row and 55 the 35th, well away from both ends of the
  // list.
  for (const passed of [55, 60, 65]) {
    await expect(list.getByText(`Capture ${passed}`, { exact: true }).count()).resolves.toBe(0);
  }
  expect(await cards.count()).toBeLessThan(COUNT);
  expect(errors).toEqual([]);
});
