/*
 * Tests the Today page from typing a capture to running a focus session. The captures are followed
 * from the input field to the task list in the service, which serviceTitles reads. One test holds
 * back a script of the page to fix the order of events, so its steps must stay in the order they
 * have. Each test signs in under its own label.
 */
import { button, field, waitForWorkspace } from './support/auth';
import { call } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, shoot, showLook, signedIn, taskRecord, visibleText as visible } from './signedIn';

const site = serveBuildInBrowser();

/**
 * Joins title and source into one string, such as "Buy stamps · Quick capture", so a single
 * toContain checks both on the same task.
 */
async function serviceTitles(token: string): Promise<string[]> {
  const sync = await call<{ state: { tasks: { title: string; source: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    token,
  );
  return sync.body.state.tasks.map((task) => `${task.title} · ${task.source}`);
}

it('captures from Today, and a capture link asks before it listens', async () => {
  const session = await signedIn(site.browser, site.url, 'today-capture');
  const { page, errors, token } = session;
  await visible(page, 'Today').waitFor();
  const capture = field(page, 'Quick capture');
  await capture.fill('Buy stamps');
  await button(page, 'Add to Inbox').click();
  await visible(page, 'Captured. You can let it go.').waitFor();
  await expect(capture.inputValue()).resolves.toBe('');
  // The toast comes once the service has the task.
  await expect(serviceTitles(token)).resolves.toContain('Buy stamps · Quick capture');

  await page.goto(`${site.url}/capture?mode=voice`);
  await waitForWorkspace(page);
  await visible(page, 'Capture by voice?').waitFor();
  await shoot(page.locator('body'), 'today-voice-request');
  await button(page, 'Not now').click();
  // The question has to be gone before the count below, which looks once and does not wait.
  await visible(page, 'Capture by voice?').waitFor({ state: 'detached' });
  await expect(page.getByText('Listening…', { exact: true }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});

it('keeps a capture typed and saved at once after a start, before the parser has come', async () => {
  const { page, errors, token } = await signedIn(site.browser, site.url, 'today-early-capture');
  await visible(page, 'Today').waitFor();
  // The parser's own script is held back until the capture has been sent.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release and seen already hold the real resolvers when
  // the route is set up. asked resolves when the page requests the script; held keeps that request
  // open until release is called.
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(/\/parserSet-[^/]*\.js$/, async (route) => {
    seen();
    await held;
    await route.continue();
  });
  // The route has to be in place before this reload, because the first load took place without it.
  // The field is filled without waiting for the workspace, to get the capture in as early as
  // possible.
  await page.reload();
  const capture = field(page, 'Quick capture');
  await capture.fill('Remind me tomorrow at 3 to text Ferrin');
  await button(page, 'Add to Inbox').click();
  // Nothing is read or cleared before the parser is there: no chips, the text kept.
  await expect(page.getByTestId('recognition-chips').count()).resolves.toBe(0);
  await expect(capture.inputValue()).resolves.toBe('Remind me tomorrow at 3 to text Ferrin');
  // Proves that the script really was requested and held. If the route pattern matched nothing,
  // the test would stop here instead of passing without having delayed anything.
  await asked;

  release();
  await visible(page, 'Captured. You can let it go.').waitFor();
  await expect(capture.inputValue()).resolves.toBe('');
  // The stored title has lost "Remind me tomorrow at 3 to", so the waiting text did go through the
  // parser once it came.
  await expect(serviceTitles(token)).resolves.toContain('text Ferrin · Quick capture');
  expect(errors).toEqual([]);
});

it('runs a focus session on the Today task in a styled layout', async () => {
  const session = await signedIn(site.browser, site.url, 'today-focus');
  const { page, errors, token } = session;
  await act(token, {
    type: 'task.save',
    task: taskRecord('Write the report', { priority: 'urgent', durationMinutes: 30 }),
  });
  await showLook(session, 'stage', 'light');
  await page.getByTestId('today-stage').filter({ visible: true }).waitFor();
  await visible(page, 'Write the report').waitFor();
  await visible(page, 'Urgent work stays first. Start with only 25 minutes.').waitFor();
  await button(page, 'Start focus').click();
  await button(page, 'Pause').waitFor();
  const clock = page.getByRole('timer').filter({ visible: true }).first();
  // The task is estimated at 30 minutes but the session runs for the suggested 25. Both 25:00 and,
  // two seconds on, 24:58 pass, while 30:00 would not.
  await expect(clock.textContent()).resolves.toMatch(/^2[45]:\d\d$/);
  // Only moments have passed since the start, so this takes the path where the session is dropped
  // and the page goes back to idle.
  await button(page, 'Log time').click();
  await visible(page, 'Too short to log — nothing was saved.').waitFor();
  await button(page, 'Start focus').waitFor();
  expect(errors).toEqual([]);
});
