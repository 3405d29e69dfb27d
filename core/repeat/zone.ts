import { DAY_MS } from './moment';

// Wall-clock arithmetic in a named IANA zone, with only the platform's Intl database.
//
// A "zone wall time" is an instant shifted by the zone's offset at that instant, so that its UTC
// calendar fields read the zone's local date and time. Steps taken on wall times keep the local
// time of day across daylight-saving changes.

const MAX_CACHED_ZONES = 64;

// Building a formatter is costly and every repeat step asks for several offsets.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  const cached = formatters.get(zone);
  if (cached) return cached;
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    // Unknown zone name: no formatter, and nothing stored for it.
    return null;
  }
  if (formatters.size >= MAX_CACHED_ZONES) formatters.clear();
  formatters.set(zone, formatter);
  return formatter;
}

/** How many zones hold a formatter now; for tests of the cache bound. */
export function cachedZoneCount(): number {
  return formatters.size;
}

/** The zone's offset from UTC at instant `t`, in milliseconds; 0 for a zone the platform rejects. */
export function zoneOffsetMs(zone: string, t: number): number {
  const formatter = formatterFor(zone);
  if (!formatter) return 0;
  try {
    const fields: Record<string, number> = {};
    for (const part of formatter.formatToParts(t)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const wall = Date.UTC(
      fields.year ?? NaN,
      (fields.month ?? NaN) - 1,
      fields.day ?? NaN,
      // Some engines still write midnight as 24 under h23.
      (fields.hour ?? NaN) % 24,
      fields.minute ?? NaN,
      fields.second ?? NaN,
    );
    if (!Number.isFinite(wall)) return 0;
    return wall - Math.floor(t / 1000) * 1000;
  } catch {
    return 0;
  }
}

/** The zone wall time of instant `t`. */
export function toZoneWall(t: number, zone: string): number {
  return t + zoneOffsetMs(zone, t);
}

/**
 * The instant of a zone wall time. A wall time that occurs twice (clocks going back) gives its
 * first occurrence; one that does not exist (clocks going forward) gives the instant the clock
 * shows an hour later.
 */
export function fromZoneWall(w: number, zone: string): number {
  const before = zoneOffsetMs(zone, w - DAY_MS);
  const after = zoneOffsetMs(zone, w + DAY_MS);
  const candidates = before === after ? [before] : [before, after];
  for (const offset of candidates) {
    if (zoneOffsetMs(zone, w - offset) === offset) return w - offset;
  }
  return w - before;
}
