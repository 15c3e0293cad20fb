// The device's own locale, as the system would write a count ("1.5K" in en-US, "1,5 k" in fr-FR).
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

// A formatter takes a tenth of a millisecond to build, so each locale keeps its own.
const formatters = new Map<string | undefined, Intl.NumberFormat>();

// A page's first Intl formatter costs a phone about 25 ms. Whole counts under a thousand are written
// with the plain digits in the app's two languages, so those need none.
const plainBelowThousand = /^(en|fr)\b/;

/** A count in its short form: thousands with K and so on. */
export function formatCompactNumber(value: number, locale: string | undefined = deviceLocale()): string {
  if (Number.isInteger(value) && value >= 0 && value < 1000 && locale && plainBelowThousand.test(locale))
    return String(value);
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
    formatters.set(locale, formatter);
  }
  return formatter.format(value);
}
