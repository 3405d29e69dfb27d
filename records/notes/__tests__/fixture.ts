/*
 * Builds a complete note, unpinned and not deleted, with the given fields laid over the defaults.
 */
import { EARLIER } from '@/core/actions/__tests__/fixture';
import type { Note } from '@/core/model/types';

export function note(id: string, fields: Partial<Note> = {}): Note {
  return {
    id,
    title: `Note ${id}`,
    body: '',
    source: 'Quick capture',
    pinnedAt: null,
    createdAt: EARLIER,
    updatedAt: EARLIER,
    deletedAt: null,
    ...fields,
  };
}
