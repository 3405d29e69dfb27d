/*
 * Three browser tests cover what the web build does with the device: task reminders, push
 * registration and the voice capture link. The first two reach into the page through
 * `__veltromNotifications`, a global that takes the place of the phone's notifications, to read
 * the schedule, tap an action or set a push token. The third replaces the speech recogniser with a
 * counter and opens the link afterwards. Each test works on a page of its own and ends by checking
 * that the page collected no errors.
 */
import type { Page } from 'playwright-core';

import { signInThroughUi, waitForWorkspace } from './support/auth';
import { openPage } from './support/browser';
import { API, call, createAccount, uniqueEmail } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { act, PASSWORD, signedIn, taskRecord } from './signedIn';

const site = serveBuildInBrowser();

interface Scheduled {
  identifier: string;
  content: { title: string; data: Record<string, string> };
}

/** What the browser build's stand-in scheduler holds now. */
function scheduled(page: Page): Promise<Scheduled[]> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as { __veltromNotifications: { scheduled(): Scheduled[] } }
      ).__veltromNotifications.scheduled() as Scheduled[],
  );
}

async function waitForScheduledTitles(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const fake = (
        globalThis as unknown as {
          __veltromNotifications?: { scheduled(): { content: { title: string } }[] };
        }
      ).__veltromNotifications;
      const shown = (fake?.scheduled() ?? []).map((entry) => entry.content.title).sort();
      return JSON.stringify(shown) === JSON.stringify([...expected].sort());
    },
    titles,
    { timeout: 20000 },
  );
}

it('schedules a task reminder and completes the task from its Done button', async () => {
  const session = await signedIn(site.browser, site.url, 'reminders');
  const { page, errors, token } = session;
  // An hour ahead, so the reminder still lies in the future when the reloaded page schedules it.
  const inAnHour = new Date(Date.now() + 3_600_000).toISOString();
  const record = taskRecord('Water the plants', { remindAt: inAnHour });
  // Both saves are made with the token and not through the page, so the reload has to follow them
  // for the app to start with the setting and the task.
  await act(token, { type: 'settings.save', settings: { routineAlertsEnabled: true } });
  await act(token, { type: 'task.save', task: record });
  await page.reload();
  await waitForWorkspace(page);
  await waitForScheduledTitles(page, ['Water the plants']);
  const [reminder] = await scheduled(page);
  expect(reminder?.content.data).toEqual({ type: 'task-alert', taskId: record.id });

  // The callback runs in the page and cannot see test variables, so the identifier goes in as an
  // argument. Its fallback only satisfies the type: without a reminder the expectation above has
  // already failed.
  await page.evaluate(
    (identifier) =>
      (
        globalThis as unknown as {
          __veltromNotifications: { tap(id: string, action: string): boolean };
        }
      ).__veltromNotifications.tap(identifier, 'veltrom.task.done'),
    reminder?.identifier ?? '',
  );
  await page.getByText('Completed Water the plants.', { exact: true }).waitFor();
  // The completed task leaves the schedule, and the service holds it as done.
  await waitForScheduledTitles(page, []);
  const sync = await call<{ state: { tasks: { id: string; status: string }[] } }>(
    'GET',
    '/sync',
    undefined,
    token,
  );
  expect(sync.body.state.tasks.find((each) => each.id === record.id)?.status).toBe('done');
  expect(errors).toEqual([]);
});

it('registers the device for push with the service once signed in', async () => {
  const email = uniqueEmail('push');
  await createAccount(email, PASSWORD);
  const { page, errors } = await openPage(site.browser);
  await page.goto(site.url);
  // The stand-in is made when the app first reaches for notifications, just after the start.
  await page.waitForFunction(() => '__veltromNotifications' in globalThis);
  // The token has to be set before the sign-in, because the registration that follows carries it
  // in its body.
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __veltromNotifications: { setPushToken(token: string): void };
      }
    ).__veltromNotifications.setPushToken('fake-push-token'),
  );
  // The wait starts before the sign-in that triggers the request; started afterwards, it could
  // miss the response.
  const registered = page.waitForResponse(
    (response) => response.url() === `${API}/devices` && response.request().method() === 'POST',
    { timeout: 20000 },
  );
  await signInThroughUi(page, email, PASSWORD);
  const response = await registered;
  expect(response.status()).toBe(200);
  // The id differs from run to run, so only its form is checked: `device-` and then 36 hex digits
  // or hyphens, the length of a UUID.
  expect(response.request().postDataJSON()).toMatchObject({
    id: expect.stringMatching(/^device-[0-9a-f-]{36}$/),
    platform: 'android',
    pushToken: 'fake-push-token',
    timezone: 'Europe/Berlin',
  });
  expect(errors).toEqual([]);
});

it('opens a voice capture link on the tabs without switching the microphone on', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'voice-link');
  // Any recogniser the page starts is counted.
  // Any recogniser the page starts is counted. Plain script text: the test file is transpiled.
  await page.addInitScript({
    content: `
      window.__listening = 0;
      function Recogniser() {}
      Recogniser.prototype.start = function () { window.__listening += 1; };
      Recogniser.prototype.stop = function () {};
      Recogniser.prototype.abort = function () {};
      Recogniser.prototype.addEventListener = function () {};
      Recogniser.prototype.removeEventListener = function () {};
      window.SpeechRecognition = Recogniser;
      window.webkitSpeechRecognition = Recogniser;
    `,
  });
  // An init script takes effect from the next navigation, so this load is the first with the
  // counting recogniser, and the count starts from 0 in it.
  await page.goto(`${site.url}/capture?mode=voice`);
  await waitForWorkspace(page);
  await page.getByRole('tab', { name: /^Today/ }).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => window.location.pathname === '/');
  // Read once the tabs are up and the path is back at `/`, so a start made while the link was
  // handled is already in the count.
  await expect(
    page.evaluate(() => (globalThis as unknown as { __listening: number }).__listening),
  ).resolves.toBe(0);
  expect(errors).toEqual([]);
});
