// Building a date formatter costs far more than using one, and `toLocaleString` with options
// builds a new one on every call; long lists format a date or two per row, so each set of
// options keeps one formatter per locale, made on first use. A locale the platform refuses is
// kept as refused, so it is not tried again on every row.

const kept = new WeakMap<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat | null>>();

function formatterFor(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  let byLocale = kept.get(options);
  if (!byLocale) {
    byLocale = new Map();
    kept.set(options, byLocale);
  }
  const known = byLocale.get(locale);
  if (known !== undefined) return known;
  let made: Intl.DateTimeFormat | null;
  try {
    made = new Intl.DateTimeFormat(locale || undefined, options);
  } catch {
    made = null;
  }
  byLocale.set(locale, made);
  return made;
}

/**
 * A date as `date.toLocaleString(locale, options)` writes it, a locale the platform refuses
 * meaning the device's own. The options must name a date or time field and must not change
 * after the first call: without a field `toLocaleString` shows both and a formatter the date.
 */
export function localDateText(
  date: Date,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): string {
  const tag = locale ?? '';
  const formatter =
    typeof tag === 'string' && Number.isFinite(date.getTime())
      ? (formatterFor(tag, options) ?? formatterFor('', options))
      : null;
  if (formatter) return formatter.format(date);
  try {
    return date.toLocaleString(locale || undefined, options);
  } catch {
    return date.toLocaleString(undefined, options);
  }
}
