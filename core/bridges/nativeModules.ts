import { requireOptionalNativeModule } from 'expo';

/**
 * The app's own native module of that name, or null where it is absent (the browser build,
 * tests, a phone build without it).
 */
export function lookupNativeModule<T extends object>(name: string): T | null {
  try {
    return requireOptionalNativeModule<T>(name) ?? null;
  } catch {
    return null;
  }
}

/** Calls `method` on `target` as a method; any error, or a missing method, gives `fallback`. */
export function callNative<R>(
  target: object | null,
  method: string,
  args: readonly unknown[],
  fallback: R,
  read: (result: unknown) => R,
): R {
  if (!target) return fallback;
  try {
    const fn = (target as Record<string, unknown>)[method];
    if (typeof fn !== 'function') return fallback;
    return read(fn.apply(target, args));
  } catch {
    return fallback;
  }
}
