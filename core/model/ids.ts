// Ids are made before the service sees a record, so that an action can name it at once.

type UuidSource = () => string;

let expoSource: UuidSource | null | undefined;

function loadExpoSource(): UuidSource | null {
  if (expoSource !== undefined) return expoSource;
  try {
    // Loaded only where the platform lacks crypto.randomUUID (Hermes), so plain Node never
    // pulls in expo modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const crypto = require('expo-crypto') as { randomUUID?: UuidSource };
    expoSource = typeof crypto.randomUUID === 'function' ? crypto.randomUUID : null;
  } catch {
    expoSource = null;
  }
  return expoSource;
}

function randomHex(length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += Math.floor(Math.random() * 16).toString(16);
  }
  return text;
}

// Last resort where neither source answers: still a version-4 layout, so ids keep their form.
function fallbackUuid(): string {
  const variant = (8 + Math.floor(Math.random() * 4)).toString(16);
  return `${randomHex(8)}-${randomHex(4)}-4${randomHex(3)}-${variant}${randomHex(3)}-${randomHex(12)}`;
}

/** A fresh random UUID in its 36-character hyphenated form; never throws. */
export function randomUuid(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: UuidSource } }).crypto;
  if (webCrypto && typeof webCrypto.randomUUID === 'function') {
    try {
      return webCrypto.randomUUID();
    } catch {
      // Some browsers refuse outside secure contexts; fall through.
    }
  }
  const source = loadExpoSource();
  if (source) {
    try {
      return source();
    } catch {
      // Fall through to the last resort.
    }
  }
  return fallbackUuid();
}

/** A new identifier: the kind prefix, "-", and a random UUID ("task-…", 41 characters). */
export function uid(prefix: string): string {
  return `${prefix}-${randomUuid()}`;
}
