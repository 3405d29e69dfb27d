/*
 * Walks the settings pages of the web build as a signed-in user: the index, the data export,
 * styles, preferences, language and the mail connection. Tests change a setting through the page,
 * wait for the toast that confirms it and then for the control's own selected state, and several
 * reload to see that the choice was kept. Some state is set from outside the page instead: the
 * theme and a task through the service, the style through local storage, and the mail consent by a
 * direct request. Such changes need a page load before they show. The locators near the top look
 * at visible elements, so a hidden copy of a text doesn't count.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { waitForWorkspace } from './support/auth';
import { screenshot, settled } from './support/browser';
import { API } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, closeSheet, settledSheet, shoot, signedIn, STYLES, taskRecord } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Takes the first visible match, since Playwright refuses to act on a locator that matches several
 * elements. Waiting for it to be hidden also works, because a locator with no match counts as
 * hidden.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * A string must equal the whole accessible name. A pattern such as /^Settings/ suits rows whose
 * name runs on after the title, and Playwright ignores `exact` for patterns.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
/**
 * Leaving `checked` out matches the tile in either state; passing true matches it only once it is
 * the picked one, which is how the tests wait for a choice to take hold.
 */
const styleTile = (page: Page, name: string, checked?: boolean) =>
  page
    .getByRole('radio', { name: `Style: ${name}`, exact: true, checked })
    .filter({ visible: true });

const INDEX_ROWS = [
  'Account & sign-in',
  'Connections',
  'AI connections',
  'Reminders & focus',
  'Look',
  'Language & money',
  'Widgets',
  'Your data',
  'Privacy & terms',
];

/**
 * Needs the tab bar on screen, so it can't be called from inside a settings page without going
 * back or loading the app again.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^More/ }).click();
  await button(page, /^Settings/).click();
  await heading(page, 'Settings').waitFor();
}

/**
 * Starts from the settings index, where the row is. The title goes into the pattern as it stands,
 * so it must hold no pattern characters; "&" is harmless. The leading ^ keeps "Connections" from
 * matching "AI connections". `ready` is a text from the page's content, because the heading alone
 * doesn't show that the content is drawn.
 */
async function openSection(page: Page, title: string, ready: string): Promise<void> {
  await button(page, new RegExp(`^${title}`)).click();
  await heading(page, title).waitFor();
  await visible(page, ready).waitFor();
}

it('opens the index and each page, and downloads the workspace export in both forms', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'settings');
  // The task that both exported files must contain at the end of the test.
  await act(token, { type: 'task.save', task: taskRecord('Renew the passport') });
  await openSettings(page);
  for (const title of INDEX_ROWS) await visible(page, title).waitFor();
  // A plain user has no administrator row.
  await expect(page.getByText('Admin', { exact: true }).count()).resolves.toBe(0);
  await screenshot(page, 'settings-index');

  // Index title and a text that shows the page's content is there. "Your data" is left to the
  // export steps below, which need more than a visit.
  const pages: [string, string][] = [
    ['Account & sign-in', 'Sign out'],
    ['Connections', 'Incoming sources'],
    ['Reminders & focus', 'Snooze length'],
    ['Look', 'Classic'],
    ['Language & money', 'App language'],
    ['Widgets', 'Home-screen widgets'],
    ['Privacy & terms', 'Terms of use'],
  ];
  for (const [title, ready] of pages) {
    await openSection(page, title, ready);
    await button(page, 'Back').click();
    // The next round taps a row of the index, so the index has to be back first.
    await heading(page, 'Settings').waitFor();
  }

  // The browser has no widget host: the user is told how to add one instead.
  await openSection(page, 'Widgets', 'Home-screen widgets');
  await button(page, /^Add Next task/).click();
  await visible(page, 'Long-press your home screen, tap Widgets, and find Veltrom.').waitFor();
  await button(page, 'Back').click();
  await heading(page, 'Settings').waitFor();

  await openSection(page, 'Your data', 'Export your data');
  await visible(page, 'Review offline, pending, or rejected changes.').waitFor();
  await screenshot(page, 'settings-data');
  // The browser has no share sheet: the export is the browser's own download of the file.
  const exported = async (label: RegExp) => {
    // The listener is set up before the click, so a quick download can't be missed. It is awaited
    // only after the click, since waiting here would block the very click that starts it.
    const download = page.waitForEvent('download');
    await button(page, label).click();
    const file = await download;
    await visible(page, 'Workspace export is ready to share.').waitFor();
    // The toast has to go before this returns. The second export shows the same text, and its wait
    // would otherwise be met by the first one's toast.
    await visible(page, 'Workspace export is ready to share.').waitFor({ state: 'hidden' });
    // `path()` resolves once the download has finished, so the text read here is the whole file.
    return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
  };
  const csv = await exported(/^Detailed CSV/);
  // The name carries a date in the form 2025-01-31; the pattern checks its shape, not that it is
  // today.
  expect(csv.name).toMatch(/^veltrom-workspace-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(csv.text).toContain('Renew the passport');
  const json = await exported(/^Complete JSON backup/);
  expect(json.name).toMatch(/^veltrom-workspace-\d{4}-\d{2}-\d{2}\.json$/);
  // The backup must parse as JSON and hold the task in its `tasks` list, which is stricter than
  // finding the title somewhere in the text.
  const backup = JSON.parse(json.text) as { tasks: { title: string }[] };
  expect(backup.tasks.map((task) => task.title)).toContain('Renew the passport');
  expect(errors).toEqual([]);
});

