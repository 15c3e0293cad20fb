/*
 * Reads and writes the posts of a cohort's forum in `forum_posts`. Plain listing continues from
 * the id of the last post seen, whereas the filtered listing continues from a count of posts to
 * skip, though both call that value `startAfter`. Creating, editing and deleting a post update the
 * search index in the same transaction as the row, so the two cannot drift apart. Bad input is
 * refused with an ApiError, and whether the user may do any of this is left to the caller.
 */
import { randomUUID } from 'node:crypto';
import { requiredText, type Body } from './body.ts';
import type { Db, Lang } from './db.ts';
import { ApiError } from './envelope.ts';
import {
  boundedText,
  CONTENT_MAX,
  flag,
  imageList,
  ownTexts,
  TAGS_MAX,
  textList,
  TITLE_MAX,
} from './forum-input.ts';
import { allValues, oneValue, type Query } from './request-values.ts';
import type { PostRow } from './forum-record.ts';
import { indexPost, unindexPost } from './forum-search.ts';
import { statement } from './statements.ts';
import { DAY_MS } from './timestamp.ts';

// The posts of a cohort's forum: their pages in each order, filters, and the writes on a post.
export const PAGE_SIZE = 10;

// What each order sorts by: the date is a column of the post, the others are its kept counts.
const ORDER_KEYS = new Map([
  ['date_posted', 'p.posted_ms'],
  ['votesCount', 'c.score'],
  ['viewsCount', 'c.views'],
  ['commentsCount', 'c.comments'],
]);
/**
 * Keys are lower case because the filter lowers what it is given before looking it up.
 */
const DATE_RANGE_DAYS = new Map([
  ['today', 1],
  ['week', 7],
  ['month', 30],
]);
const POST_TYPES = new Map([
  ['questions', 'question'],
  ['resources', 'resource'],
]);

/**
 * A page of published posts in the asked order. Ties are broken by id in the same direction, and a
 * next page starts strictly after the last post's (key, id), so no post repeats or is skipped.
 */
export function postPage(db: Db, cohortId: string, query: Query): PostRow[] {
  const order = oneValue(query, 'order') ?? 'desc';
  if (order !== 'asc' && order !== 'desc') throw new ApiError(400, '"order" must be asc or desc');
  // The column name is spliced into the SQL, so it may only come from this map and never from the
  // query itself.
  const key = ORDER_KEYS.get(oneValue(query, 'orderBy') ?? 'date_posted');
  if (!key) throw new ApiError(400, `"orderBy" must be one of ${[...ORDER_KEYS.keys()].join(', ')}`);
  const startAfter = oneValue(query, 'startAfter');
  // By date the posts' own index gives the page; by a count, the index of the kept counts does.
  const byDate = key === 'p.posted_ms';
  // Both forms end inside a WHERE clause, so further conditions can be added with AND. Sorting by
  // a count starts from the counts table, so a post appears there only if it has a row of counts.
  const rows = byDate
    ? 'FROM forum_posts p WHERE p.cohort_id = @cohort'
    : 'FROM forum_post_counts c JOIN forum_posts p ON p.id = c.post_id WHERE c.cohort_id = @cohort';
  const id = byDate ? 'p.id' : 'c.post_id';
  const direction = order === 'desc' ? 'DESC' : 'ASC';
  const after = order === 'desc' ? '<' : '>';
  let where = 'p.published = 1';
  const params: Record<string, unknown> = { cohort: cohortId, size: PAGE_SIZE };
  if (startAfter !== undefined) {
    // The sort key is looked up here, so the client sends only an id. Published is deliberately
    // not asked for: a post deleted after its page was read still marks the place to continue
    // from.
    const last = statement(db, `SELECT ${key} AS k, p.id ${rows} AND p.id = @id`).get({
      cohort: cohortId,
      id: startAfter,
    }) as { k: number; id: string } | undefined;
    if (!last) throw new ApiError(400, '"startAfter" names no post of this forum');
    // Sorted by score descending after a post with score 3 and id "post-b", this takes scores
    // below 3, and among those at 3 only ids below "post-b": "post-a" follows, "post-c" was
    // already shown. The outer brackets keep the OR from escaping the other conditions.
    where += ` AND (${key} ${after} @k OR (${key} = @k AND ${id} ${after} @lastId))`;
    Object.assign(params, { k: last.k, lastId: last.id });
  }
  return statement(
    db,
    `SELECT p.* ${rows} AND ${where} ORDER BY ${key} ${direction}, ${id} ${direction} LIMIT @size`,
  ).all(params) as PostRow[];
}

