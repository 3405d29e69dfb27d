/*
 * Checks that a part loaded on demand is fetched once for callers that overlap, is kept after it
 * arrives, and is fetched again after a failure. The test settles each fetch by hand to control
 * the order.
 */
import { onDemand } from '../onDemand';

/** A fetch the test answers one call at a time. */
function controlledFetch() {
  const answers: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Stored in call order, so `answers[1]` settles the second fetch.
        answers.push({ resolve, reject });
      }),
  );
  return { part: onDemand(fetch), fetch, answers };
}

describe('onDemand', () => {
  it('shares one fetch between callers, keeps what arrived and forgets a failure', async () => {
    const { part, fetch, answers } = controlledFetch();
    const first = part.load();
    const second = part.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(part.read()).toBeNull();

    answers[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(part.read()).toBeNull();

    const third = part.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1]!.resolve('parts');
    await expect(third).resolves.toBe('parts');
    expect(part.read()).toBe('parts');
    // The value is already held, so the count stays at two.
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
