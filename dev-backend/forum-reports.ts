/*
 * Stores users' reports of forum items and lists the reported items of a cohort. Both halves meet
 * in forum_flags: the writer keeps each user's reasons as JSON text in one row per item and user,
 * and the list gathers those rows per item and decodes them again. The item kind stored with a
 * report decides which table the list looks in for the content.
 */
import type { Db } from './db.ts';
import { ApiError } from './envelope.ts';
import { textList } from './forum-input.ts';
import { statement } from './statements.ts';

// Reports of posts, comments and replies, one per user and item, and the list the facilitators see.
const REASONS = ['hate_speech', 'sexual_content', 'spam'];

/**
 * The kind must fit the table that holds the item: the list joins by both, so a comment's id
 * stored as a "post" would find no content and drop out of the list.
 */
export function flagItem(
  db: Db,
  itemId: string,
  kind: 'post' | 'comment' | 'reply',
  uid: string,
  value: unknown,
): void {
  const reasons = textList(value, 'flagReasons', REASONS.length);
  // The length is checked separately because every() is true for an empty list, which would
  // otherwise pass as a valid report.
  if (reasons.length === 0 || !reasons.every((reason) => REASONS.includes(reason))) {
    throw new ApiError(400, `"flagReasons" must hold some of ${REASONS.join(', ')}`);
  }
  // A second report by the same user replaces the reasons and the time instead of adding a row, so
  // it can move the item up the list but not count twice.
  statement(
    db,
    `INSERT INTO forum_flags (item_id, item_kind, user_id, reasons, flagged_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (item_id, user_id) DO UPDATE SET reasons = excluded.reasons, flagged_ms = excluded.flagged_ms`,
  ).run(itemId, kind, uid, JSON.stringify(reasons), Date.now());
}

/**
 * Title is null for comments and replies. Reasons is a JSON array whose elements are themselves
 * JSON texts, one for each user who reported the item.
 */
interface FlaggedRow {
  item_id: string;
  item_kind: string;
  reasons: string;
  post_id: string;
  number_id: number;
  post_type: string;
  title: string | null;
  content: string;
}

/** Every reported post, comment and reply of the cohort still shown, with the reasons given, newest first. */
export function flaggedContent(db: Db, cohortId: string) {
  // The kind in the join conditions lets at most one of p, c and r match, and COALESCE picks that
  // one; cp and rp are the posts around a comment or reply. When the item is gone they are all
  // null, the cohort comparison is not true and the report is left out. Items under an unpublished
  // post are left out the same way.
  const rows = statement(
    db,
    `SELECT f.item_id, f.item_kind, MAX(f.flagged_ms) AS last_ms, json_group_array(f.reasons) AS reasons,
       COALESCE(p.id, cp.id, rp.id) AS post_id,
       COALESCE(p.number_id, cp.number_id, rp.number_id) AS number_id,
       COALESCE(p.type, 'comment') AS post_type, p.title AS title,
       COALESCE(p.content, c.content, r.content) AS content
     FROM forum_flags f
     LEFT JOIN forum_posts p ON f.item_kind = 'post' AND p.id = f.item_id
     LEFT JOIN forum_comments c ON f.item_kind = 'comment' AND c.id = f.item_id
     LEFT JOIN forum_posts cp ON cp.id = c.post_id
     LEFT JOIN forum_replies r ON f.item_kind = 'reply' AND r.id = f.item_id
     LEFT JOIN forum_comments rc ON rc.id = r.comment_id
     LEFT JOIN forum_posts rp ON rp.id = rc.post_id
     WHERE COALESCE(p.cohort_id, cp.cohort_id, rp.cohort_id) = ?
       AND COALESCE(p.published, cp.published, rp.published) = 1
     GROUP BY f.item_id, f.item_kind
     ORDER BY last_ms DESC, f.item_id`,
  ).all(cohortId) as FlaggedRow[];
  return rows.map((row) => {
    // Decodes twice, first the array of users, then each user's list. One user giving spam and
    // another giving spam and hate_speech yield three reasons, which the Set below cuts to two
    // tags.
    const reasons = (JSON.parse(row.reasons) as string[]).flatMap((list) => JSON.parse(list) as string[]);
    // A post is typed "question" or "resource", while other items are typed by their kind. Only
    // posts carry a title field.
    return {
      id: row.item_id,
      type: row.item_kind === 'post' ? row.post_type : row.item_kind,
      ...(row.item_kind === 'post' ? { title: row.title ?? '' } : {}),
      content: row.content,
      flagTags: [...new Set(reasons)],
      postId: row.post_id,
      numberId: row.number_id,
    };
  });
}
