import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const OUTPUT_DIR = path.resolve(__dirname, '..', '..', 'test-output', 'e2e');

function findChromium(): string {
  const configured = process.env.VELTROM_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set VELTROM_CHROMIUM');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageOptions {
  /** Record console warnings too (React's development warnings, on the development server). */
  warnings?: boolean;
  /**
   * Ask for reduced motion, so the sign-in crew stands still and a page can come to rest before
   * a picture or a scan of the screens around it.
   */
  still?: boolean;
  /**
   * Let the accessibility scan inject its script into a page whose policy runs only the site's
   * own scripts (the service's sign-in page).
   */
  bypassCsp?: boolean;
}

/** A page that records console errors and uncaught page errors. */
export async function openPage(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
  { warnings = false, still = false, bypassCsp = false }: PageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    colorScheme,
    reducedMotion: still ? 'reduce' : 'no-preference',
    bypassCSP: bypassCsp,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || (warnings && type === 'warning')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

/**
 * Waits until nothing on the page changes over a few frames in a row: entrances, sheets and
 * toasts have come to rest, so a picture or a contrast check sees them where they stay.
 */
export async function settled(page: Page): Promise<void> {
  // One evaluation that resolves only once the page is still: a waitForFunction predicate that
  // returns a promise counts as met at once, whatever the promise later says.
  await page.evaluate(
    ({ frames, limitMs }) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const watch = new MutationObserver(() => {
          quiet = 0;
        });
        watch.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const started = performance.now();
        const next = () => {
          quiet += 1;
          if (quiet > frames) {
            watch.disconnect();
            resolve();
          } else if (performance.now() - started > limitMs) {
            watch.disconnect();
            reject(new Error(`The page kept changing for ${limitMs} ms`));
          } else {
            requestAnimationFrame(next);
          }
        };
        requestAnimationFrame(next);
      }),
    { frames: 3, limitMs: 15000 },
  );
}
