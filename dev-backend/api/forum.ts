import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { bodyObject, requiredText, type Body } from '../body.ts';
import type { Context } from '../context.ts';
import { isLang, type Db, type Lang } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import {
  POST_FIGURES,
  commentRecord,
  commentsOf,
  findComment,
  findPost,
  indexPost,
  postRecord,
  type PostRow,
  type Translations,
} from '../forum-record.ts';
import { findCohort, findEnrolment, isMember } from '../school.ts';
import { isFileToken } from '../file-tokens.ts';
import { downloadUrl, objectKey } from '../storage.ts';
import { findUser } from '../user-record.ts';

export const PAGE_SIZE = 10;
const TITLE_MAX = 200;
const CONTENT_MAX = 5000;
const TAGS_MAX = 20;
const IMAGES_MAX = 10;
const REASONS = ['hate_speech', 'sexual_content', 'spam'];

const ORDER_KEYS: Record<string, string> = {
  date_posted: 'posted_ms',
  votesCount: 'upvotes - downvotes',
  viewsCount: 'views',
  commentsCount: 'comments_count',
};
const DATE_RANGES_MS: Record<string, number> = { today: 1, week: 7, month: 30 }; // days
const DAY = 24 * 60 * 60 * 1000;

type CohortParams = { Params: { cohortId: string } };
type PostParams = { Params: { cohortId: string; postId: string } };

/** "true"/"false" as the app writes flags in bodies; a JSON truth value is taken too. */
function flag(value: unknown, key: string): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new ApiError(400, `"${key}" must be "true" or "false"`);
}

function boundedText(body: Body, key: string, max: number): string {
  const value = requiredText(body, key);
  if (value.length > max) throw new ApiError(400, `"${key}" is longer than ${max} characters`);
  return value;
}

