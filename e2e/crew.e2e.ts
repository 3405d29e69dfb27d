import type { Page } from 'playwright-core';

import {
  ERROR_JOKES,
  EVENT_JOKES,
  NAME_FOR_MOOD,
  POKE_JOKES,
  POKE_RESPONSES,
  type CrewMood,
} from '../crew/crewLines';
import { readingTime } from '../crew/crewDialogue';

import { atLogin, button, closeAlert, field } from './support/auth';
import { openPage, screenshot } from './support/browser';
import { createAccount, uniqueEmail } from './support/service';
import { serveBuildInBrowser } from './support/site';
import { STYLES, type Scheme } from './signedIn';

const site = serveBuildInBrowser();
const PASSWORD = 'correct horse 1';
const LINE_WAIT = 25000;
// A fifth of a second at full speed, and still well inside the shortest line's time on a
// loaded machine drawing few frames.
const STAY_FRAMES = 12;
// A line's time runs from its entrance, which a bubble is not yet seen through; on a loaded
// machine typing it out may take most of that time.
const ENTRANCE_ALLOWANCE_MS = 1000;

interface CrewWindow {
  /** The line of the pool that a bubble the user sees shows for the named member, or null. */
  shownLine: (name: string, lines: readonly string[]) => string | null;
  /** Characters of that bubble's line still waiting to be typed out, or null while none shows. */
  untypedOf: (name: string, line: string) => number | null;
  /** When the member's line was first seen shown, on the page's clock. */
  firstSeen: Record<string, number>;
}

// Installed before the app loads, so every wait and every frame-by-frame check reads the
// bubbles alike.
function readBubbles(): void {
  const own = window as unknown as CrewWindow;
  // Only a bubble the user sees: laid out, not hidden (visibility is inherited, so its own
  // value tells), and neither it nor a parent undisplayed or transparent.
  const seen = (el: Element) => {
    if (getComputedStyle(el).visibility === 'hidden') return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || Number(style.opacity) < 0.99) return false;
    }
    return el.getBoundingClientRect().width > 0;
  };
  const bubbles = () =>
    Array.from(document.querySelectorAll('[data-testid="crew-bubble"]')).filter(seen);
  own.firstSeen = {};
  own.shownLine = (name, lines) => {
    for (const bubble of bubbles()) {
      const text = bubble.textContent ?? '';
      const line = lines.find((each) => text === name + each);
      if (line) {
        own.firstSeen[name + line] ??= performance.now();
        return line;
      }
    }
    return null;
  };
  own.untypedOf = (name, line) => {
    const bubble = bubbles().find((each) => each.textContent === name + line);
    if (!bubble) return null;
    let untyped = 0;
    for (const span of Array.from(bubble.querySelectorAll('span'))) {
      if (getComputedStyle(span).color === 'rgba(0, 0, 0, 0)') {
        untyped += span.textContent?.length ?? 0;
      }
    }
    return untyped;
  };
}

async function loginPage(
  scheme: Scheme = 'light',
  motion: 'reduce' | 'no-preference' = 'no-preference',
) {
  const { page, errors } = await openPage(site.browser, scheme);
  await page.addInitScript(readBubbles);
  await page.emulateMedia({ reducedMotion: motion });
  await page.goto(site.url);
  await atLogin(page);
  return { page, errors };
}

/** Waits until the visible bubble has the member's name tag and one of the pool's lines. */
async function waitForLine(page: Page, mood: CrewMood, pool: readonly string[]): Promise<string> {
  const handle = await page.waitForFunction(
    ({ name, lines }) => (window as unknown as CrewWindow).shownLine(name, lines),
    { name: NAME_FOR_MOOD[mood], lines: [...pool] },
    { timeout: LINE_WAIT, polling: 'raf' },
  );
  return (await handle.jsonValue()) as string;
}

/** How long a line shows at least once it is seen: its time, less its entrance. */
const lineTimeMs = (line: string) => readingTime(line) - ENTRANCE_ALLOWANCE_MS;

/**
 * Follows the member's typed-out line frame by frame: "stayed" when it is still on show and
 * typed out after the given number of frames, or gone only once its time was up; else when it
 * went. A bubble gone before its line's time was taken away.
 */
function lineStaysOver(page: Page, mood: CrewMood, line: string, frames: number) {
  return page.evaluate(
    ({ name, text, count, timeMs }) =>
      new Promise<string>((resolve) => {
        const own = window as unknown as CrewWindow;
        const start = performance.now();
        const seen = own.firstSeen[name + text];
        let frame = 0;
        const next = () => {
          const untyped = own.untypedOf(name, text);
          if (untyped === null && seen !== undefined && performance.now() - seen >= timeMs) {
            resolve('stayed');
            return;
          }
          if (untyped !== 0) {
            const ms = Math.round(performance.now() - start);
            const what = untyped === null ? 'gone' : `${untyped} characters untyped`;
            resolve(`${what} at frame ${frame}, after ${ms} ms`);
            return;
          }
          frame += 1;
          if (frame < count) requestAnimationFrame(next);
          else resolve('stayed');
        };
        requestAnimationFrame(next);
      }),
    { name: NAME_FOR_MOOD[mood], text: line, count: frames, timeMs: lineTimeMs(line) },
  );
}

