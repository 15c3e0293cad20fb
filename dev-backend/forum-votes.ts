import type { Db } from './db.ts';
import { ApiError } from './envelope.ts';
import { statement } from './statements.ts';

/** One vote per user and item: a new vote replaces the old one, a withdrawal removes only its own kind. */
export function castVote(db: Db, itemId: string, uid: string, vote: string): void {
  if (vote === 'upvote' || vote === 'downvote') {
    statement(
      db,
      `INSERT INTO forum_votes (item_id, user_id, vote) VALUES (?, ?, ?)
       ON CONFLICT (item_id, user_id) DO UPDATE SET vote = excluded.vote`,
    ).run(itemId, uid, vote.slice(0, -4));
  } else if (vote === 'unupvote' || vote === 'undownvote') {
    statement(db, 'DELETE FROM forum_votes WHERE item_id = ? AND user_id = ? AND vote = ?').run(
      itemId,
      uid,
      vote.slice(2, -4),
    );
  } else {
    throw new ApiError(400, '"voteStatus" must be upvote, downvote, unupvote or undownvote');
  }
}