/** A list the app sends as the JSON text of a list (a list itself is taken too). */
function textList(value: unknown, key: string, max: number, { dropNulls = false } = {}): string[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new ApiError(400, `"${key}" is not JSON`);
    }
  }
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
function imageList(db: Db, value: unknown): string[] {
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
function ownTexts(lang: Lang, texts: Record<string, string>): string {
  const translations: Translations = { [lang]: texts };
  return JSON.stringify(translations);
}

export async function forumRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;

  /** The caller's enrolment in a cohort whose forum is open to them. */
  const forumMember = (request: FastifyRequest, cohortId: string) => {
    if (!findCohort(db, cohortId)) throw new ApiError(404, 'no such cohort');
    const enrolment = findEnrolment(db, request.uid, cohortId);
    if (!enrolment || !isMember(enrolment.status)) throw new ApiError(403, 'not enrolled in this cohort');
    const features = JSON.parse(enrolment.features) as string[];
    const open =
      enrolment.status === 'facilitator' ||
      features.includes('access_forum') ||
      enrolment.payment_status === 'paid';
    if (!open) throw new ApiError(403, 'the forum of this cohort is not open to you');
    return enrolment;
  };
  const postOf = (cohortId: string, postId: string): PostRow => {
    const post = findPost(db, postId);
    if (!post || post.cohort_id !== cohortId) throw new ApiError(404, 'no such post');
    return post;
  };
  const writerLang = (uid: string): Lang => {
    const locale = findUser(db, uid)?.locale ?? 'en';
    return isLang(locale) ? locale : 'en';
  };

  app.get<CohortParams & { Querystring: { order?: string; orderBy?: string; startAfter?: string } }>(
    '/forums/:cohortId/posts',
    async (request) => {
      const { cohortId } = request.params;
      forumMember(request, cohortId);
      return ok(postPage(db, cohortId, request.query).map((post) => postRecord(db, post, request.uid)));
    },
  );

  app.get<CohortParams & { Params: { postType: string }; Querystring: Record<string, string | string[]> }>(
    '/forums/:cohortId/posts/filter/:postType',
    async (request) => {
      const { cohortId, postType } = request.params;
      forumMember(request, cohortId);
      return ok(
        filteredPage(db, cohortId, postType, request.query).map((post) => postRecord(db, post, request.uid)),
      );
    },
  );

  app.get<PostParams>('/forums/:cohortId/posts/:postId', async (request) => {
    const { cohortId, postId } = request.params;
    forumMember(request, cohortId);
    return ok(postRecord(db, postOf(cohortId, postId), request.uid, { withComments: true }));
  });

  app.get<PostParams>('/forums/:cohortId/posts/:postId/c/comments', async (request) => {
    const { cohortId, postId } = request.params;
    forumMember(request, cohortId);
    return ok(commentsOf(db, postOf(cohortId, postId), request.uid));
  });

  app.post<CohortParams>('/forums/:cohortId/post', async (request) => {
    const { cohortId } = request.params;
    forumMember(request, cohortId);
    const body = bodyObject(request.body);
    const type = requiredText(body, 'type');
    if (type !== 'question' && type !== 'resource')
      throw new ApiError(400, '"type" must be question or resource');
    const title = boundedText(body, 'title', TITLE_MAX);
    const content = boundedText(body, 'content', CONTENT_MAX);
    const id = `post-${randomUUID()}`;
    db.transaction(() => {
      const { next } = db
        .prepare('SELECT COALESCE(MAX(number_id), 0) + 1 AS next FROM forum_posts WHERE cohort_id = ?')
        .get(cohortId) as { next: number };
      const row = {
        id,
        cohort_id: cohortId,
        number_id: next,
        author_id: request.uid,
        type,
        lang: writerLang(request.uid),
        title,
        content,
        translations: ownTexts(writerLang(request.uid), { title, content }),
        tags: JSON.stringify(textList(body.tags ?? '[]', 'tags', TAGS_MAX)),
        images: JSON.stringify(body.images === undefined ? [] : imageList(db, body.images)),
        anonymous: body.anonymous === undefined ? 0 : flag(body.anonymous, 'anonymous') ? 1 : 0,
        posted_ms: Date.now(),
      };
      db.prepare(
        `INSERT INTO forum_posts (id, cohort_id, number_id, author_id, type, lang, title, content, translations,
           tags, images, anonymous, posted_ms)
         VALUES (@id, @cohort_id, @number_id, @author_id, @type, @lang, @title, @content, @translations, @tags,
           @images, @anonymous, @posted_ms)`,
      ).run(row);
      indexPost(db, row);
    })();
    return ok({ id });
  });

  app.post<PostParams>('/forums/:cohortId/post/:postId', async (request) => {
    const { cohortId, postId } = request.params;
    const enrolment = forumMember(request, cohortId);
    const post = postOf(cohortId, postId);
    const body = bodyObject(request.body);
    const isOwner = post.author_id === request.uid;
    if (post.published !== 1) throw new ApiError(404, 'this post was deleted');

    if (body.voteStatus !== undefined) {
      if (isOwner) throw new ApiError(403, 'nobody votes on their own post');
      castVote(db, post.id, request.uid, requiredText(body, 'voteStatus'));
    } else if (body.viewedStatus !== undefined) {
      if (flag(body.viewedStatus, 'viewedStatus')) {
        db.prepare('INSERT OR IGNORE INTO forum_views (post_id, user_id) VALUES (?, ?)').run(
          post.id,
          request.uid,
        );
      }
    } else if (body.answered !== undefined) {
      if (!isOwner) throw new ApiError(403, 'only the author accepts an answer');
      const answered = flag(body.answered, 'answered');
      let answerId: string | null = null;
      if (answered) {
        answerId = requiredText(body, 'answerId');
        if (findComment(db, answerId)?.post_id !== post.id)
          throw new ApiError(404, 'no such comment on this post');
      }
      db.prepare('UPDATE forum_posts SET answer_id = ? WHERE id = ?').run(answerId, post.id);
    } else if (body.flagReasons !== undefined) {
      if (isOwner) throw new ApiError(403, 'nobody reports their own post');
      flagItem(db, post.id, 'post', request.uid, body.flagReasons);
    } else if (body.published !== undefined) {
      if (flag(body.published, 'published')) throw new ApiError(400, 'a deleted post stays deleted');
      if (!isOwner && enrolment.status !== 'facilitator') {
        throw new ApiError(403, 'only the author or a facilitator deletes a post');
      }
      db.transaction(() => {
        db.prepare('UPDATE forum_posts SET published = 0 WHERE id = ?').run(post.id);
        db.prepare('DELETE FROM forum_search WHERE post_id = ?').run(post.id);
      })();
    } else {
      if (!isOwner) throw new ApiError(403, 'only the author edits a post');
      editPost(db, post, body, writerLang(request.uid));
    }
    return ok(true);
  });

  app.post<CohortParams & { Params: { kind: string; id?: string } }>(
    '/forums/:cohortId/c/:kind',
    async (request) => writeComment(request, undefined),
  );
  app.post<CohortParams & { Params: { kind: string; id: string } }>(
    '/forums/:cohortId/c/:kind/:id',
    async (request) => writeComment(request, request.params.id),
  );

  async function writeComment(
    request: FastifyRequest<{ Params: { cohortId: string; kind: string } }>,
    id: string | undefined,
  ) {
    const { cohortId, kind } = request.params;
    forumMember(request, cohortId);
    const body = bodyObject(request.body);
    const lang = writerLang(request.uid);
    if (kind === 'replies') {
      if (id !== undefined) throw new ApiError(404, 'replies are not edited');
      const comment = findComment(db, requiredText(body, 'commentId'));
      const post = comment && findPost(db, comment.post_id);
      if (!comment || !post || post.cohort_id !== cohortId || post.published !== 1) {
        throw new ApiError(404, 'no such comment');
      }
      return ok({ id: insertWriting(db, 'reply', comment.id, request.uid, lang, body) });
    }
    if (kind !== 'comments') throw new ApiError(404, 'not found');

    if (id === undefined) {
      const post = postOf(cohortId, requiredText(body, 'postId'));
      if (post.published !== 1) throw new ApiError(404, 'this post was deleted');
      const commentId = insertWriting(db, 'comment', post.id, request.uid, lang, body);
      return ok(commentRecord(db, findComment(db, commentId)!, post, request.uid));
    }

    const comment = findComment(db, id);
    const post = comment && findPost(db, comment.post_id);
    if (!comment || !post || post.cohort_id !== cohortId) throw new ApiError(404, 'no such comment');
    if (post.published !== 1) throw new ApiError(404, 'this post was deleted');
    const isOwner = comment.author_id === request.uid;
    if (body.voteStatus !== undefined) {
      if (isOwner) throw new ApiError(403, 'nobody votes on their own comment');
      castVote(db, comment.id, request.uid, requiredText(body, 'voteStatus'));
    } else if (body.flagReasons !== undefined) {
      if (isOwner) throw new ApiError(403, 'nobody reports their own comment');
      flagItem(db, comment.id, 'comment', request.uid, body.flagReasons);
    } else {
      if (!isOwner) throw new ApiError(403, 'only the author edits a comment');
      const content = boundedText(body, 'content', CONTENT_MAX);
      const images = body.images === undefined ? JSON.parse(comment.images) : imageList(db, body.images);
      db.prepare(
        'UPDATE forum_comments SET content = ?, translations = ?, images = ?, lang = ?, edited = 1 WHERE id = ?',
      ).run(content, ownTexts(lang, { content }), JSON.stringify(images), lang, comment.id);
    }
    return ok(commentRecord(db, findComment(db, comment.id)!, post, request.uid));
  }

  app.post('/forum/search', async (request) => {
    const body = bodyObject(request.body);
    const index = requiredText(body, 'index');
    const query = typeof body.query === 'string' ? body.query : '';
    if (query.length > TITLE_MAX) throw new ApiError(400, '"query" is too long');
    const cohort = (db.prepare('SELECT id FROM cohorts').all() as { id: string }[]).find(
      ({ id }) => `${id}.posts`.toLowerCase() === index.toLowerCase(),
    );
    if (!cohort) throw new ApiError(404, 'no such index');
    forumMember(request, cohort.id);
    return ok({ body: { hits: { hits: searchHits(db, cohort.id, query) } } });
  });

  app.get<CohortParams>('/flagged_content/:cohortId', async (request) => {
    const { cohortId } = request.params;
    if (forumMember(request, cohortId).status !== 'facilitator') {
      throw new ApiError(403, 'only facilitators see reported content');
    }
    return ok(flaggedContent(db, cohortId));
  });
}

