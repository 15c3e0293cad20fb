import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import type { Db } from './db.ts';
import { withFileToken } from './file-tokens.ts';

const FOLDERS = ['assignments', 'images'];
export type ObjectFolder = 'assignments' | 'images';

/** A path is one folder of ours and one plain name: no further segments, no "..", no control characters. */
export function isAllowedObjectPath(path: string): boolean {
  const [folder, name, ...rest] = path.split('/');
  return (
    rest.length === 0 &&
    FOLDERS.includes(folder) &&
    name !== undefined &&
    name.length > 0 &&
    name.length <= 200 &&
    !name.includes('..') &&
    !name.includes('\\') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

export const objectKey = (path: string): string => `storage/${path}`;

/** The object's address with its own token, as hosted storage hands out download addresses. */
export const downloadUrl = (db: Db, path: string): string =>
  withFileToken(db, `/local/storage/o/${encodeURIComponent(path)}`, objectKey(path));

/**
 * Stores a new object with the user who uploaded it; false when the path is taken, since objects are
 * never overwritten.
 */
export function putObject(db: Db, path: string, contentType: string, body: Buffer, owner: string): boolean {
  return db.transaction(() => {
    const result = db
      .prepare('INSERT OR IGNORE INTO objects (path, content_type, body) VALUES (?, ?, ?)')
      .run(path, contentType, body);
    if (result.changes !== 1) return false;
    db.prepare('INSERT OR REPLACE INTO object_owners (path, uid) VALUES (?, ?)').run(path, owner);
    return true;
  })();
}

/** Who uploaded the object; undefined for objects stored before owners were kept. */
export const objectOwner = (db: Db, path: string): string | undefined =>
  (db.prepare('SELECT uid FROM object_owners WHERE path = ?').get(path) as { uid: string } | undefined)?.uid;

export function getObject(db: Db, path: string): { contentType: string; body: Buffer } | undefined {
  const row = db.prepare('SELECT content_type, body FROM objects WHERE path = ?').get(path) as
    { content_type: string; body: Buffer } | undefined;
  return row && { contentType: row.content_type, body: row.body };
}

/** A fresh name in the folder that keeps the file's extension when it is a plain one. */
export function randomObjectPath(folder: ObjectFolder, fileName: string): string {
  const extension = extname(fileName).toLowerCase();
  return `${folder}/${randomUUID()}${/^\.[a-z0-9]{1,10}$/.test(extension) ? extension : ''}`;
}
