/** 24 hours. Not a local day: one across a clock change is an hour shorter or longer. */
export const DAY_MS = 86_400_000;

/** A moment as a Date, epoch milliseconds or ISO text. */
export type Moment = Date | number | string;

export function momentMs(moment: Moment): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  return Date.parse(moment);
}

/** The ISO UTC text of a moment; an unreadable moment reads as the clock. */
export function isoOf(moment: Moment): string {
  const ms = momentMs(moment);
  return new Date(Number.isFinite(ms) ? ms : Date.now()).toISOString();
}

/** Epoch milliseconds of a stored time text, or null when it is missing or does not parse. */
export function parsedMs(text: string | null | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}
