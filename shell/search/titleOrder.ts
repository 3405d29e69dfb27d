// The collation order of display titles, kept from one workspace to the next: sorting every
// title with the collator costs tens of milliseconds, and after a change most titles are the
// same texts, so only new ones are placed, each by a binary search.

const collator = new Intl.Collator();

let sorted: string[] = [];
/** Whether each sorted title collates equal to the one before it. */
let tiedWithPrevious: boolean[] = [];
let rankOf = new Map<string, number>();

function rerank(): void {
  rankOf = new Map();
  let rank = 0;
  for (let i = 0; i < sorted.length; i += 1) {
    if (i > 0 && !tiedWithPrevious[i]) rank += 1;
    rankOf.set(sorted[i]!, rank);
  }
}

function sortAll(titles: Iterable<string>): void {
  sorted = [...new Set(titles)].sort(collator.compare);
  tiedWithPrevious = sorted.map(
    (title, i) => i > 0 && collator.compare(sorted[i - 1]!, title) === 0,
  );
}

function insert(title: string): void {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (collator.compare(sorted[middle]!, title) <= 0) low = middle + 1;
    else high = middle;
  }
  sorted.splice(low, 0, title);
  tiedWithPrevious.splice(low, 0, low > 0 && collator.compare(sorted[low - 1]!, title) === 0);
  if (low + 1 < sorted.length) {
    tiedWithPrevious[low + 1] = collator.compare(title, sorted[low + 1]!) === 0;
  }
}

/**
 * Each title's place in the collation order, as numbers that compare as the collator does:
 * titles that collate equal share a rank.
 */
export function titleRanks(titles: readonly string[]): Int32Array {
  const missing = new Set<string>();
  for (const title of titles) if (!rankOf.has(title)) missing.add(title);
  if (missing.size > 0) {
    // Titles of records long gone are dropped once they outnumber the live ones.
    if (missing.size * 8 > sorted.length || sorted.length > 2 * titles.length + 1000) {
      sortAll(titles);
    } else {
      for (const title of missing) insert(title);
    }
    rerank();
  }
  const ranks = new Int32Array(titles.length);
  for (let i = 0; i < titles.length; i += 1) ranks[i] = rankOf.get(titles[i]!) ?? 0;
  return ranks;
}
