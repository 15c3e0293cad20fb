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
  'forum_post_counts',
  'forum_author_counts',
] as const;

/**
 * Can be run again on a filled database: objects are made only if absent, and the closing insert
 * skips posts already counted. Triggers keep the counts, so a changed vote must be an upsert: by
 * default SQLite fires no delete trigger for rows that REPLACE removes, and the old vote would
 * stay in the score. Turning "up" into "down" takes a score of 5 to 3. Votes on comments match no
 * counted post and change nothing. Delete comments before their post, since their trigger reads
 * the cohort from it, and the search entry too, as it is found through the post's seq.
 */
export const FORUM_SCHEMA = `
CREATE TABLE IF NOT EXISTS forum_posts (
  -- The row's number in the full-text index, which finds posts by it without reading their texts.
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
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
-- The figures the lists sort by, kept per post as votes, views and comments come and go, so a page in
-- any order is read from an index instead of counting every post of the forum.
CREATE TABLE IF NOT EXISTS forum_post_counts (
  post_id TEXT PRIMARY KEY,
  cohort_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  views INTEGER NOT NULL,
  comments INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_post_counts_by_score ON forum_post_counts (cohort_id, score, post_id);
CREATE INDEX IF NOT EXISTS forum_post_counts_by_views ON forum_post_counts (cohort_id, views, post_id);
CREATE INDEX IF NOT EXISTS forum_post_counts_by_comments ON forum_post_counts (cohort_id, comments, post_id);
CREATE TRIGGER IF NOT EXISTS forum_post_counted AFTER INSERT ON forum_posts BEGIN
  INSERT INTO forum_post_counts VALUES (NEW.id, NEW.cohort_id, NEW.base_upvotes - NEW.base_downvotes, NEW.base_views, 0);
END;
CREATE TRIGGER IF NOT EXISTS forum_post_uncounted AFTER DELETE ON forum_posts BEGIN
  DELETE FROM forum_post_counts WHERE post_id = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS forum_vote_counted AFTER INSERT ON forum_votes BEGIN
  UPDATE forum_post_counts SET score = score + IIF(NEW.vote = 'up', 1, -1) WHERE post_id = NEW.item_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_vote_recounted AFTER UPDATE ON forum_votes BEGIN
  UPDATE forum_post_counts SET score = score - IIF(OLD.vote = 'up', 1, -1) WHERE post_id = OLD.item_id;
  UPDATE forum_post_counts SET score = score + IIF(NEW.vote = 'up', 1, -1) WHERE post_id = NEW.item_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_vote_uncounted AFTER DELETE ON forum_votes BEGIN
  UPDATE forum_post_counts SET score = score - IIF(OLD.vote = 'up', 1, -1) WHERE post_id = OLD.item_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_view_counted AFTER INSERT ON forum_views BEGIN
  UPDATE forum_post_counts SET views = views + 1 WHERE post_id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_view_uncounted AFTER DELETE ON forum_views BEGIN
  UPDATE forum_post_counts SET views = views - 1 WHERE post_id = OLD.post_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_comment_counted AFTER INSERT ON forum_comments BEGIN
  UPDATE forum_post_counts SET comments = comments + 1 WHERE post_id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_comment_uncounted AFTER DELETE ON forum_comments BEGIN
  UPDATE forum_post_counts SET comments = comments - 1 WHERE post_id = OLD.post_id;
END;
-- Each author's posts and comments in a cohort, which set the level beside their name, kept as they
-- are written so a thread's authors are not counted afresh for every answer.
CREATE TABLE IF NOT EXISTS forum_author_counts (
  cohort_id TEXT NOT NULL,
  author_id TEXT NOT NULL,
  writings INTEGER NOT NULL,
  PRIMARY KEY (cohort_id, author_id)
);
CREATE TRIGGER IF NOT EXISTS forum_post_written AFTER INSERT ON forum_posts BEGIN
  INSERT INTO forum_author_counts VALUES (NEW.cohort_id, NEW.author_id, 1)
    ON CONFLICT DO UPDATE SET writings = writings + 1;
END;
CREATE TRIGGER IF NOT EXISTS forum_comment_written AFTER INSERT ON forum_comments BEGIN
  INSERT INTO forum_author_counts SELECT cohort_id, NEW.author_id, 1 FROM forum_posts WHERE id = NEW.post_id
    ON CONFLICT DO UPDATE SET writings = writings + 1;
END;
CREATE TRIGGER IF NOT EXISTS forum_post_unwritten AFTER DELETE ON forum_posts BEGIN
  UPDATE forum_author_counts SET writings = writings - 1
    WHERE cohort_id = OLD.cohort_id AND author_id = OLD.author_id;
END;
CREATE TRIGGER IF NOT EXISTS forum_comment_unwritten AFTER DELETE ON forum_comments BEGIN
  UPDATE forum_author_counts SET writings = writings - 1
    WHERE cohort_id = (SELECT cohort_id FROM forum_posts WHERE id = OLD.post_id) AND author_id = OLD.author_id;
END;
-- Posts of a school stored before the counts were kept.
INSERT OR IGNORE INTO forum_post_counts
  SELECT p.id, p.cohort_id,
    p.base_upvotes - p.base_downvotes
      + (SELECT COALESCE(SUM(IIF(v.vote = 'up', 1, -1)), 0) FROM forum_votes v WHERE v.item_id = p.id),
    p.base_views + (SELECT COUNT(*) FROM forum_views w WHERE w.post_id = p.id),
    (SELECT COUNT(*) FROM forum_comments c WHERE c.post_id = p.id)
  FROM forum_posts p WHERE NOT EXISTS (SELECT 1 FROM forum_post_counts k WHERE k.post_id = p.id);
-- Keyed by the posts' "seq".
CREATE VIRTUAL TABLE IF NOT EXISTS forum_search USING fts5(
  title,
  content,
  tokenize = 'unicode61 remove_diacritics 2'
);
`;
