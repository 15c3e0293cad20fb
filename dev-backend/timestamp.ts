/**
 * Splits epoch milliseconds into floored seconds and non-negative nanoseconds: -1 gives -1 and
 * 999,000,000.
 */
export interface TimestampJson {
  _seconds: number;
  _nanoseconds: number;
}

export function toTimestamp(ms: number): TimestampJson {
  const seconds = Math.floor(ms / 1000);
  return { _seconds: seconds, _nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

export const DAY_MS = 24 * 60 * 60 * 1000;
