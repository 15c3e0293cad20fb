import type { Db } from './db.ts';
import { ApiError } from './envelope.ts';
import { getObject, isAllowedObjectPath, objectOwner, type ObjectFolder } from './storage.ts';

const STORAGE_PREFIX = '/local/storage/o/';
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The path of an address of this server, or null for any other. The app may reach it through another
 * origin of this machine (a dev proxy), so a loopback host or `ownHost` counts as ours; a foreign host
 * or another scheme does not.
 */
function ourPathname(address: string, ownHost: string): string | null {
  let url: URL;
  try {
    url = new URL(address, 'http://local.invalid');
  } catch {
    return null;
  }
  const host = url.hostname;
  const ours = host === 'local.invalid' || host === ownHost || LOOPBACK_NAMES.includes(host);
  return ours && (url.protocol === 'http:' || url.protocol === 'https:') ? url.pathname : null;
}

/** The stored path an address of the storage stand-in names in `folder`, or null for any other address. */
export function uploadPath(address: string, folder: ObjectFolder, ownHost = ''): string | null {
  const pathname = ourPathname(address, ownHost);
  if (pathname === null || !pathname.startsWith(STORAGE_PREFIX)) return null;
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(STORAGE_PREFIX.length));
  } catch {
    return null;
  }
  return path.startsWith(`${folder}/`) && isAllowedObjectPath(path) ? path : null;
}

/** The path of one of the school's drawn avatars (what a demo identity has as its photo), or null. */
export function avatarPath(address: string, ownHost: string): string | null {
  const pathname = ourPathname(address, ownHost);
  return pathname !== null && /^\/local\/files\/avatars\/[A-Z]{1,3}-[0-9a-f]{6}\.svg$/.test(pathname)
    ? pathname
    : null;
}

/** What a field takes: an upload of the caller's in the field's folder, of the field's kind of file. */
export interface UploadRule {
  readonly key: string;
  readonly folder: ObjectFolder;
  readonly contentType?: RegExp;
  /** The caller's host name, which counts as ours besides the loopback names. */
  readonly ownHost: string;
}

export const IMAGE_TYPES = /^image\/[\w.+-]+$/i;

/** The path of the caller's own upload that `address` names; a 400 naming the field otherwise. */
export function ownUploadPath(db: Db, userId: string, address: unknown, rule: UploadRule): string {
  const path = typeof address === 'string' ? uploadPath(address, rule.folder, rule.ownHost) : null;
  const object = path === null ? undefined : getObject(db, path);
  const type = object?.contentType.split(';')[0].trim() ?? '';
  if (
    !path ||
    !object ||
    objectOwner(db, path) !== userId ||
    (rule.contentType && !rule.contentType.test(type))
  ) {
    throw new ApiError(400, `"${rule.key}" must be the address of a file you uploaded to ${rule.folder}`);
  }
  return path;
}