// A comment belongs to a post and a reply to a comment; their other columns are the same.
const WRITINGS = {
  comment: { table: 'forum_comments', parent: 'post_id' },
  reply: { table: 'forum_replies', parent: 'comment_id' },
} as const;

/** Stores a new comment or reply in its writer's language, with its images; returns its id. */
function insertWriting(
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
  db.prepare(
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

/** One vote per user and item: a new vote replaces the old one, a withdrawal removes only its own kind. */
function castVote(db: Db, itemId: string, uid: string, vote: string): void {
  if (vote === 'upvote' || vote === 'downvote') {
    db.prepare(
      `INSERT INTO forum_votes (item_id, user_id, vote) VALUES (?, ?, ?)
       ON CONFLICT (item_id, user_id) DO UPDATE SET vote = excluded.vote`,
    ).run(itemId, uid, vote.slice(0, -4));
  } else if (vote === 'unupvote' || vote === 'undownvote') {
    db.prepare('DELETE FROM forum_votes WHERE item_id = ? AND user_id = ? AND vote = ?').run(
      itemId,
      uid,
      vote.slice(2, -4),
    );
  } else {
    throw new ApiError(400, '"voteStatus" must be upvote, downvote, unupvote or undownvote');
  }
}

function flagItem(
  db: Db,
  itemId: string,
  kind: 'post' | 'comment' | 'reply',
  uid: string,
  value: unknown,
): void {
  const reasons = textList(value, 'flagReasons', REASONS.length);
  if (reasons.length === 0 || !reasons.every((reason) => REASONS.includes(reason))) {
    throw new ApiError(400, `"flagReasons" must hold some of ${REASONS.join(', ')}`);
  }
  db.prepare(
    `INSERT INTO forum_flags (item_id, item_kind, user_id, reasons, flagged_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (item_id, user_id) DO UPDATE SET reasons = excluded.reasons, flagged_ms = excluded.flagged_ms`,
  ).run(itemId, kind, uid, JSON.stringify(reasons), Date.now());
}

function editPost(db: Db, post: PostRow, body: Body, lang: Lang): void {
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
    db.prepare(
      `UPDATE forum_posts SET title = @title, content = @content, lang = @lang, translations = @translations,
         tags = @tags, images = @images, anonymous = @anonymous, edited = 1 WHERE id = @id`,
    ).run(row);
    indexPost(db, row);
  })();
}

