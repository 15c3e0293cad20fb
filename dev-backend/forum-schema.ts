// The cohort forums: posts, comments, replies, the votes, views and reports of each user, and a
// full-text index of the posts in both languages. Texts keep the language their author wrote in
// ("lang") and their translations as JSON {"en": {"title", "content"}, "fr": {...}}.
export const FORUM_TABLES = [
  'forum_posts',
  'forum_comments',
  'forum_replies',
  'forum_votes',
  'forum_views',
  'forum_flags',
  'forum_search',
] as const;

export const FORUM_SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_posts (
  id TEXT PRIMARY KEY,
  cohort_id TEXT NOT NULL REFERENCES cohorts(id),
  number_id INTEGER NOT NULL,
  author_id TEXT NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('question', 'resource')),
  lang TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  translations TEXT NOT NULL,
  tags TEXT NOT NULL,
  images TEXT NOT NULL,
  anonymous INTEGER NOT NULL DEFAULT 0,
  published INTEGER NOT NULL DEFAULT 1,
  edited INTEGER NOT NULL DEFAULT 0,
  answer_id TEXT,
  posted_ms INTEGER NOT NULL,
  -- Votes and views of people outside the demo, so the seeded forum sorts in a meaningful way.
  base_upvotes INTEGER NOT NULL DEFAULT 0,
  base_downvotes INTEGER NOT NULL DEFAULT 0,
  base_views INTEGER NOT NULL DEFAULT 0,
  UNIQUE (cohort_id, number_id)
);
CREATE INDEX IF NOT EXISTS forum_posts_by_cohort ON forum_posts (cohort_id, posted_ms);
-- Each record's author level counts the author's posts and comments.
CREATE INDEX IF NOT EXISTS forum_posts_by_author ON forum_posts (author_id, cohort_id);
CREATE TABLE IF NOT EXISTS forum_comments (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL REFERENCES forum_posts(id),
  author_id TEXT NOT NULL REFERENCES users(id),
  lang TEXT NOT NULL,
  content TEXT NOT NULL,
  translations TEXT NOT NULL,
  images TEXT NOT NULL,
  edited INTEGER NOT NULL DEFAULT 0,
  posted_ms INTEGER NOT NULL,
  base_upvotes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS forum_comments_by_post ON forum_comments (post_id, posted_ms);
CREATE INDEX IF NOT EXISTS forum_comments_by_author ON forum_comments (author_id);
CREATE TABLE IF NOT EXISTS forum_replies (
  id TEXT PRIMARY KEY,
  comment_id TEXT NOT NULL REFERENCES forum_comments(id),
  author_id TEXT NOT NULL REFERENCES users(id),
  lang TEXT NOT NULL,
  content TEXT NOT NULL,
  translations TEXT NOT NULL,
  images TEXT NOT NULL,
  edited INTEGER NOT NULL DEFAULT 0,
  posted_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_replies_by_comment ON forum_replies (comment_id, posted_ms);
-- One vote per user and post or comment: repeated or parallel votes replace it, never add to it.
CREATE TABLE IF NOT EXISTS forum_votes (
  item_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  vote TEXT NOT NULL CHECK (vote IN ('up', 'down')),
  PRIMARY KEY (item_id, user_id)
);
CREATE TABLE IF NOT EXISTS forum_views (
  post_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS forum_flags (
  item_id TEXT NOT NULL,
  item_kind TEXT NOT NULL CHECK (item_kind IN ('post', 'comment', 'reply')),
  user_id TEXT NOT NULL,
  reasons TEXT NOT NULL,
  flagged_ms INTEGER NOT NULL,
  PRIMARY KEY (item_id, user_id)
);
CREATE VIRTUAL TABLE IF NOT EXISTS forum_search USING fts5(
  post_id UNINDEXED,
  cohort_id UNINDEXED,
  title,
  content,
  tokenize = 'unicode61 remove_diacritics 2'
);
`;