it('redraws the app in a picked style and keeps it after a reload', async () => {
  const session = await signedIn(site.browser, site.url, 'style');
  const { page, errors } = session;
  await openSettings(page);
  await openSection(page, 'Look', 'Classic');
  // The colour the page is drawn on, at its left edge below the header.
  const paper = () =>
    page.evaluate(() => {
      // Starts at the topmost element at that point and climbs through its parents, because the
      // element hit often has no background of its own and shows an ancestor's.
      let node: Element | null = document.elementFromPoint(2, 500);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      // Nothing up to the root paints a background.
      return '';
    });
  // Reads the colour again until it passes the check. The loop has no limit of its own, so a
  // colour that doesn't arrive ends in the test's timeout.
  const paperBecomes = async (check: (colour: string) => boolean) => {
    for (;;) {
      if (check(await paper())) return;
      // Lets one animation frame pass between two readings. The promise yields the frame's
      // timestamp, which is truthy and so ends the wait.
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(done)));
    }
  };

  for (const scheme of ['light', 'dark'] as const) {
    // Saved through the service, behind the page's back, so the reload is what brings the theme
    // in. The reload stays on the Look page, and the tiles can be used without navigating.
    await act(session.token, { type: 'settings.save', settings: { theme: scheme } });
    await page.reload();
    await waitForWorkspace(page);
    for (const style of STYLES) {
      // The tiles carry display names, while `STYLES` holds keys. A new style needs an entry here,
      // or its tile can't be found.
      const name = {
        classic: 'Classic',
        split: 'Split Focus',
        ribbon: 'Day Ribbon',
        stage: 'Focus Stage',
      }[style];
      await styleTile(page, name).click();
      // First the tile's own state, then the toast, which names the style and so can't be mistaken
      // for the previous round's.
      await styleTile(page, name, true).waitFor();
      await visible(page, `${name} is on.`).waitFor();
      await shoot(
        page.getByRole('radiogroup', { name: 'Style' }).first(),
        `style-picker-${style}-${scheme}`,
      );
    }
  }

  // Stage was picked last; the app's colours follow it, and a reload keeps it.
  const stagePaper = await paper();
  await styleTile(page, 'Classic').click();
  // Classic must differ from Stage first; without this step, the return to Stage's colour would
  // pass even if styles changed nothing.
  await paperBecomes((colour) => colour !== stagePaper);
  await styleTile(page, 'Focus Stage').click();
  await paperBecomes((colour) => colour === stagePaper);
  await page.reload();
  await waitForWorkspace(page);
  await styleTile(page, 'Focus Stage', true).waitFor();
  expect(errors).toEqual([]);
});

/**
 * The button and the pressed state must belong to the same element, so a chip that was clicked but
 * not taken up doesn't match.
 */
const selectedChip = (page: Page, name: string) =>
  button(page, name).and(page.locator('[aria-pressed="true"]'));
const toggle = (page: Page, name: string) =>
  page.getByRole('switch', { name, exact: true }).filter({ visible: true }).first();

