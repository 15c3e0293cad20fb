/*
 * Turns stored posts, comments and replies into the records one user is answered with. The reader
 * is made for one database and one user id; its public methods take rows the caller has fetched,
 * add the child rows they need, and load authors, votes and reports into three maps before any
 * record is built. The record builders then look those maps up by item id, or by cohort and
 * author, so loading must come first and for the same cohort. The maps grow for as long as the
 * reader lives, and authors already loaded are not read again. A post's totals and viewed status
 * are the exception, queried as each post is built.
 */
import { absoluteAddress } from './addresses.ts';
import type { Db, Lang } from './db.ts';
import { statement } from './statements.ts';
import { toTimestamp } from './timestamp.ts';

/**
 * A whole forum_posts row. Translations, tags and images are JSON text to be parsed before use,
 * and anonymous, published and edited are 0 or 1, so they are compared with 1 rather than passed
 * on.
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
  /**
   * Id of the accepted comment, null while there is none. "answered" and a comment's "accepted"
   * are both worked out from this one value.
   */
  answer_id: string | null;
  posted_ms: number;
  /**
   * Starting figures that are added to the counted rows, not a running total: a new vote or view
   * leaves them unchanged.
   */
  base_upvotes: number;
  base_downvotes: number;
  base_views: number;
}

/**
 * Unlike a post, a comment has no starting figure for downvotes, so its downvotes are the stored
 * votes alone.
 */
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

/**
 * A reply names its comment but neither its post nor its cohort, so the cohort has to be handed
 * down from the post when its author is looked up.
 */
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

/**
 * What selecting POST_FIGURES yields. The fragment refers to the post as "p", so a query using it
 * must give forum_posts that alias. A post with base_upvotes 6 and two stored "up" votes has
 * upvotes 8.
 */
export interface PostFigures {
  upvotes: number;
  downvotes: number;
  views: number;
  comments_count: number;
}

/**
 * Gives undefined for an unknown id. Unpublished posts are found as well, so a caller that must
 * not show them has to look at "published".
 */
export const findPost = (db: Db, id: string): PostRow | undefined =>
  statement(db, 'SELECT * FROM forum_posts WHERE id = ?').get(id) as PostRow | undefined;

/**
 * Gives undefined for an unknown id, and says nothing of whether the comment's post is published.
 */
export const findComment = (db: Db, id: string): CommentRow | undefined =>
  statement(db, 'SELECT * FROM forum_comments WHERE id = ?').get(id) as CommentRow | undefined;

/**
 * Contributor level from the posts and comments written in the cohort: 0 to 3 give 1, 4 to 11 give
 * 2, and 12 or more give 3. Replies are not part of the count.
 */
const level = (writings: number): number => (writings >= 12 ? 3 : writings >= 4 ? 2 : 1);

/**
 * These fields are spread flat into each record, so a new name here must not clash with a record's
 * own fields: those listed after the spread would overwrite it.
 */
interface AuthorFields {
  user_fullName: string;
  user_profileImage: string;
  user_country: string;
  user_isFacilitator: boolean;
  user_badges: { contributions: number };
}

/**
 * Stands in for the author of an anonymous post. The level is fixed at 1, so the real author's
 * level does not show through.
 */
const HIDDEN_AUTHOR: AuthorFields = {
  user_fullName: 'Anon',
  user_profileImage: '',
  user_country: '',
  user_isFacilitator: false,
  user_badges: { contributions: 1 },
};

// Authors of many records in one statement: their names, whether they facilitate the cohort, and the
// count of their posts and comments in it for their contributor level (1 to 3).
const AUTHORS = `
  SELECT a.value AS id, u.first_name, u.last_name, u.profile_image, u.nationality, e.status,
    COALESCE(w.writings, 0) AS writings
  FROM json_each(@ids) a
  LEFT JOIN users u ON u.id = a.value
  LEFT JOIN enrolments e ON e.user_id = a.value AND e.cohort_id = @cohort
  LEFT JOIN forum_author_counts w ON w.cohort_id = @cohort AND w.author_id = a.value`;

/**
 * The left joins keep a row for each id asked for, even with no such user or no enrolment in the
 * cohort. That is why the columns are nullable, while writings falls back to 0.
 */
interface AuthorRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  profile_image: string | null;
  nationality: string | null;
  status: string | null;
  writings: number;
}

