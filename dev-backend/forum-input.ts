import { parsedJsonText, requiredText, type Body } from './body.ts';
import type { Db, Lang } from './db.ts';
import { ApiError } from './envelope.ts';
import { isFileToken } from './file-tokens.ts';
import type { Translations } from './forum-record.ts';
import { downloadUrl, objectKey } from './storage.ts';

// What the forum takes from a body: bounded texts, lists the app sends as JSON text, uploaded images.
export const TITLE_MAX = 200;
export const CONTENT_MAX = 5000;
export const TAGS_MAX = 20;
const IMAGES_MAX = 10;

/** "true"/"false" as the app writes flags in bodies; a JSON truth value is taken too. */
export function flag(value: unknown, key: string): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new ApiError(400, `"${key}" must be "true" or "false"`);
}

export function boundedText(body: Body, key: string, max: number): string {
  const value = requiredText(body, key);
  if (value.length > max) throw new ApiError(400, `"${key}" is longer than ${max} characters`);
  return value;
}

/** A list the app sends as the JSON text of a list (a list itself is taken too). */
export function textList(value: unknown, key: string, max: number, { dropNulls = false } = {}): string[] {
  const parsed = parsedJsonText(value, key);
  if (!Array.isArray(parsed)) throw new ApiError(400, `"${key}" must hold a list`);
  // A failed upload leaves a null in the app's list; it is no image.
  const items = dropNulls ? parsed.filter((item) => item !== null) : parsed;
  if (items.length > max) throw new ApiError(400, `"${key}" has more than ${max} entries`);
  if (!items.every((item) => typeof item === 'string' && item.length <= TITLE_MAX)) {
    throw new ApiError(400, `"${key}" must be a list of short texts`);
  }
  return items as string[];
}

const OBJECT_PREFIX = '/local/storage/o/';

/** The stored object an address of the storage stand-in names, on whatever origin the app reached it. */
function objectPathOf(address: URL): string | undefined {
  if (!address.pathname.startsWith(OBJECT_PREFIX)) return undefined;
  try {
    return decodeURIComponent(address.pathname.slice(OBJECT_PREFIX.length));
  } catch {
    return undefined;
  }
}

/**
 * Image addresses must be uploads of the storage stand-in with the token the upload gave, since the
 * storage refuses an address without it; anything else could point the app anywhere or show nobody
 * the picture. They are kept without their origin, token included, and handed out absolute.
 */
export function imageList(db: Db, value: unknown): string[] {
  return textList(value, 'images', IMAGES_MAX, { dropNulls: true }).map((url) => {
    let address: URL | undefined;
    try {
      address = new URL(url, 'http://local.invalid');
    } catch {
      // Not an address at all: refused below.
    }
    const path = address && objectPathOf(address);
    const token = address?.searchParams.get('token');
    if (!path?.startsWith('images/') || !isFileToken(db, objectKey(path), token)) {
      throw new ApiError(400, '"images" must be addresses of uploaded images');
    }
    return downloadUrl(db, path);
  });
}

/** Texts written by a user: their own words in their language; there is no translator here. */
export function ownTexts(lang: Lang, texts: Record<string, string>): string {
  const translations: Translations = { [lang]: texts };
  return JSON.stringify(translations);
}