it('changes reminder, look and language preferences, and keeps them after a reload', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'preferences');
  await openSettings(page);
  await openSection(page, 'Reminders & focus', 'Snooze length');
  // The browser has no do-not-disturb module: neither the silence row nor an access it can't give.
  await expect(page.getByText('Silence phone during focus').count()).resolves.toBe(0);
  await expect(page.getByText('Phone-wide Do Not Disturb').count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: 'Grant access' }).count()).resolves.toBe(0);
  await button(page, '3 hours').click();
  // The toast confirms the save and the pressed chip confirms what the page now shows; the
  // following steps wait for both in the same way.
  await visible(page, 'Snooze length updated.').waitFor();
  await selectedChip(page, '3 hours').waitFor();
  await button(page, '45 min').click();
  await visible(page, 'Focus timer updated.').waitFor();
  await selectedChip(page, '45 min').waitFor();
  await toggle(page, 'Focus mode').click();
  await visible(page, 'Focus mode is on.').waitFor();
  await button(page, 'Back').click();

  await openSection(page, 'Look', 'Day and night');
  await button(page, 'Night').click();
  await visible(page, 'Appearance updated.').waitFor();
  await selectedChip(page, 'Night').waitFor();
  await styleTile(page, 'Split Focus').click();
  await visible(page, 'Split Focus is on.').waitFor();
  // Under a style other than classic the accent is this phone's style colour.
  await selectedChip(page, 'Style’s own').waitFor();
  await button(page, 'Ocean').click();
  await visible(page, 'Theme changed.').waitFor();
  await selectedChip(page, 'Ocean').waitFor();
  await toggle(page, 'Simple mode').click();
  await visible(page, 'Simple mode is on.').waitFor();
  // The accent picked under Split Focus is kept in this browser's storage, under a key of its own.
  await expect(
    page.evaluate(() => window.localStorage.getItem('veltrom.styleColor.v1')),
  ).resolves.toBe('ocean');

  // Reloads on the Look page, so its two chips can be checked at once. The reminder choices are on
  // another page, which is reached afterwards from the app's start.
  await page.reload();
  await waitForWorkspace(page);
  await selectedChip(page, 'Night').waitFor();
  await selectedChip(page, 'Ocean').waitFor();
  // Loading the start address brings back the tab bar that `openSettings` needs.
  await page.goto(site.url);
  await waitForWorkspace(page);
  await openSettings(page);
  await openSection(page, 'Reminders & focus', 'Snooze length');
  await selectedChip(page, '3 hours').waitFor();
  await selectedChip(page, '45 min').waitFor();
  await button(page, 'Back').click();

  await openSection(page, 'Language & money', 'App language');
  // While the currency is automatic, a line says where the phone seems to be.
  const regionLine = page
    .getByText(/ — from your |could not tell where you are yet/)
    .filter({ visible: true });
  await regionLine.first().waitFor();
  await button(page, 'GBP').click();
  await visible(page, 'New accounts and expenses start in GBP.').waitFor();
  await selectedChip(page, 'GBP').waitFor();
  // A currency picked by hand makes the line pointless, so it must leave; choosing Automatic below
  // has to bring it back.
  await regionLine.first().waitFor({ state: 'detached' });
  // The language card's "Automatic" comes first, the currency card's second.
  await page
    .getByRole('button', { name: 'Automatic', exact: true })
    .filter({ visible: true })
    .nth(1)
    .click();
  await visible(page, 'Currency follows where you are.').waitFor();
  await regionLine.first().waitFor();

  // From here on the page is looked up by its German texts, headings included.
  await button(page, 'Deutsch').click();
  // The toast speaks the new language, and so does the whole app at once.
  await visible(page, 'Sprache aktualisiert.').waitFor();
  await heading(page, 'Sprache & Geld').waitFor();
  await visible(page, 'App-Sprache').waitFor();
  await selectedChip(page, 'Deutsch').waitFor();
  expect(errors).toEqual([]);
});

it('gives the page the app’s language and writes capitals by its rules', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'turkish');
  // The starting value, so that "tr" further down is known to come from the switch.
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
  await openSettings(page);
  await openSection(page, 'Language & money', 'App language');
  await button(page, 'Türkçe').click();
  await visible(page, 'Dil güncellendi.').waitFor();
  // A fresh load of the app, so the Turkish texts below also show that the language was kept.
  await page.goto(site.url);
  await waitForWorkspace(page);
  await page.getByTestId('capture-button').filter({ visible: true }).click();
  // The Turkish capital of i is İ: "ÖNCELIK" would be a misspelling.
  await visible(page, 'ÖNCELİK').waitFor();
  // The other half of the rule: the dotless ı at the end of "alanı" becomes a plain I, while the
  // dotted i above becomes İ.
  await visible(page, 'YAŞAM ALANI').waitFor();
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('tr');
  // The longest kind chip in Turkish shows whole: not cut to an ellipsis, nor off the sheet.
  const chip = visible(page, 'Kayıtlı süre');
  await chip.waitFor();
  // Measured inside the page on the element holding the text, because an ellipsis leaves the text
  // in the document unchanged and a text lookup would still find it.
  const cut = await chip.evaluate((text) => {
    const box = text.getBoundingClientRect();
    // The chip around the text is wider than the text, so its right edge is checked too. Without a
    // button around it, the text's own box is used.
    const holder = text.closest('[role="button"]')?.getBoundingClientRect() ?? box;
    // One pixel of slack covers rounding of the two widths: 121 against 120 still counts as whole,
    // 122 against 120 as clipped.
    return {
      clipped: text.scrollWidth > text.clientWidth + 1,
      outside: box.right > window.innerWidth || holder.right > window.innerWidth,
    };
  });
  await screenshot(page, 'editor-turkish');
  // Comparing both flags in one object makes a failure say which of the two it was.
  expect(cut).toEqual({ clipped: false, outside: false });
  expect(errors).toEqual([]);
});