type PageQuery = { order?: string; orderBy?: string; startAfter?: string };

/**
 * A page of published posts in the asked order. Ties are broken by id in the same direction, and a
 * next page starts strictly after the last post's (key, id), so no post repeats or is skipped.
 */
function postPage(db: Db, cohortId: string, query: PageQuery): PostRow[] {
  const order = query.order ?? 'desc';
  if (order !== 'asc' && order !== 'desc') throw new ApiError(400, '"order" must be asc or desc');
  const orderBy = query.orderBy ?? 'date_posted';
  const key = ORDER_KEYS[orderBy];
  if (!key) throw new ApiError(400, `"orderBy" must be one of ${Object.keys(ORDER_KEYS).join(', ')}`);
  const figured = `SELECT p.*, ${POST_FIGURES} FROM forum_posts p WHERE p.cohort_id = @cohort`;
  const direction = order === 'desc' ? 'DESC' : 'ASC';
  const after = order === 'desc' ? '<' : '>';
  let where = 'published = 1';
  const params: Record<string, unknown> = { cohort: cohortId, size: PAGE_SIZE };
  if (query.startAfter !== undefined) {
    const last = db
      .prepare(`SELECT ${key} AS k, id FROM (${figured}) WHERE id = @id`)
      .get({ cohort: cohortId, id: query.startAfter }) as { k: number; id: string } | undefined;
    if (!last) throw new ApiError(400, '"startAfter" names no post of this forum');
    where += ` AND (${key} ${after} @k OR (${key} = @k AND id ${after} @lastId))`;
    Object.assign(params, { k: last.k, lastId: last.id });
  }
  return db
    .prepare(
      `SELECT * FROM (${figured}) WHERE ${where} ORDER BY ${key} ${direction}, id ${direction} LIMIT @size`,
    )
    .all(params) as PostRow[];
}

