/*
 * Turns stored forum rows into the objects a reader receives, and writes posts into the full-text
 * index. postRecord builds a post and, when asked, calls commentsOf, which goes through
 * commentRecord to replyRecord, so a whole thread grows from one PostRow. The post's cohort and
 * the reader's uid travel down that chain, because comment and reply rows carry no cohort, while
 * ownership and vote status depend on who is reading. Counts are queried afresh for each record;
 * nothing is cached between calls.
 */
import { absoluteAddress } from './addresses.ts';
import type { Db, Lang } from './db.ts';
import { findEnrolment } from './school.ts';
import { toTimestamp } from './timestamp.ts';
import { findUser } from './user-record.ts';

/**
 * SQLite has no boolean type, so anonymous, published and edited hold 0 or 1. The translations,
 * tags and images columns hold JSON text. The base_ columns are starting counts, to which the rows
 * of forum_votes and forum_views are added.
 */
export interface PostRow {
  id: string;
  cohort_id: string;
  number_id: number;
  author_id: string;
  type: string;
  lang: string;
  title: string;
  content: string;
  translations: string;
  tags: string;
  images: string;
  anonymous: number;
  published: number;
  edited: number;
  answer_id: string | null;
  posted_ms: number;
  base_upvotes: number;
  base_downvotes: number;
  base_views: number;
}

export interface CommentRow {
  id: string;
  post_id: string;
  author_id: string;
  lang: string;
  content: string;
  translations: string;
  images: string;
  edited: number;
  posted_ms: number;
  base_upvotes: number;
}

export interface ReplyRow {
  id: string;
  comment_id: string;
  author_id: string;
  lang: string;
  content: string;
  translations: string;
  images: string;
  edited: number;
  posted_ms: number;
}

/** Texts by language: {"en": {"title", "content"}, "fr": {...}}. */
export type Translations = Partial<Record<Lang, Record<string, string>>>;

// The per-post numbers the lists sort by, computed in SQL so every page is ordered the same way.
export const POST_FIGURES = `
  p.base_upvotes + (SELECT COUNT(*) FROM forum_votes v WHERE v.item_id = p.id AND v.vote = 'up') AS upvotes,
  p.base_downvotes + (SELECT COUNT(*) FROM forum_votes v WHERE v.item_id = p.id AND v.vote = 'down') AS downvotes,
  p.base_views + (SELECT COUNT(*) FROM forum_views w WHERE w.post_id = p.id) AS views,
  (SELECT COUNT(*) FROM forum_comments c WHERE c.post_id = p.id) AS comments_count`;

export interface PostFigures {
  upvotes: number;
  downvotes: number;
  views: number;
  comments_count: number;
}

export const findPost = (db: Db, id: string): PostRow | undefined =>
  db.prepare('SELECT * FROM forum_posts WHERE id = ?').get(id) as PostRow | undefined;

export const findComment = (db: Db, id: string): CommentRow | undefined =>
  db.prepare('SELECT * FROM forum_comments WHERE id = ?').get(id) as CommentRow | undefined;

/**
 * The alias p is required, since the subqueries in POST_FIGURES refer to p.id and the p.base_
 * columns.
 */
function postFigures(db: Db, postId: string): PostFigures {
  return db.prepare(`SELECT ${POST_FIGURES} FROM forum_posts p WHERE p.id = ?`).get(postId) as PostFigures;
}

/**
 * Adds the recorded votes to the starting counts: a base of 4 with two 'up' rows and one 'down'
 * row gives 6 upvotes and, from a base of 0, 1 downvote.
 */
function voteCounts(db: Db, itemId: string, baseUp: number, baseDown: number) {
  // A comparison yields 0 or 1 in SQLite, so SUM counts the matches. Over no rows SUM gives NULL,
  // which COALESCE turns into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(vote = 'up'), 0) AS up, COALESCE(SUM(vote = 'down'), 0) AS down
       FROM forum_votes WHERE item_id = ?`,
    )
    .get(itemId) as { up: number; down: number };
  return { upvotes: baseUp + row.up, downvotes: baseDown + row.down };
}

function voteStatus(db: Db, itemId: string, uid: string): string {
  const row = db
    .prepare('SELECT vote FROM forum_votes WHERE item_id = ? AND user_id = ?')
    .get(itemId, uid) as { vote: string } | undefined;
  // The stored 'up' and 'down' become 'upvote' and 'downvote', so the values of the vote column
  // are part of what the reader sees.
  return row ? `${row.vote}vote` : 'not_voted';
}

const flagCount = (db: Db, itemId: string): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM forum_flags WHERE item_id = ?').get(itemId) as { n: number }).n;

/** The author's contributor level in the cohort: 1 to 3 by the number of posts and comments. */
function contributionLevel(db: Db, authorId: string, cohortId: string): number {
  // Comments reach their cohort through the post they belong to. Replies do not count towards the
  // level.
  const { n } = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM forum_posts WHERE author_id = @a AND cohort_id = @c)
        + (SELECT COUNT(*) FROM forum_comments fc JOIN forum_posts fp ON fp.id = fc.post_id
           WHERE fc.author_id = @a AND fp.cohort_id = @c) AS n`,
    )
    .get({ a: authorId, c: cohortId }) as { n: number };
  // The thresholds are inclusive: 3 gives level 1, 4 to 11 give level 2, and 12 gives level 3.
  return n >= 12 ? 3 : n >= 4 ? 2 : 1;
}