/** Finishes the stand-in's consent in the browser, which returns into the app. */
async function allowMail(page: Page, authorizationUrl: string): Promise<void> {
  // Leaves the app for the consent page, so whatever was open before is gone and the caller goes
  // on from the screen that the return lands on.
  await page.goto(authorizationUrl);
  await page.getByText('Allow', { exact: true }).click();
  await visible(page, 'Gmail connected').waitFor();
}

/** Starts the consent as the app would, for the address the stand-in then reports. */
async function startConsent(token: string, email: string): Promise<string> {
  // Sent from the test process and not from the page, so the bearer token and the Origin header,
  // which a browser would add by itself, are set by hand.
  const started = await fetch(`${API}/integrations/gmail`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      Origin: new URL(site.url).origin,
    },
    body: JSON.stringify({ loginHint: email }),
  });
  return ((await started.json()) as { authorizationUrl: string }).authorizationUrl;
}

it('connects, syncs, switches and disconnects the mail source, and offers the calendar', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'connections');
  await openSettings(page);
  await openSection(page, 'Connections', 'Incoming sources');
  await visible(page, 'Detect likely tasks from people you select · Inbox only').waitFor();

  // The browser has no calendar provider: access stays off, and nothing is listed.
  await toggle(page, 'Calendar').click();
  await visible(
    page,
    'Calendar access is off. Allow it in your phone settings to see events here.',
  ).waitFor();
  // `count()` looks once and doesn't wait, so it follows the toast above, by which time the
  // refusal has been handled.
  await expect(
    page.getByText('Calendar access was turned off. Tap to open settings.').count(),
  ).resolves.toBe(0);

  // This build only opens an https consent page; the local stand-in's is plain http.
  await button(page, /^Connect Gmail/).click();
  await visible(page, 'The Gmail sign-in address is not a secure one.').waitFor();
  // The button is still offered, so the refused address left nothing connected.
  await button(page, /^Connect Gmail/).waitFor();

  // Goes round the button, which refuses a plain http address: the consent is started by request
  // for the same user, then finished in the page.
  await allowMail(page, await startConsent(token, 'ada@gmail.test'));
  await button(page, 'Back to Settings').click();
  await heading(page, 'Connections').waitFor();
  await visible(page, 'ada@gmail.test · watching 2 people').waitFor();

  await button(page, /^Sync now/).click();
  await visible(page, 'Gmail synced · 2 new messages.').waitFor();
  await toggle(page, 'Automatic checks').click();
  await visible(page, 'Automatic Gmail checks are on.').waitFor();
  await toggle(page, 'AI task extraction').click();
  await visible(page, 'AI extraction on for your tracked senders.').waitFor();
  // The same switch a second time, which must now report the opposite state.
  await toggle(page, 'Automatic checks').click();
  await visible(page, 'Automatic Gmail checks are off.').waitFor();

  await button(page, 'How it works').click();
  await settledSheet(page);
  await closeSheet(page);
  // The sheet has to be out of the document before the row beneath it can be clicked.
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });

  await button(page, /^Disconnect/).click();
  await visible(page, 'Gmail disconnected. Existing Inbox suggestions were kept.').waitFor();
  // The page is back to offering the connection, as it did before the consent.
  await button(page, /^Connect Gmail/).waitFor();
  expect(errors).toEqual([]);
});

// Twenty-four page loads.
it('draws the reminders, look and connections pages in every style, day and night', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'settings-looks');
  // Done once for all the pictures: the connection belongs to the signed-in user and outlasts the
  // page loads below.
  await allowMail(page, await startConsent(token, 'ada@gmail.test'));
  const pages = [
    ['reminders', 'Snooze length'],
    ['look', 'Day and night'],
    ['connections', 'ada@gmail.test · watching 2 people'],
  ] as const;
  for (const scheme of ['light', 'dark'] as const) {
    await act(token, { type: 'settings.save', settings: { theme: scheme } });
    for (const style of STYLES) {
      // Written straight into the app's stored style. It takes effect with the next `goto`, which
      // loads the app anew.
      await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
      for (const [section, ready] of pages) {
        // Opens the section by its address, without the walk through More and the index.
        await page.goto(`${site.url}/settings-section?section=${section}`);
        await visible(page, ready).waitFor();
        await settled(page);
        await shoot(page.locator('body'), `settings-${section}-${style}-${scheme}`);
      }
    }
  }
  expect(errors).toEqual([]);
}, 240_000);