/** Characters of the bubble's line still waiting to be typed out (laid out, but transparent). */
function hiddenChars(page: Page): Promise<number> {
  return page.evaluate(() => {
    let hidden = 0;
    for (const span of Array.from(document.querySelectorAll('[data-testid="crew-bubble"] span'))) {
      if (getComputedStyle(span).color === 'rgba(0, 0, 0, 0)') {
        hidden += span.textContent?.length ?? 0;
      }
    }
    return hidden;
  });
}

async function lineTypedOut(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="crew-bubble"] span')).every(
        (span) => getComputedStyle(span).color !== 'rgba(0, 0, 0, 0)' || span.textContent === '',
      ),
    undefined,
    { timeout: LINE_WAIT, polling: 'raf' },
  );
}

/** Whether the figures' looping parts keep still over the given number of frames. */
function figuresStillOver(page: Page, frames: number): Promise<boolean> {
  return page.evaluate(
    (count) =>
      new Promise<boolean>((resolve) => {
        const read = () =>
          Array.from(
            document.querySelectorAll(
              '[data-testid^="crew-body-"], [data-testid^="crew-body-"] > *, [data-testid="crew-eyes"]',
            ),
          )
            .map((el) => `${getComputedStyle(el).transform}/${getComputedStyle(el).opacity}`)
            .join(';');
        const first = read();
        let left = count;
        const next = () => {
          if (read() !== first) {
            resolve(false);
            return;
          }
          left -= 1;
          if (left > 0) requestAnimationFrame(next);
          else resolve(true);
        };
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/** Waits until one screen's crew shows: a screen pushed over another slides in over its crew. */
async function oneSceneShowing(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="crew-band"]')).filter((band) => {
        const box = band.getBoundingClientRect();
        const style = getComputedStyle(band);
        return style.visibility !== 'hidden' && box.width > 0 && Math.abs(box.x) < 1;
      }).length === 1,
    undefined,
    { polling: 'raf' },
  );
}

const member = (page: Page, mood: CrewMood) =>
  page.getByRole('button', { name: NAME_FOR_MOOD[mood], exact: true }).filter({ visible: true });

// The browser reports the refused sign-in request itself; nothing else may show up.
const REFUSED = 'Failed to load resource: the server responded with a status of 400 (Bad Request)';
const unexpected = (errors: string[]) => errors.filter((error) => error !== REFUSED);

async function failSignIn(page: Page, email: string): Promise<void> {
  await field(page, 'Email or username').fill(email);
  await field(page, 'Password').fill('not the password');
  await button(page, 'Sign in').click();
}

it('stands the crew above the login form, each member a button with its name', async () => {
  const { page, errors } = await loginPage();
  const band = await page.getByTestId('crew-band').filter({ visible: true }).boundingBox();
  const form = await field(page, 'Email or username').boundingBox();
  expect(band && form && band.y + band.height <= form.y).toBe(true);
  for (const mood of ['happy', 'shy', 'curious', 'cheeky'] as const) {
    await expect(member(page, mood).count()).resolves.toBe(1);
  }
  // Breathing runs while motion is on.
  await expect(figuresStillOver(page, 60)).resolves.toBe(false);
  expect(errors).toEqual([]);
});

it('answers the e-mail field with a typed-out line from Sunny', async () => {
  const { page, errors } = await loginPage();
  await field(page, 'Email or username').fill('ada@example.com');
  const pool = [...EVENT_JOKES['email-focus'], ...EVENT_JOKES['email-typing']];
  await waitForLine(page, 'happy', pool);
  // Laid out whole from the start, the line is still being typed out when it first shows.
  await expect(hiddenChars(page)).resolves.toBeGreaterThan(0);
  await lineTypedOut(page);
  await expect(hiddenChars(page)).resolves.toBe(0);
  expect(errors).toEqual([]);
});

it('sets Milo taking notes while the password field has the focus', async () => {
  const { page, errors } = await loginPage();
  const notes = page.getByTestId('crew-member-shy').getByTestId('crew-notes');
  await expect(notes.evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0');
  await field(page, 'Password').focus();
  await page.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector('[data-testid="crew-member-shy"] [data-testid="crew-notes"]')!,
      ).opacity === '1',
    undefined,
    { polling: 'raf' },
  );
  // Milo peeks over his pad; the others shut their eyes.
  await page.getByTestId('crew-member-shy').getByTestId('crew-face-sneaky').waitFor();
  await page.getByTestId('crew-member-happy').getByTestId('crew-face-content').waitFor();
  await waitForLine(page, 'shy', EVENT_JOKES['password-focus']);
  expect(errors).toEqual([]);
});

