// The browser build keeps the snapshot, the queue and the failures in IndexedDB ("veltrom",
// store "values"); the browser tests read and write them there as the app does.
import type { Page } from 'playwright-core';

interface Access {
  key: string;
  value: string | null;
}

/** Runs in the page, untransformed by helpers: one get (no value) or put of a stored text. */
function inDatabase(access: Access): Promise<string | null> {
  const key = access.key;
  const value = access.value;
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('veltrom');
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('values', value === null ? 'readonly' : 'readwrite');
      const store = tx.objectStore('values');
      const request = value === null ? store.get(key) : store.put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve(value === null && typeof request.result === 'string' ? request.result : null);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(inDatabase, { key, value: null });
}

export async function storeValue(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(inDatabase, { key, value: text });
}

/** Waits until `accept` holds for the stored text of `key`. */
export async function waitForStored(
  page: Page,
  key: string,
  accept: (text: string | null) => boolean,
  timeout = 20000,
): Promise<string | null> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const text = await storedValue(page, key);
    if (accept(text)) return text;
    if (Date.now() > deadline) throw new Error(`${key} did not reach the expected value`);
    // Each read is a round trip to the page; the next one follows the page's next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}