// Votes and reports of many posts, comments or replies in one statement each.
const VOTES = `
  SELECT i.value AS item_id, COALESCE(SUM(v.vote = 'up'), 0) AS up, COALESCE(SUM(v.vote = 'down'), 0) AS down,
    MAX(CASE WHEN v.user_id = @uid THEN v.vote END) AS mine
  FROM json_each(@ids) i LEFT JOIN forum_votes v ON v.item_id = i.value GROUP BY i.value`;
/**
 * Counts f.user_id, not rows: an item without reports still has one joined row, of nulls, and
 * COUNT(*) would report 1 for it instead of 0.
 */
const FLAGS = `
  SELECT i.value AS item_id, COUNT(f.user_id) AS n
  FROM json_each(@ids) i LEFT JOIN forum_flags f ON f.item_id = i.value GROUP BY i.value`;

/**
 * "mine" is the reader's own vote, "up" or "down", and null without one. The query gives zeros
 * rather than nulls for an item nobody voted on.
 */
interface Votes {
  up: number;
  down: number;
  mine: string | null;
}

/**
 * The type is only asserted, not checked, and malformed JSON throws, which fails the whole answer
 * and not just one record.
 */
const parsed = <T>(json: string): T => JSON.parse(json) as T;
/** Images are kept as addresses of the storage stand-in, token included, and handed out absolute. */
const imageAddresses = (json: string): string[] => parsed<string[]>(json).map(absoluteAddress);

/**
 * The least that loading needs of a row, so posts, comments and replies can go through it
 * together.
 */
type Written = { id: string; author_id: string };

/**
 * Records of the forum as one user reads them, for one answer. The authors, votes and reports of all
 * the records of an answer are read together before any record is made.
 */
export class ForumReader {
  /**
   * Keyed by cohort and author, joined by a line break, because the level and the facilitator mark
   * belong to a cohort: one person may facilitate one cohort and learn in another.
   */
  private readonly authors = new Map<string, AuthorFields>();
  /**
   * Keyed by item id alone for posts, comments and replies together, as is the map of reports, so
   * ids must differ across the three kinds.
   */
  private readonly votes = new Map<string, Votes>();
  private readonly flags = new Map<string, number>();
  private readonly db: Db;
  /**
   * Decides whose vote is "mine", which records are owned and which posts count as viewed, so a
   * reader must not be shared between users.
   */
  private readonly uid: string;

  constructor(db: Db, uid: string) {
    this.db = db;
    this.uid = uid;
  }

  /**
   * Fills the maps for items that all belong to the given cohort. Ids travel as one JSON array
   * that json_each unpacks, so the SQL text stays the same for any number of items. An empty list
   * finds no rows and ends at the author check.
   */
  private load(cohortId: string, items: readonly Written[]): void {
    const ids = JSON.stringify(items.map((item) => item.id));
    for (const row of statement(this.db, VOTES).all({ ids, uid: this.uid }) as (Votes & {
      item_id: string;
    })[]) {
      this.votes.set(row.item_id, row);
    }
    for (const row of statement(this.db, FLAGS).all({ ids }) as { item_id: string; n: number }[]) {
      this.flags.set(row.item_id, row.n);
    }
    // Asks for each author once and skips those known for this cohort. Three comments by two
    // people, one of them already loaded, leave a single id to fetch.
    const authorIds = [...new Set(items.map((item) => item.author_id))].filter(
      (id) => !this.authors.has(`${cohortId}\n${id}`),
    );
    // Reached with nothing to fetch when there are no items or when their authors were loaded
    // earlier, as with a post's author who also comments.
    if (authorIds.length === 0) return;
    const rows = statement(this.db, AUTHORS).all({
      ids: JSON.stringify(authorIds),
      cohort: cohortId,
    }) as AuthorRow[];
    for (const row of rows) {
      // Dropping empty name parts before joining avoids a stray space when one is missing; an
      // unknown user ends up with an empty name. Without an enrolment the status is null and the
      // author is no facilitator.
      this.authors.set(`${cohortId}\n${row.id}`, {
        user_fullName: [row.first_name, row.last_name].filter(Boolean).join(' '),
        user_profileImage: row.profile_image ?? '',
        user_country: row.nationality ?? '',
        user_isFacilitator: row.status === 'facilitator',
        user_badges: { contributions: level(row.writings) },
      });
    }
  }

  /**
   * Relies on load having run for this author and cohort. A missing entry would raise no error:
   * spreading undefined adds nothing, so the record would just lack its author fields.
   */
  private author(authorId: string, cohortId: string): AuthorFields {
    return this.authors.get(`${cohortId}\n${authorId}`)!;
  }

