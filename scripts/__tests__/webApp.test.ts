/*
 * Exercises the port check and the first-bundle wait against real HTTP servers on the loopback
 * address. Each test plays the web server through its own handler. The servers gather in one
 * shared list that is emptied after each test, so index 0 is the server the running test started.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { portIsFree, waitForFirstBundle } from '../webApp';

const open: Server[] = [];

async function serve(handler: RequestListener): Promise<{ port: number; origin: string }> {
  const server = createServer(handler);
  open.push(server);
  // Port 0 lets the system pick a free port, so the number can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, origin: `http://127.0.0.1:${port}` };
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

afterEach(async () => {
  // A server the test has already closed is no longer listening and is left out.
  await Promise.all(
    open
      .splice(0)
      .filter((server) => server.listening)
      .map(close),
  );
});

const PAGE = '<body><script src="/entry.bundle?platform=web&dev=true" defer></script></body>';

describe('portIsFree', () => {
  it('tells a taken port from the same port once it is let go', async () => {
    const { port } = await serve(() => undefined);
    await expect(portIsFree(port)).resolves.toBe(false);
    await close(open[0]!);
    await expect(portIsFree(port)).resolves.toBe(true);
  });
});

describe('waitForFirstBundle', () => {
  it('waits while the server is not ready, then has the page script built', async () => {
    const asked: string[] = [];
    let pageAnswers = 0;
    const { origin } = await serve((request, response) => {
      asked.push(request.url ?? '');
      if (request.url === '/') {
        pageAnswers += 1;
        // Still starting for the first two asks.
        if (pageAnswers <= 2) response.writeHead(503).end();
        else response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      } else response.writeHead(200).end('bundle');
    });
    await waitForFirstBundle(origin, 10000);
    // The two 503 answers count as not ready, so the page is asked for three times; its script
    // follows once, with the query intact.
    expect(asked).toEqual(['/', '/', '/', '/entry.bundle?platform=web&dev=true']);
  });

  it("reports a bundle that does not build, in the bundler's words", async () => {
    const { origin } = await serve((request, response) => {
      if (request.url === '/') response.writeHead(200).end(PAGE);
      else response.writeHead(500).end('SyntaxError: shell/entry.ts: Unexpected token');
    });
    await expect(waitForFirstBundle(origin, 10000)).rejects.toThrow(
      'The first bundle did not build (500): SyntaxError: shell/entry.ts: Unexpected token',
    );
  });

  it('stops waiting once the server has stopped', async () => {
    const { origin } = await serve(() => undefined);
    await close(open[0]!);
    // The closed port makes the page request fail, and the callback's false then ends the wait
    // without using up the 10 seconds.
    await expect(waitForFirstBundle(origin, 10000, () => false)).rejects.toThrow(/stopped/);
  });
});
