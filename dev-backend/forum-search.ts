import type { Db } from './db.ts';
import type { PostRow, Translations } from './forum-record.ts';
import { statement } from './statements.ts';

// The full-text index of the posts, in every language each has, and the search over it.

/** Puts a post's texts, in every language it has, into the full-text index. */
export function indexPost(db: Db, post: Pick<PostRow, 'id' | 'title' | 'content' | 'translations'>): void {
  const texts = Object.values(JSON.parse(post.translations) as Translations);
  const titles = [post.title, ...texts.map((t) => t?.title ?? '')].join('\n');
  const contents = [post.content, ...texts.map((t) => t?.content ?? '')].join('\n');
  unindexPost(db, post.id);
  statement(
    db,
    'INSERT INTO forum_search (rowid, title, content) SELECT seq, ?, ? FROM forum_posts WHERE id = ?',
  ).run(titles, contents, post.id);
}

export function unindexPost(db: Db, postId: string): void {
  statement(db, 'DELETE FROM forum_search WHERE rowid = (SELECT seq FROM forum_posts WHERE id = ?)').run(
    postId,
  );
}

/** Each word of the query as a quoted prefix term, so no character of it is read as search syntax. */
function ftsQuery(query: string): string | null {
  const words = query.match(/[\p{L}\p{N}]+/gu) ?? [];
  if (words.length === 0) return null;
  return words.map((word) => `"${word}"*`).join(' ');
}

/** The cohort whose index the app names ("<cohort>.posts", in any case). */
export function indexedCohort(db: Db, index: string): string | undefined {
  const cohorts = statement(db, 'SELECT id FROM cohorts').all() as { id: string }[];
  return cohorts.find(({ id }) => `${id}.posts`.toLowerCase() === index.toLowerCase())?.id;
}

/** The best 50 published posts of the cohort for the query, as the hosted search engine answers. */
export function searchHits(db: Db, cohortId: string, query: string) {
  const match = ftsQuery(query);
  if (!match) return [];
  // The index is read first and joined on its row numbers alone; reading a column of the index for each
  // match would cost more than the ranking.
  const rows = statement(
    db,
    `SELECT p.*, -bm25(forum_search) AS score FROM forum_search s CROSS JOIN forum_posts p ON p.seq = s.rowid
     WHERE forum_search MATCH @match AND p.cohort_id = @cohort AND p.published = 1
     ORDER BY bm25(forum_search), p.id LIMIT 50`,
  ).all({ match, cohort: cohortId }) as (PostRow & { score: number })[];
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