  /**
   * Builds the app's word from the stored one: "up" becomes "upvote" and "down" becomes
   * "downvote", while no vote gives "not_voted".
   */
  private voteStatus(itemId: string): string {
    const mine = this.votes.get(itemId)?.mine;
    return mine ? `${mine}vote` : 'not_voted';
  }

  /**
   * Adds stored votes to the starting figures: a base of 4 with two "up" votes gives 6. Used for
   * comments; posts take their totals from POST_FIGURES, which already include the base.
   */
  private voteCounts(itemId: string, baseUp: number, baseDown: number) {
    const votes = this.votes.get(itemId);
    return { upvotes: baseUp + (votes?.up ?? 0), downvotes: baseDown + (votes?.down ?? 0) };
  }

  /**
   * Accepted, anonymous and published are constants here, since a reply row has no such columns.
   * The author must already be loaded under the cohort of the post.
   */
  private reply(reply: ReplyRow, cohortId: string) {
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
      flags: this.flags.get(reply.id) ?? 0,
      published: true,
    };
  }

  /**
   * Expects only the replies of this comment, already in order; repliesCount is simply their
   * number. The post supplies the cohort for the authors and the answer id that marks the accepted
   * comment.
   */
  private comment(comment: CommentRow, post: PostRow, replies: readonly ReplyRow[]) {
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
      flags: this.flags.get(comment.id) ?? 0,
    };
  }

  /** Comments with their replies, oldest first. */
  private commentList(post: PostRow, comments: readonly CommentRow[], replies: readonly ReplyRow[]) {
    // Must precede the mapping below, which reads only from the maps. Loading comments and replies
    // together also fetches an author of both just once.
    this.load(post.cohort_id, [...comments, ...replies]);
    const repliesOf = new Map<string, ReplyRow[]>();
    // Groups the replies in one pass and keeps the order they came in, so the ordering by time
    // done in SQL holds within each comment.
    for (const reply of replies) {
      const list = repliesOf.get(reply.comment_id);
      if (list) list.push(reply);
      else repliesOf.set(reply.comment_id, [reply]);
    }
    // A comment nobody replied to has no entry in the map and gets an empty list.
    return comments.map((comment) => this.comment(comment, post, repliesOf.get(comment.id) ?? []));
  }

  /** Every comment of the post with its replies. */
  comments(post: PostRow) {
    // The id breaks ties between comments posted in the same millisecond, so their order stays the
    // same from one answer to the next.
    const comments = statement(
      this.db,
      'SELECT * FROM forum_comments WHERE post_id = ? ORDER BY posted_ms, id',
    ).all(post.id) as CommentRow[];
    // Joins through the comments to fetch the replies of the whole post at once, instead of one
    // query per comment.
    const replies = statement(
      this.db,
      `SELECT r.* FROM forum_replies r JOIN forum_comments c ON c.id = r.comment_id WHERE c.post_id = ?
       ORDER BY r.posted_ms, r.id`,
    ).all(post.id) as ReplyRow[];
    return this.commentList(post, comments, replies);
  }

  /** One comment with its replies. */
  commentOf(comment: CommentRow, post: PostRow) {
    const replies = statement(
      this.db,
      'SELECT * FROM forum_replies WHERE comment_id = ? ORDER BY posted_ms, id',
    ).all(comment.id) as ReplyRow[];
    // One comment in gives exactly one record out, so the first element exists.
    return this.commentList(post, [comment], replies)[0]!;
  }

  /** Posts as the reader sees them; the comments come with the single post, not with list pages. */
  posts(posts: readonly PostRow[], { withComments = false } = {}) {
    // One load takes one cohort, so posts are loaded cohort by cohort: a page from a single cohort
    // needs one load, a mix of three needs three.
    for (const cohortId of new Set(posts.map((post) => post.cohort_id))) {
      this.load(
        cohortId,
        posts.filter((post) => post.cohort_id === cohortId),
      );
    }
    return posts.map((post) => {
      // Read with the same SQL fragment the lists sort by, so the numbers shown agree with the
      // order of the page.
      const figures = statement(this.db, `SELECT ${POST_FIGURES} FROM forum_posts p WHERE p.id = ?`).get(
        post.id,
      ) as PostFigures;
      // Owners see their own name on an anonymous post; other readers get the hidden author. The
      // "anonymous" field still tells both that the post is anonymous.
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
        flags: this.flags.get(post.id) ?? 0,
      };
    });
  }
}
