import { readItem, writeItem } from '@/core/platform/storage';

/** What the crew remembers on this device, across sign-in screens and app starts. */
export interface CrewMemory {
  visits: number;
  failStreak: number;
  /** Keys of the most recently picked lines, oldest first. */
  recentLines: string[];
}

const CREW_MEMORY_KEY = 'veltrom.crew.memory.v1';

export function emptyCrewMemory(): CrewMemory {
  return { visits: 0, failStreak: 0, recentLines: [] };
}

// A count that is not a whole number of zero or more would make the tiers and the visit line
// nonsense, so anything else reads as 0.
function countOf(value: unknown): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    // A stored object whose "toString" is not a function cannot convert.
    return 0;
  }
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The stored memory; whatever is stored, or when storage fails, a valid memory. */
export async function loadCrewMemory(): Promise<CrewMemory> {
  try {
    const text = await readItem(CREW_MEMORY_KEY);
    if (!text) return emptyCrewMemory();
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return emptyCrewMemory();
    const { visits, failStreak, recentLines } = stored as Record<string, unknown>;
    return {
      visits: countOf(visits),
      failStreak: countOf(failStreak),
      recentLines: Array.isArray(recentLines)
        ? recentLines.filter((key): key is string => typeof key === 'string')
        : [],
    };
  } catch {
    return emptyCrewMemory();
  }
}

/** Starts writing the memory and returns at once; a failed write is dropped. */
export function saveCrewMemory(memory: CrewMemory): void {
  const { visits, failStreak, recentLines } = memory;
  void writeItem(CREW_MEMORY_KEY, JSON.stringify({ visits, failStreak, recentLines }));
}
