import { ApiError } from './envelope.ts';

// Query values of the forum's lists. A name is looked up among the query's own entries only, and a
// parameter given twice where one is expected is refused rather than read as a list.
export type Query = Record<string, string | string[] | undefined>;

export function singleQueryValue(query: Query, key: string): string | undefined {
  const value = Object.hasOwn(query, key) ? query[key] : undefined;
  if (Array.isArray(value)) throw new ApiError(400, `"${key}" must be given once`);
  return value;
}

/** Every non-empty value of a parameter the app may repeat ("tags=a&tags=b&tags"). */
export function queryValues(query: Query, key: string): string[] {
  const value = Object.hasOwn(query, key) ? query[key] : undefined;
  return (value === undefined ? [] : Array.isArray(value) ? value : [value]).filter((item) => item !== '');
}
