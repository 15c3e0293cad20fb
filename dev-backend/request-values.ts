import { ApiError } from './envelope.ts';

/**
 * One value of a query (or form) parameter: undefined when absent, a 400 when given more than once,
 * since a list where one text is expected reaches SQL and string methods as something else.
 */
export function oneValue(values: unknown, key: string): string | undefined {
  if (typeof values !== 'object' || values === null || !Object.hasOwn(values, key)) return undefined;
  const value = (values as Record<string, unknown>)[key];
  if (Array.isArray(value)) throw new ApiError(400, `"${key}" may be given once only`);
  return typeof value === 'string' ? value : undefined;
}

/** The query values of a route, as Fastify parses them: a parameter given twice comes as a list. */
export type Query = Record<string, string | string[] | undefined>;

/** Every non-empty value of a parameter the app may repeat ("tags=a&tags=b&tags"). */
export function allValues(query: Query, key: string): string[] {
  const value = Object.hasOwn(query, key) ? query[key] : undefined;
  return (value === undefined ? [] : Array.isArray(value) ? value : [value]).filter((item) => item !== '');
}

/** An entry of a fixed table looked up by a name from a request: own entries only, never Object's. */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(table, name) ? table[name] : undefined;
