// The development web server as `npm start` and the browser tests see it: whether its port is
// free, and when it has built the page's first bundle (Metro builds only when a browser asks).
import { createServer } from 'node:net';

/** Whether nothing listens on the port yet; a wildcard listener counts as taken too. */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const POLL_MS = 250;

async function pageText(origin: string, deadline: number): Promise<string | null> {
  try {
    const response = await fetch(`${origin}/`, {
      signal: AbortSignal.timeout(Math.max(1, deadline - Date.now())),
    });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/**
 * Waits until the server at `origin` answers with its page, then asks for the page's script so
 * that the bundler builds it; resolves once that build has been delivered. `running` is asked
 * while waiting, so a server that has stopped is not waited for.
 */
export async function waitForFirstBundle(
  origin: string,
  timeoutMs: number,
  running: () => boolean = () => true,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let page = await pageText(origin, deadline);
  while (page === null) {
    if (!running()) throw new Error(`The web server for ${origin} stopped before it answered`);
    if (Date.now() >= deadline) throw new Error(`${origin} did not answer in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    page = await pageText(origin, deadline);
  }
  const script = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error(`The page at ${origin} names no script`);
  const response = await fetch(new URL(script, origin), {
    signal: AbortSignal.timeout(Math.max(1, deadline - Date.now())),
  });
  // The body is the bundle, or the bundler's report of why it could not build it.
  const body = await response.text();
  if (!response.ok) {
    throw new Error(`The first bundle did not build (${response.status}): ${body.slice(0, 500)}`);
  }
}
