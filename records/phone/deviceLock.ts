// The phone's device lock (fingerprint, face, PIN, pattern or password), loaded on first use.

/** How a lock prompt ended: passed, not passed (cancelling included), or failed to run. */
export type LockPromptOutcome = 'passed' | 'not-passed' | 'error';

interface LockProvider {
  getEnrolledLevelAsync(): Promise<number>;
  authenticateAsync(options: {
    promptMessage: string;
    disableDeviceFallback: boolean;
  }): Promise<{ success?: boolean }>;
}

function loadProvider(): LockProvider | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const provider = require('expo-local-authentication') as Partial<LockProvider>;
    return typeof provider.authenticateAsync === 'function' ? (provider as LockProvider) : null;
  } catch {
    return null;
  }
}

/** The enrolled security level (0 none, 1 PIN/pattern/password, 2-3 biometrics); null if unknown. */
export async function enrolledLockLevel(): Promise<number | null> {
  try {
    const level = await loadProvider()?.getEnrolledLevelAsync();
    return typeof level === 'number' && Number.isFinite(level) ? level : null;
  } catch {
    return null;
  }
}

/** Shows the system prompt; the device PIN, pattern or password may stand in for a biometric. */
export async function promptDeviceLock(message: string): Promise<LockPromptOutcome> {
  const provider = loadProvider();
  if (!provider) return 'error';
  try {
    const answer = await provider.authenticateAsync({
      promptMessage: message,
      disableDeviceFallback: false,
    });
    return answer?.success === true ? 'passed' : 'not-passed';
  } catch {
    return 'error';
  }
}