/** The author fields; an anonymous author stays hidden from everybody but the author. */
function authorFields(db: Db, authorId: string, cohortId: string, hidden: boolean) {
  // Returning before any lookup keeps real data out of the record. The level is fixed at 1 as
  // well, because the true one would hint at who wrote the post.
  if (hidden) {
    return {
      user_fullName: 'Anon',
      user_profileImage: '',
      user_country: '',
      user_isFacilitator: false,
      user_badges: { contributions: 1 },
    };
  }
  const user = findUser(db, authorId);
  // An author without a user row gets empty strings instead of an error, and filter(Boolean) drops
  // a blank name part so that no stray space remains.
  return {
    user_fullName: user ? [user.first_name, user.last_name].filter(Boolean).join(' ') : '',
    user_profileImage: user?.profile_image ?? '',
    user_country: user?.nationality ?? '',
    user_isFacilitator: findEnrolment(db, authorId, cohortId)?.status === 'facilitator',
    user_badges: { contributions: contributionLevel(db, authorId, cohortId) },
  };
}

/**
 * The type argument is only a cast with no check at run time, and malformed JSON throws. An empty
 * list must therefore be stored as '[]'.
 */
const parsed = <T>(json: string): T => JSON.parse(json) as T;
/** Images are kept as paths of the storage stand-in and handed out absolute. */
const imageAddresses = (json: string): string[] => parsed<string[]>(json).map(absoluteAddress);

export function replyRecord(db: Db, reply: ReplyRow, cohortId: string, uid: string) {
  return {
    id: reply.id,
    content: reply.content,
    translatedText: parsed<Translations>(reply.translations),
    images: imageAddresses(reply.images),
    edited: reply.edited === 1,
    date_posted: toTimestamp(reply.posted_ms),
    ...authorFields(db, reply.author_id, cohortId, false),
    accepted: false,
    isOwner: reply.author_id === uid,
    anonymous: false,
    flags: flagCount(db, reply.id),
    published: true,
  };
}

/**
 * Needs the parent post for two things: its cohort, used in the author fields, and its answer_id,
 * which decides whether this comment is the accepted one.
 */
export function commentRecord(db: Db, comment: CommentRow, post: PostRow, uid: string) {
  // The id breaks ties between equal times, so the order stays the same from one read to the next.
  const replies = db
    .prepare('SELECT * FROM forum_replies WHERE comment_id = ? ORDER BY posted_ms, id')
    .all(comment.id) as ReplyRow[];
  // Comments have no base_downvotes column, hence the 0 given to voteCounts.
  return {
    id: comment.id,
    postId: comment.post_id,
    content: comment.content,
    translatedText: parsed<Translations>(comment.translations),
    images: imageAddresses(comment.images),
    edited: comment.edited === 1,
    date_posted: toTimestamp(comment.posted_ms),
    ...authorFields(db, comment.author_id, post.cohort_id, false),
    voteStatus: voteStatus(db, comment.id, uid),
    voteCounts: voteCounts(db, comment.id, comment.base_upvotes, 0),
    replies: replies.map((reply) => replyRecord(db, reply, post.cohort_id, uid)),
    repliesCount: replies.length,
    accepted: post.answer_id === comment.id,
    anonymous: false,
    isOwner: comment.author_id === uid,
    flags: flagCount(db, comment.id),
  };
}

export function commentsOf(db: Db, post: PostRow, uid: string) {
  const rows = db
    .prepare('SELECT * FROM forum_comments WHERE post_id = ? ORDER BY posted_ms, id')
    .all(post.id) as CommentRow[];
  return rows.map((row) => commentRecord(db, row, post, uid));
}

/** A post as the reader sees it; the comments come with the single post, not with list pages. */
export function postRecord(db: Db, post: PostRow, uid: string, { withComments = false } = {}) {
  const figures = postFigures(db, post.id);
  // Decided first because it also lifts the hiding of an anonymous author: owners see their own
  // name on the post, other readers get 'Anon'.
  const isOwner = post.author_id === uid;
  return {
    id: post.id,
    numberId: post.number_id,
    title: post.title,
    content: post.content,
    translatedText: parsed<Translations>(post.translations),
    tags: parsed<string[]>(post.tags),
    type: post.type,
    images: imageAddresses(post.images),
    answered: post.answer_id !== null,
    answerId: post.answer_id,
    published: post.published === 1,
    edited: post.edited === 1,
    date_posted: toTimestamp(post.posted_ms),
    ...authorFields(db, post.author_id, post.cohort_id, post.anonymous === 1 && !isOwner),
    voteStatus: voteStatus(db, post.id, uid),
    voteCounts: { upvotes: figures.upvotes, downvotes: figures.downvotes },
    views: figures.views,
    viewedStatus:
      db.prepare('SELECT 1 FROM forum_views WHERE post_id = ? AND user_id = ?').get(post.id, uid) !==
      undefined,
    commentsCount: figures.comments_count,
    comments: withComments ? commentsOf(db, post, uid) : [],
    isOwner,
    anonymous: post.anonymous === 1,
    flags: flagCount(db, post.id),
  };
}

/** Puts a post's texts, in every language it has, into the full-text index. */
export function indexPost(
  db: Db,
  post: Pick<PostRow, 'id' | 'cohort_id' | 'title' | 'content' | 'translations'>,
): void {
  // The original text is joined with each translation, so a search in either language finds the
  // post. A missing title or content adds just an empty line.
  const texts = Object.values(parsed<Translations>(post.translations));
  const titles = [post.title, ...texts.map((t) => t?.title ?? '')].join('\n');
  const contents = [post.content, ...texts.map((t) => t?.content ?? '')].join('\n');
  // The full-text table has no unique key, so indexing a post again without this delete would
  // leave two rows for it.
  db.prepare('DELETE FROM forum_search WHERE post_id = ?').run(post.id);
  db.prepare('INSERT INTO forum_search (post_id, cohort_id, title, content) VALUES (?, ?, ?, ?)').run(
    post.id,
    post.cohort_id,
    titles,
    contents,
  );
}