it('meets a wrong password with the error faces and a line from Milo', async () => {
  const email = uniqueEmail('crew-wrong');
  await createAccount(email, PASSWORD);
  const { page, errors } = await loginPage();
  await failSignIn(page, email);
  await page.getByText('Could not sign in', { exact: true }).waitFor();
  await page.getByTestId('crew-member-shy').getByTestId('crew-face-worried').waitFor();
  await page.getByTestId('crew-member-cheeky').getByTestId('crew-face-surprised').waitFor();
  await page.getByTestId('crew-member-curious').getByTestId('crew-face-skeptical').waitFor();
  // The first failure of this browser's crew: the gentlest tier.
  await waitForLine(page, 'shy', ERROR_JOKES[0]);
  expect(unexpected(errors)).toEqual([]);
});

it('answers a poke with the member and then a bystander', async () => {
  const { page, errors } = await loginPage();
  await member(page, 'cheeky').click();
  await waitForLine(page, 'cheeky', POKE_JOKES.cheeky);
  const others = (['happy', 'shy', 'curious'] as const).map((mood) =>
    waitForLine(page, mood, POKE_RESPONSES[mood]),
  );
  await Promise.any(others);
  expect(errors).toEqual([]);
});

it('keeps every figure still with reduced motion, and still speaks', async () => {
  const { page, errors } = await loginPage('light', 'reduce');
  await expect(figuresStillOver(page, 60)).resolves.toBe(true);
  await member(page, 'curious').click();
  await waitForLine(page, 'curious', POKE_JOKES.curious);
  // Shown whole at once.
  await expect(hiddenChars(page)).resolves.toBe(0);
  await expect(figuresStillOver(page, 60)).resolves.toBe(true);
  expect(errors).toEqual([]);
});

it('goes on with the line it was saying on coming back from the sign-up screen', async () => {
  const { page, errors } = await loginPage();
  // On a loaded machine the line's time may run out while the screens change: then there is
  // nothing to judge, and the member is poked again for a new line.
  let judged = false;
  for (let attempt = 1; attempt <= 6 && !judged; attempt += 1) {
    await member(page, 'happy').click();
    const line = await waitForLine(page, 'happy', POKE_JOKES.happy);
    await lineTypedOut(page);
    await page.getByText("Don't have an account? Sign up").click();
    await button(page, 'Create account').waitFor();
    await oneSceneShowing(page);
    await page.getByText('Already have an account? Log in').click();
    await atLogin(page);
    // The line had time left: back in view it shows whole at once, not typed out anew, and stays.
    const back = await page.waitForFunction(
      ({ name, text, timeMs }) => {
        const own = window as unknown as CrewWindow;
        const left = own.untypedOf(name, text);
        if (left !== null) return { left };
        const seen = own.firstSeen[name + text];
        return seen !== undefined && performance.now() - seen >= timeMs ? { over: true } : null;
      },
      { name: NAME_FOR_MOOD.happy, text: line, timeMs: lineTimeMs(line) },
      { timeout: LINE_WAIT, polling: 'raf' },
    );
    const shown = (await back.jsonValue()) as { left?: number; over?: boolean };
    if (shown.over) continue;
    judged = true;
    expect(shown).toEqual({ left: 0 });
    await expect(lineStaysOver(page, 'happy', line, STAY_FRAMES)).resolves.toBe('stayed');
  }
  expect(judged).toBe(true);
  expect(errors).toEqual([]);
});

describe.each(STYLES)('in the %s style', (style) => {
  it.each(['light', 'dark'] as const)(
    'draws the crew speaking on the sign-in screens in the %s scheme',
    async (scheme) => {
      const email = uniqueEmail(`crew-${style}-${scheme}`);
      await createAccount(email, PASSWORD);
      const { page, errors } = await loginPage(scheme);
      await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
      await page.reload();
      await atLogin(page);

      await member(page, 'happy').click();
      const greeting = await waitForLine(page, 'happy', POKE_JOKES.happy);
      await lineTypedOut(page);
      await expect(lineStaysOver(page, 'happy', greeting, STAY_FRAMES)).resolves.toBe('stayed');
      await screenshot(page, `crew-login-${style}-${scheme}`);

      await page.getByText("Don't have an account? Sign up").click();
      await button(page, 'Create account').waitFor();
      await oneSceneShowing(page);
      await member(page, 'curious').click();
      const answer = await waitForLine(page, 'curious', POKE_JOKES.curious);
      await lineTypedOut(page);
      await expect(lineStaysOver(page, 'curious', answer, STAY_FRAMES)).resolves.toBe('stayed');
      await screenshot(page, `crew-signup-${style}-${scheme}`);

      await page.getByText('Already have an account? Log in').click();
      await atLogin(page);
      await oneSceneShowing(page);
      await failSignIn(page, email);
      await page.getByTestId('crew-member-cheeky').getByTestId('crew-face-surprised').waitFor();
      const comfort = await waitForLine(page, 'shy', ERROR_JOKES[0]);
      await lineTypedOut(page);
      await expect(lineStaysOver(page, 'shy', comfort, STAY_FRAMES)).resolves.toBe('stayed');
      await screenshot(page, `crew-login-failed-${style}-${scheme}`);
      await closeAlert(page, 'Could not sign in', 'Wrong email or password.');
      expect(unexpected(errors)).toEqual([]);
    },
    90000,
  );
});
