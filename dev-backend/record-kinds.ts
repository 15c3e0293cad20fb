/** Kinds of JSON values as the app's record readers check them. */
export type Kind = 'text' | 'whole' | 'number' | 'bool' | 'list' | 'object' | 'timestamp' | 'text-or-null';

const isTimestamp = (value: unknown): boolean => {
  const v = value as Record<string, unknown>;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(v._seconds) &&
    Number.isInteger(v._nanoseconds) &&
    (v._nanoseconds as number) >= 0 &&
    (v._nanoseconds as number) < 1e9
  );
};

const CHECKS: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  whole: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  timestamp: isTimestamp,
  'text-or-null': (v) => v === null || typeof v === 'string',
};

/** The keys of `record` whose value is missing or not of the kind the reader needs. */
export function wrongKinds(record: Record<string, unknown>, kinds: Record<string, Kind>): string[] {
  return Object.entries(kinds)
    .filter(([key, kind]) => !(key in record) || !CHECKS[kind](record[key]))
    .map(([key]) => key);
}
