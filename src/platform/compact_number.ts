// The device's own locale, as the system would write a count ("1.5K" in en-US, "1,5 k" in fr-FR).
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/** A count in its short form: thousands with K and so on. */
export function formatCompactNumber(value: number, locale: string | undefined = deviceLocale()): string {
  return new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' }).format(value);
}
