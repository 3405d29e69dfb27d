/** Flush attempts after which a retryable answer turns the entry into a sync failure. */
export const MAX_SERVER_RETRIES = 5;

/** 15 s doubled per attempt after the first, never above 5 minutes. */
export function retryDelayMs(attempt: number): number {
  const exponent = Math.max(0, (Number.isFinite(attempt) ? Math.floor(attempt) : 0) - 1);
  return Math.min(300_000, 15_000 * 2 ** Math.min(exponent, 10));
}