const listParam = (value: string | string[] | undefined): string[] =>
  (value === undefined ? [] : Array.isArray(value) ? value : [value]).filter((item) => item !== '');

/** Posts of one type matching every chosen group (tags, date ranges, answer kinds), any choice within one. */
function filteredPage(db: Db, cohortId: string, postType: string, query: Record<string, string | string[]>) {
  const type = { questions: 'question', resources: 'resource' }[postType];
  if (!type) throw new ApiError(404, 'the post type is questions or resources');
  const offsetText = Array.isArray(query.startAfter) ? query.startAfter[0] : query.startAfter;
  const offset = offsetText === undefined || offsetText === '' ? 0 : Number(offsetText);
  if (!Number.isSafeInteger(offset) || offset < 0) throw new ApiError(400, '"startAfter" must be a count');

  const conditions = ['published = 1', 'type = @type'];
  const params: Record<string, unknown> = { cohort: cohortId, type, size: PAGE_SIZE, offset };
  const tags = listParam(query.tags);
  if (tags.length > 0) {
    conditions.push(
      `EXISTS (SELECT 1 FROM json_each(tags) WHERE json_each.value IN (SELECT value FROM json_each(@tags)))`,
    );
    params.tags = JSON.stringify(tags);
  }
  const days = listParam(query.date_ranges).map((range) => {
    const span = DATE_RANGES_MS[range.toLowerCase()];
    if (span === undefined) throw new ApiError(400, '"date_ranges" are today, week or month');
    return span;
  });
  if (days.length > 0) {
    conditions.push('posted_ms >= @since');
    params.since = Date.now() - Math.max(...days) * DAY;
  }
  const answerTypes = listParam(query.answer_types);
  const answerConditions = answerTypes.map((answerType) => {
    if (answerType === 'answered') return 'answer_id IS NOT NULL';
    if (answerType === 'hasAnswer') return 'comments_count > 0';
    throw new ApiError(400, '"answer_types" are answered or hasAnswer');
  });
  if (answerConditions.length > 0) conditions.push(`(${answerConditions.join(' OR ')})`);
  return db
    .prepare(
      `SELECT * FROM (SELECT p.*, ${POST_FIGURES} FROM forum_posts p WHERE p.cohort_id = @cohort)
       WHERE ${conditions.join(' AND ')} ORDER BY posted_ms DESC, id DESC LIMIT @size OFFSET @offset`,
    )
    .all(params) as PostRow[];
}

/** Each word of the query as a quoted prefix term, so no character of it is read as search syntax. */
function ftsQuery(query: string): string | null {
  const words = query.match(/[\p{L}\p{N}]+/gu) ?? [];
  if (words.length === 0) return null;
  return words.map((word) => `"${word}"*`).join(' ');
}

function searchHits(db: Db, cohortId: string, query: string) {
  const match = ftsQuery(query);
  if (!match) return [];
  const rows = db
    .prepare(
      `SELECT p.*, -bm25(forum_search) AS score FROM forum_search s JOIN forum_posts p ON p.id = s.post_id
       WHERE forum_search MATCH @match AND s.cohort_id = @cohort AND p.published = 1
       ORDER BY bm25(forum_search), p.id LIMIT 50`,
    )
    .all({ match, cohort: cohortId }) as (PostRow & { score: number })[];
  return rows.map((row) => ({
    _score: row.score,
    _source: {
      id: row.id,
      title: row.title,
      content: row.content,
      numberId: row.number_id,
      published: true,
      translatedText: JSON.parse(row.translations) as Translations,
    },
  }));
}

/** Every reported post, comment and reply of the cohort still shown, with the reasons given, newest first. */
function flaggedContent(db: Db, cohortId: string) {
  const rows = db
    .prepare(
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
    )
    .all(cohortId) as {
    item_id: string;
    item_kind: string;
    reasons: string;
    post_id: string;
    number_id: number;
    post_type: string;
    title: string | null;
    content: string;
  }[];
  return rows.map((row) => {
    const reasons = (JSON.parse(row.reasons) as string[]).flatMap((list) => JSON.parse(list) as string[]);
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
