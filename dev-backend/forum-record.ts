import { absoluteAddress } from './addresses.ts';
import type { Db, Lang } from './db.ts';
import { findEnrolment } from './school.ts';
import { statement } from './statements.ts';
import { toTimestamp } from './timestamp.ts';
import { findUser } from './user-record.ts';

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
  statement(db, 'SELECT * FROM forum_posts WHERE id = ?').get(id) as PostRow | undefined;

export const findComment = (db: Db, id: string): CommentRow | undefined =>
  statement(db, 'SELECT * FROM forum_comments WHERE id = ?').get(id) as CommentRow | undefined;

// The levels stop at 12 writings, so no author's writings are counted past that.
const LEVEL_TOP = 12;
const level = (writings: number): number => (writings >= LEVEL_TOP ? 3 : writings >= 4 ? 2 : 1);

type AuthorFields = ReturnType<typeof authorOf>;

const HIDDEN_AUTHOR = {
  user_fullName: 'Anon',
  user_profileImage: '',
  user_country: '',
  user_isFacilitator: false,
  user_badges: { contributions: 1 },
};

/** The author's fields, with their contributor level in the cohort: 1 to 3 by their posts and comments. */
function authorOf(db: Db, authorId: string, cohortId: string) {
  const user = findUser(db, authorId);
  const { n } = statement(
    db,
    `SELECT (SELECT COUNT(*) FROM (SELECT 1 FROM forum_posts WHERE author_id = @a AND cohort_id = @c LIMIT @top))
      + (SELECT COUNT(*) FROM (SELECT 1 FROM forum_comments fc JOIN forum_posts fp ON fp.id = fc.post_id
         WHERE fc.author_id = @a AND fp.cohort_id = @c LIMIT @top)) AS n`,
  ).get({ a: authorId, c: cohortId, top: LEVEL_TOP }) as { n: number };
  return {
    user_fullName: user ? [user.first_name, user.last_name].filter(Boolean).join(' ') : '',
    user_profileImage: user?.profile_image ?? '',
    user_country: user?.nationality ?? '',
    user_isFacilitator: findEnrolment(db, authorId, cohortId)?.status === 'facilitator',
    user_badges: { contributions: level(n) },
  };
}

const parsed = <T>(json: string): T => JSON.parse(json) as T;
/** Images are kept as addresses of the storage stand-in, token included, and handed out absolute. */
const imageAddresses = (json: string): string[] => parsed<string[]>(json).map(absoluteAddress);

/**
 * Records of the forum as one user reads them, for one answer: an author who wrote several of its
 * texts is looked up once.
 */
export class ForumReader {
  private readonly authors = new Map<string, AuthorFields>();
  private readonly db: Db;
  private readonly uid: string;

  constructor(db: Db, uid: string) {
    this.db = db;
    this.uid = uid;
  }

  private author(authorId: string, cohortId: string): AuthorFields {
    const key = `${cohortId}\n${authorId}`;
    let fields = this.authors.get(key);
    if (!fields) {
      fields = authorOf(this.db, authorId, cohortId);
      this.authors.set(key, fields);
    }
    return fields;
  }

  private voteStatus(itemId: string): string {
    const row = statement(this.db, 'SELECT vote FROM forum_votes WHERE item_id = ? AND user_id = ?').get(
      itemId,
      this.uid,
    ) as { vote: string } | undefined;
    return row ? `${row.vote}vote` : 'not_voted';
  }

  private voteCounts(itemId: string, baseUp: number, baseDown: number) {
    const row = statement(
      this.db,
      `SELECT COALESCE(SUM(vote = 'up'), 0) AS up, COALESCE(SUM(vote = 'down'), 0) AS down
       FROM forum_votes WHERE item_id = ?`,
    ).get(itemId) as { up: number; down: number };
    return { upvotes: baseUp + row.up, downvotes: baseDown + row.down };
  }

  private flagCount(itemId: string): number {
    return (
      statement(this.db, 'SELECT COUNT(*) AS n FROM forum_flags WHERE item_id = ?').get(itemId) as {
        n: number;
      }
    ).n;
  }

  reply(reply: ReplyRow, cohortId: string) {
    return {
      id: reply.id,
      content: reply.content,
      translatedText: parsed<Translations>(reply.translations),
      images: imageAddresses(reply.images),
      edited: reply.edited === 1,
      date_posted: toTimestamp(reply.posted_ms),
      ...this.author(reply.author_id, cohortId),
      accepted: false,
      isOwner: reply.author_id === this.uid,
      anonymous: false,
      flags: this.flagCount(reply.id),
      published: true,
    };
  }

  comment(comment: CommentRow, post: PostRow) {
    const replies = statement(
      this.db,
      'SELECT * FROM forum_replies WHERE comment_id = ? ORDER BY posted_ms, id',
    ).all(comment.id) as ReplyRow[];
    return {
      id: comment.id,
      postId: comment.post_id,
      content: comment.content,
      translatedText: parsed<Translations>(comment.translations),
      images: imageAddresses(comment.images),
      edited: comment.edited === 1,
      date_posted: toTimestamp(comment.posted_ms),
      ...this.author(comment.author_id, post.cohort_id),
      voteStatus: this.voteStatus(comment.id),
      voteCounts: this.voteCounts(comment.id, comment.base_upvotes, 0),
      replies: replies.map((reply) => this.reply(reply, post.cohort_id)),
      repliesCount: replies.length,
      accepted: post.answer_id === comment.id,
      anonymous: false,
      isOwner: comment.author_id === this.uid,
      flags: this.flagCount(comment.id),
    };
  }

  comments(post: PostRow) {
    const rows = statement(
      this.db,
      'SELECT * FROM forum_comments WHERE post_id = ? ORDER BY posted_ms, id',
    ).all(post.id) as CommentRow[];
    return rows.map((row) => this.comment(row, post));
  }

  /** A post as the reader sees it; the comments come with the single post, not with list pages. */
  post(post: PostRow, { withComments = false } = {}) {
    const figures = statement(this.db, `SELECT ${POST_FIGURES} FROM forum_posts p WHERE p.id = ?`).get(
      post.id,
    ) as PostFigures;
    const isOwner = post.author_id === this.uid;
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
      ...(post.anonymous === 1 && !isOwner ? HIDDEN_AUTHOR : this.author(post.author_id, post.cohort_id)),
      voteStatus: this.voteStatus(post.id),
      voteCounts: { upvotes: figures.upvotes, downvotes: figures.downvotes },
      views: figures.views,
      viewedStatus:
        statement(this.db, 'SELECT 1 FROM forum_views WHERE post_id = ? AND user_id = ?').get(
          post.id,
          this.uid,
        ) !== undefined,
      commentsCount: figures.comments_count,
      comments: withComments ? this.comments(post) : [],
      isOwner,
      anonymous: post.anonymous === 1,
      flags: this.flagCount(post.id),
    };
  }
}
