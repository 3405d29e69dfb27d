/*
 * Drives the browser connectivity watch with fake timers and a `fetch` whose promises stay open
 * until a test settles them. Requests land in `requests` and their settlers in `answers`, oldest
 * first, while `reports` collects what the watch tells its listener. The watch starts before each
 * test, so its first request and first report are already there when the test body runs.
 */
import { watchConnectivity } from '../connectivity.web';

type Answer = { resolve: (status: number) => void; reject: () => void };

describe('the browser build’s connectivity watch', () => {
  let answers: Answer[];
  let requests: [string, RequestInit | undefined][];
  let reports: boolean[];
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    answers = [];
    requests = [];
    reports = [];
    global.fetch = jest.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          requests.push([url, init]);
          answers.push({
            resolve: (status) => resolve(new Response(null, { status })),
            reject: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    ) as unknown as typeof fetch;
    stop = watchConnectivity('http://127.0.0.1:8787/api/v1', (online) => reports.push(online));
  });

  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  const answer = async (status: number | 'fails') => {
    const next = answers.shift()!;
    if (status === 'fails') next.reject();
    else next.resolve(status);
    // Advancing by zero lets the promise callbacks run, so the report is made and the next check
    // scheduled before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  };

  it('asks the health route, one request at a time and never cancelled, then again at its pace', async () => {
    expect(requests).toEqual([
      ['http://127.0.0.1:8787/api/v1/health', { method: 'GET', cache: 'no-store' }],
    ]);
    // Online is reported before any answer, since a reachability still unknown counts as online.
    expect(reports).toEqual([true]);
    await answer(503);
    expect(reports).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    // Still unreachable, so nothing new is reported, and the next request again comes after 5,000
    // ms; the 200 then stretches the wait to 60,000 ms.
    await answer('fails');
    await jest.advanceTimersByTimeAsync(5_000);
    await answer(200);
    expect(reports).toEqual([true, false, true]);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(4);
  });

  it('counts a slow answer as unreachable, lets it finish, and takes its late word', async () => {
    await jest.advanceTimersByTimeAsync(15_000);
    expect(reports).toEqual([true, false]);
    // No second request while the first is still out.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(1);
    await answer(200);
    expect(reports).toEqual([true, false, true]);
  });

  it('hears nothing after it is stopped', async () => {
    // The one report of true was made at the start; a 503 arriving after the stop neither reports
    // nor schedules another check.
    stop();
    await answer(503);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(reports).toEqual([true]);
    expect(requests).toHaveLength(1);
  });
});
