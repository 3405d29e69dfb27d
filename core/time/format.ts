/** The texts put after hours, minutes and seconds. */
export interface DurationUnits {
  h: string;
  m: string;
  s: string;
}

export const DEFAULT_DURATION_UNITS: DurationUnits = { h: 'h', m: 'm', s: 's' };

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** "45s", "2m", "1h 5m", "2h"; nothing, negative or not a number gives "0m". */
export function formatDuration(
  seconds: number,
  units: DurationUnits = DEFAULT_DURATION_UNITS,
): string {
  const total = Number.isFinite(seconds) ? Math.max(0, roundHalfUp(seconds)) : 0;
  if (total === 0) return `0${units.m}`;
  if (total < 60) return `${total}${units.s}`;
  const minutes = roundHalfUp(total / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${minutes}${units.m}`;
  if (rest !== 0) return `${hours}${units.h} ${rest}${units.m}`;
  return `${hours}${units.h}`;
}
