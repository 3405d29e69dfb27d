import { readStored, writeStored } from '@/core/platform/stored';
import { STORED, type CrewMemory } from '@/core/platform/storedValues';

/** What the crew remembers on this device, across sign-in screens and app starts. */
export type { CrewMemory };

export function emptyCrewMemory(): CrewMemory {
  return { visits: 0, failStreak: 0, recentLines: [] };
}

/** The stored memory; whatever is stored, or when storage fails, a valid memory. */
export async function loadCrewMemory(): Promise<CrewMemory> {
  const { visits, failStreak, recentLines } = await readStored(STORED.crewMemory);
  // A copy: the fallback is shared by every read.
  return { visits, failStreak, recentLines: [...recentLines] };
}

/** Starts writing the memory and returns at once; a failed write is dropped. */
export function saveCrewMemory(memory: CrewMemory): void {
  void writeStored(STORED.crewMemory, memory);
}