/** Posts of one type matching every chosen group (tags, date ranges, answer kinds), any choice within one. */
export function filteredPage(db: Db, cohortId: string, postType: string, query: Query): PostRow[] {
  const type = POST_TYPES.get(postType);
  if (!type) throw new ApiError(404, 'the post type is questions or resources');
  const offsetText = oneValue(query, 'startAfter');
  // Here `startAfter` is the number of posts to skip: absent or empty for the first page, 10 for
  // the second. Values such as "abc", "1.5" or "-1" are refused below.
  const offset = offsetText === undefined || offsetText === '' ? 0 : Number(offsetText);
  if (!Number.isSafeInteger(offset) || offset < 0) throw new ApiError(400, '"startAfter" must be a count');

  // These conditions apply to the outer SELECT, so they name columns without a table prefix and
  // can use `comments_count`, which the inner one computes.
  const conditions = ['published = 1', 'type = @type'];
  const params: Record<string, unknown> = { cohort: cohortId, type, size: PAGE_SIZE, offset };
  const tags = allValues(query, 'tags');
  if (tags.length > 0) {
    // One shared tag is enough: a post tagged css and html matches a choice of html and js.
    // Binding the choice as one JSON text keeps the SQL the same however many tags are chosen.
    conditions.push(
      `EXISTS (SELECT 1 FROM json_each(tags) WHERE json_each.value IN (SELECT value FROM json_each(@tags)))`,
    );
    params.tags = JSON.stringify(tags);
  }
  const days = allValues(query, 'date_ranges').map((range) => {
    const span = DATE_RANGE_DAYS.get(range.toLowerCase());
    if (span === undefined) throw new ApiError(400, '"date_ranges" are today, week or month');
    return span;
  });
  if (days.length > 0) {
    conditions.push('posted_ms >= @since');
    // The widest range wins, as it contains the others: today with week gives max(1, 7) = 7 days.
    // Ranges count back from this moment, not from midnight.
    params.since = Date.now() - Math.max(...days) * DAY_MS;
  }
  const answerConditions = allValues(query, 'answer_types').map((answerType) => {
    if (answerType === 'answered') return 'answer_id IS NOT NULL';
    if (answerType === 'hasAnswer') return 'comments_count > 0';
    throw new ApiError(400, '"answer_types" are answered or hasAnswer');
  });
  // Bracketed so that the OR stays within this group while the groups are joined by AND.
  if (answerConditions.length > 0) conditions.push(`(${answerConditions.join(' OR ')})`);
  // The comments are counted only when an answer filter is present, as nothing else reads the
  // column.
  const counted =
    answerConditions.length > 0
      ? `, (SELECT COUNT(*) FROM forum_comments c WHERE c.post_id = p.id) AS comments_count`
      : '';
  return statement(
    db,
    `SELECT * FROM (SELECT p.*${counted} FROM forum_posts p WHERE p.cohort_id = @cohort)
     WHERE ${conditions.join(' AND ')} ORDER BY posted_ms DESC, id DESC LIMIT @size OFFSET @offset`,
  ).all(params) as PostRow[];
}

