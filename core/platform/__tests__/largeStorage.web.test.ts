/*
 * Checks that the browser store treats a stored value that is not text as an error rather than as
 * missing, and that setting it aside keeps it intact. Values are planted and inspected directly
 * through idb-keyval.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';

import { isNotTextError } from '../asideSlots';
import {
  readAsideItems,
  readItem,
  readItemOrThrow,
  setAsideOrThrow,
  writeItemOrThrow,
} from '../largeStorage.web';

// The browser build's IndexedDB, in memory.
const KEY = 'veltrom.offline.pending-actions.v1';
const database = createStore('veltrom', 'values');

describe('browser storage of values that are not text', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a list', [{ id: 'a' }]],
    ['a record', { entries: [{ id: 'a' }] }],
    ['bytes', new Uint8Array([91, 0, 0])],
    ['null', null],
  ])(
    'reads %s as unreadable, never as nothing, and keeps it aside unchanged',
    async (_case, value) => {
      await set(KEY, value, database);
      const error = await readItemOrThrow(KEY).catch((caught: unknown) => caught);
      expect(isNotTextError(error)).toBe(true);
      const slot = await setAsideOrThrow(KEY);
      expect(await readItem(KEY)).toBeNull();
      expect(await get(slot!, database)).toEqual(value);
      // Slots from earlier cases are not cleared, so the list may hold more than this one.
      expect((await readAsideItems(KEY)).map((each) => each.slot)).toContain(slot);
      // A fresh value under the key must leave the slot untouched.
      await writeItemOrThrow(KEY, '[]');
      expect(await get(slot!, database)).toEqual(value);
    },
  );
});
