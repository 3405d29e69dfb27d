import { benchSite, kilobytes, scriptBytes, signedInState, VIEWPORT } from './support/webBuild';

// The exported browser build, opened cold (a new browser context each time, so nothing is
// cached) with a stored sign-in: the time from navigation until the first signed-in screen
// shows its top bar. Five cold starts; the table prints their median, nothing asserts it.
// Beside it, the JavaScript the page had fetched by then and all the build holds.
const COLD_STARTS = 5;

export const COLD_START = 'browser: cold start to the first signed-in screen';
export const FIRST_LOAD_SCRIPT = 'browser: JavaScript fetched before the first signed-in screen';

export async function measure(): Promise<{ name: string; samples: number[]; unit?: string }[]> {
  const site = await benchSite();
  try {
    const email = await site.newAccount('cold-start');
    const stored = await signedInState(site.browser, site.url, email);

    const samples: number[] = [];
    const fetched: number[] = [];
    for (let run = 0; run < COLD_STARTS; run += 1) {
      const context = await site.browser.newContext({ viewport: VIEWPORT, storageState: stored });
      const cold = await context.newPage();
      await cold.goto(site.url, { waitUntil: 'commit' });
      const shown = await cold.waitForFunction(
        () => {
          if (!document.querySelector('[data-testid="top-bar"]')) return null;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
          return {
            at: performance.now(),
            bytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
          };
        },
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      const { at, bytes } = (await shown.jsonValue()) as { at: number; bytes: number };
      samples.push(at);
      fetched.push(bytes);
      await context.close();
    }
    console.log(
      `browser: the whole build holds ${kilobytes(scriptBytes(site.folder))} of JavaScript`,
    );
    return [
      { name: COLD_START, samples },
      { name: FIRST_LOAD_SCRIPT, samples: fetched.map((bytes) => bytes / 1000), unit: 'kB' },
    ];
  } finally {
    await site.close();
  }
}
