// The device's own locale, as the system would write a count ("1.5K" in en-US, "1,5 k" in fr-FR).
function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

// A formatter takes a tenth of a millisecond to build, so each locale keeps its own.
const formatters = new Map<string | undefined, Intl.NumberFormat>();

interface ShortUnits {
  readonly decimal: string;
  readonly gap: string;
  readonly units: readonly [thousands: string, millions: string, billions: string, trillions: string];
}

const english: ShortUnits = { decimal: '.', gap: '', units: ['K', 'M', 'B', 'T'] };
const french: ShortUnits = { decimal: ',', gap: '\u00a0', units: ['k', 'M', 'Md', 'Bn'] };

// A page's first Intl formatter costs a slow phone tens of milliseconds (80 ms in Chromium slowed
// four times), and the home screen's first cards would pay it. Whole counts in the app's two
// languages, in the locales that write them as these tables do, are written here as Intl writes
// them (the tests hold every such count to Intl).
const writtenHere: ReadonlyMap<string, ShortUnits> = new Map([
  ['en', english],
  ['en-US', english],
  ['fr', french],
  ['fr-FR', french],
]);

// Past a thousand trillion Intl groups the digits; those counts are left to it.
const LARGEST_WRITTEN_HERE = 1e15;

// Under a thousand every English and French locale writes the plain digits.
const plainBelowThousand = /^(en|fr)\b/;

// Intl's compact rounding: a whole number of the unit, kept to two significant digits, halves away
// from zero.
function writeCompact(value: number, { decimal, gap, units }: ShortUnits): string {
  let unit = 1;
  while (unit < units.length && value >= 1000 ** (unit + 1)) unit++;
  const size = 1000 ** unit;
  const written = (digits: string, inUnit: number) => `${digits}${gap}${units[inUnit - 1]}`;
  if (value >= 10 * size) {
    const rounded = Math.round(value / size);
    // A count that rounds up to a thousand units is one of the next: 999,500 reads "1M".
    return rounded >= 1000 && unit < units.length ? written('1', unit + 1) : written(String(rounded), unit);
  }
  const tenths = Math.round(value / (size / 10));
  const digits =
    tenths % 10 === 0 ? String(tenths / 10) : `${Math.floor(tenths / 10)}${decimal}${tenths % 10}`;
  return written(digits, unit);
}

/** A count in its short form: thousands with K and so on. */
export function formatCompactNumber(value: number, locale: string | undefined = deviceLocale()): string {
  if (locale && Number.isInteger(value) && value >= 0) {
    if (value < 1000 && plainBelowThousand.test(locale)) return String(value);
    const units = writtenHere.get(locale);
    if (units && value < LARGEST_WRITTEN_HERE) return writeCompact(value, units);
  }
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
    formatters.set(locale, formatter);
  }
  return formatter.format(value);
}
