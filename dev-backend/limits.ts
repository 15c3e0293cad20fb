import { ApiError } from './envelope.ts';

// The bounds every input of the school keeps to; the app's forms share the same numbers.
export const NAME_MAX = 100;
/** The longest e-mail address there can be. */
export const EMAIL_MAX = 254;
export const TEXT_MAX = 5000;
export const LIST_MAX = 100;
/** Deeper than any record the app sends, and far from what would overflow a recursive reader. */
export const JSON_DEPTH_MAX = 32;
/** Any body, files included: nothing larger is read. */
export const BODY_LIMIT = 20 * 1024 * 1024;
/** JSON and text bodies. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** True when the JSON text opens more than JSON_DEPTH_MAX arrays or objects at once; read without recursion. */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      if (++depth > JSON_DEPTH_MAX) return true;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return false;
}

/** The object or array a text holds when it is JSON text of one (a "form" or "settings" value), else null. */
function jsonTextValue(text: string, where: string): object | null {
  const start = text.trimStart().charAt(0);
  if (start !== '{' && start !== '[') return null;
  if (nestsTooDeep(text)) throw new ApiError(400, `${where} nests too deep`);
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/**
 * Refuses a body holding a text longer than TEXT_MAX, a list or object of more than LIST_MAX entries, or
 * nesting deeper than JSON_DEPTH_MAX. Values sent as JSON text are read and held to the same bounds.
 */
export function checkBodyBounds(value: unknown, where = 'the body', depth = 0): void {
  if (depth > JSON_DEPTH_MAX) throw new ApiError(400, `${where} nests too deep`);
  if (typeof value === 'string') {
    const inner = jsonTextValue(value, where);
    if (inner) checkBodyBounds(inner, where, depth + 1);
    else if (value.length > TEXT_MAX) {
      throw new ApiError(400, `${where} is longer than ${TEXT_MAX} characters`);
    }
    return;
  }
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return;
  const entries = Array.isArray(value) ? value.map((item, i) => [String(i), item]) : Object.entries(value);
  if (entries.length > LIST_MAX) throw new ApiError(400, `${where} has more than ${LIST_MAX} entries`);
  for (const [key, item] of entries) {
    checkBodyBounds(item, Array.isArray(value) ? where : `"${key}"`, depth + 1);
  }
}
