/** Fixed-window request counting per client and bucket; enough to turn a flood into 429s. */
export interface RateLimitOptions {
  windowMs: number;
  /** Requests per window for each client on each sign-in endpoint. */
  authMax: number;
  /** Requests per window for each client on everything else. */
  max: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitOptions = { windowMs: 60_000, authMax: 60, max: 1200 };

export interface RateLimiter {
  /** Seconds to wait when the request is over the limit, else 0. */
  hit(key: string, limit: number, nowMs: number): number;
}

export function createRateLimiter(windowMs: number): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    hit(key, limit, nowMs) {
      if (windows.size > 10_000) {
        for (const [name, window] of windows) {
          if (nowMs - window.start >= windowMs) windows.delete(name);
        }
      }
      let window = windows.get(key);
      if (!window || nowMs - window.start >= windowMs) {
        window = { start: nowMs, count: 0 };
        windows.set(key, window);
      }
      window.count += 1;
      if (window.count <= limit) return 0;
      return Math.max(1, Math.ceil((window.start + windowMs - nowMs) / 1000));
    },
  };
}
