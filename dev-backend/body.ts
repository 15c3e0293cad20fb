import { ApiError } from './envelope.ts';
import { TEXT_MAX } from './limits.ts';

export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'body must be an object');
  }
  return body as Body;
}

function withinLimit(key: string, value: string, max: number): string {
  if (value.length > max) throw new ApiError(400, `"${key}" is longer than ${max} characters`);
  return value;
}

/** A filled text of at most `max` characters, trimmed. */
export function requiredText(body: Body, key: string, max = TEXT_MAX): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(400, `"${key}" is required`);
  // The trimmed text is measured, so spaces around it don't count towards `max`.
  return withinLimit(key, value.trim(), max);
}

export function optionalText(body: Body, key: string, max = TEXT_MAX): string | undefined {
  const value = body[key];
  // An absent field and null both give undefined, while a blank text passes as ''.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `"${key}" must be text`);
  return withinLimit(key, value.trim(), max);
}

/** A value the app may send as JSON text: the text parsed, anything else as it is. */
export function parsedJsonText(value: unknown, key: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    throw new ApiError(400, `"${key}" is not JSON`);
  }
}

/** A value the app sends as the JSON text of an object ("form", "settings"); an object is taken as well. */
export function jsonObjectText(body: Body, key: string): Body {
  const parsed = parsedJsonText(body[key], key);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, `"${key}" must hold a JSON object`);
  }
  return parsed as Body;
}

// Control characters and the marks that turn the direction of the text after them (U+202A-U+202E,
// U+2066-U+2069): a name holding one garbles every screen and list it is shown in.
// eslint-disable-next-line no-control-regex
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

function showable(key: string, value: string): string {
  if (UNSHOWABLE.test(value)) {
    throw new ApiError(400, `"${key}" must not hold control characters or text direction marks`);
  }
  return value;
}

/** A one-line text shown to other people (a name, a country), filled and trimmed. */
export const requiredLine = (body: Body, key: string, max: number): string =>
  showable(key, requiredText(body, key, max));

export function optionalLine(body: Body, key: string, max: number): string | undefined {
  const value = optionalText(body, key, max);
  return value === undefined ? undefined : showable(key, value);
}
