import { getUser } from '../api/tokens';
import { useStore } from '../store/useStore';

/**
 * The user whose snapshot, queue and failures are in use: the signed-in user of the store, else
 * the stored user (background handlers run before any screen filled the store), else nobody.
 */
export async function currentOwnerId(): Promise<string | null> {
  const inStore = useStore.getState().currentUser?.id;
  if (inStore) return inStore;
  const stored = await getUser();
  return stored?.id ? stored.id : null;
}

/** Work without a recorded owner predates owners and belongs to whoever uses it first. */
export function belongsTo(ownerId: unknown, owner: string | null): boolean {
  return ownerId === undefined || ownerId === null || ownerId === owner;
}