/** Stores a new post under the cohort's next number, in its writer's language; returns its id. */
export function insertPost(db: Db, cohortId: string, uid: string, lang: Lang, body: Body): string {
  const type = requiredText(body, 'type');
  if (type !== 'question' && type !== 'resource')
    throw new ApiError(400, '"type" must be question or resource');
  const title = boundedText(body, 'title', TITLE_MAX);
  const content = boundedText(body, 'content', CONTENT_MAX);
  const id = `post-${randomUUID()}`;
  // A refused tag list or image throws inside the transaction, so neither the post nor its search
  // entry is kept.
  db.transaction(() => {
    // An empty forum has no maximum, so its first post gets 0 + 1 = 1; after number 7 comes 8.
    // Deleted posts keep their rows and still count, so their numbers are not handed out again.
    const { next } = statement(
      db,
      'SELECT COALESCE(MAX(number_id), 0) + 1 AS next FROM forum_posts WHERE cohort_id = ?',
    ).get(cohortId) as { next: number };
    const row = {
      id,
      cohort_id: cohortId,
      number_id: next,
      author_id: uid,
      type,
      lang,
      title,
      content,
      translations: ownTexts(lang, { title, content }),
      tags: JSON.stringify(textList(body.tags ?? '[]', 'tags', TAGS_MAX)),
      images: JSON.stringify(body.images === undefined ? [] : imageList(db, body.images)),
      anonymous: body.anonymous === undefined ? 0 : flag(body.anonymous, 'anonymous') ? 1 : 0,
      posted_ms: Date.now(),
    };
    statement(
      db,
      `INSERT INTO forum_posts (id, cohort_id, number_id, author_id, type, lang, title, content, translations,
         tags, images, anonymous, posted_ms)
       VALUES (@id, @cohort_id, @number_id, @author_id, @type, @lang, @title, @content, @translations, @tags,
         @images, @anonymous, @posted_ms)`,
    ).run(row);
    indexPost(db, row);
  })();
  return id;
}

/**
 * Left-out tags and anonymity keep their stored values, but left-out images are cleared. The
 * translations are rebuilt from the new text alone, so none of the earlier wording survives in
 * them. Number, type, author and posting date do not change.
 */
export function editPost(db: Db, post: PostRow, body: Body, lang: Lang): void {
  const title = boundedText(body, 'title', TITLE_MAX);
  const content = boundedText(body, 'content', CONTENT_MAX);
  const row = {
    ...post,
    title,
    content,
    lang,
    translations: ownTexts(lang, { title, content }),
    tags: body.tags === undefined ? post.tags : JSON.stringify(textList(body.tags, 'tags', TAGS_MAX)),
    // The edit form leaves "images" out when the last image was removed.
    images: JSON.stringify(body.images === undefined ? [] : imageList(db, body.images)),
    anonymous: body.anonymous === undefined ? post.anonymous : flag(body.anonymous, 'anonymous') ? 1 : 0,
  };
  db.transaction(() => {
    statement(
      db,
      `UPDATE forum_posts SET title = @title, content = @content, lang = @lang, translations = @translations,
         tags = @tags, images = @images, anonymous = @anonymous, edited = 1 WHERE id = @id`,
    ).run(row);
    indexPost(db, row);
  })();
}

/**
 * The row stays with published = 0, which hides it from both listings while its number stays taken
 * and its id still works as a `startAfter`.
 */
export function deletePost(db: Db, postId: string): void {
  db.transaction(() => {
    statement(db, 'UPDATE forum_posts SET published = 0 WHERE id = ?').run(postId);
    unindexPost(db, postId);
  })();
}

/**
 * Viewing again needs no check beforehand: OR IGNORE skips a row that would break a unique key
 * instead of throwing.
 */
export function markViewed(db: Db, postId: string, uid: string): void {
  statement(db, 'INSERT OR IGNORE INTO forum_views (post_id, user_id) VALUES (?, ?)').run(postId, uid);
}

/**
 * Null takes the chosen answer away, and the post then no longer matches the "answered" filter. An
 * unknown post id changes nothing and raises no error.
 */
export function setAnswer(db: Db, postId: string, answerId: string | null): void {
  statement(db, 'UPDATE forum_posts SET answer_id = ? WHERE id = ?').run(answerId, postId);
}
