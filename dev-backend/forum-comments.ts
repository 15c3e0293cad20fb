import { randomUUID } from 'node:crypto';
import type { Body } from './body.ts';
import type { Db, Lang } from './db.ts';
import { boundedText, CONTENT_MAX, imageList, ownTexts } from './forum-input.ts';
import type { CommentRow } from './forum-record.ts';
import { statement } from './statements.ts';

// Comments of posts and replies to comments: a comment belongs to a post and a reply to a comment;
// their other columns are the same.
const WRITINGS = {
  comment: { table: 'forum_comments', parent: 'post_id' },
  reply: { table: 'forum_replies', parent: 'comment_id' },
} as const;

/** Stores a new comment or reply in its writer's language, with its images; returns its id. */
export function insertWriting(
  db: Db,
  kind: keyof typeof WRITINGS,
  parentId: string,
  uid: string,
  lang: Lang,
  body: Body,
): string {
  const { table, parent } = WRITINGS[kind];
  const content = boundedText(body, 'content', CONTENT_MAX);
  const id = `${kind}-${randomUUID()}`;
  statement(
    db,
    `INSERT INTO ${table} (id, ${parent}, author_id, lang, content, translations, images, posted_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    parentId,
    uid,
    lang,
    content,
    ownTexts(lang, { content }),
    JSON.stringify(body.images === undefined ? [] : imageList(db, body.images)),
    Date.now(),
  );
  return id;
}

/** A new text for a comment; its images stay unless the edit names them. */
export function editComment(db: Db, comment: CommentRow, lang: Lang, body: Body): void {
  const content = boundedText(body, 'content', CONTENT_MAX);
  const images =
    body.images === undefined ? (JSON.parse(comment.images) as string[]) : imageList(db, body.images);
  statement(
    db,
    'UPDATE forum_comments SET content = ?, translations = ?, images = ?, lang = ?, edited = 1 WHERE id = ?',
  ).run(content, ownTexts(lang, { content }), JSON.stringify(images), lang, comment.id);
}
