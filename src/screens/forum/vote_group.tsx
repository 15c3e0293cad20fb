/*
 * Draws the voting control of a forum entry and passes taps to its owner. It keeps no state: the
 * filled arrow and the count both come from item, so a vote shows only once the parent passes a
 * changed one.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import { InlineIcon } from '#/widgets/inline_icon';
import type { Locales } from '#/locales';
import type { VoteDirection } from '#/viewmodels/vote_toggle';
import { netVotes } from '#/screens/forum/forum_texts';

interface Votable {
  /**
   * Compared with 'upvote' and 'downvote'; any other value leaves both arrows unfilled.
   */
  readonly voteStatus: string;
  readonly noOfUpvotes: number;
  readonly noOfDownvotes: number;
}

/** Down arrow, net count, up arrow; the arrow of the user's own vote is filled in the primary colour. */
export function VoteGroup({
  item,
  locale,
  onVote,
}: {
  readonly item: Votable;
  readonly locale: Locales;
  readonly onVote: (vote: VoteDirection) => void;
}) {
  // The direction serves as text key, test id and callback argument alike, so renaming one changes
  // all three.
  const arrow = (vote: VoteDirection) => (
    <button
      type="button"
      className={item.voteStatus === vote ? 'forum-vote chosen' : 'forum-vote'}
      aria-label={locale.getString(vote)}
      aria-pressed={item.voteStatus === vote}
      data-testid={vote}
      onClick={() => onVote(vote)}
    >
      <span className="forum-vote-circle">
        <InlineIcon icon={vote === 'upvote' ? arrowUp : arrowDown} />
      </span>
    </button>
  );
  return (
    <div className="forum-votes">
      {arrow('downvote')}
      <span className="forum-vote-count" data-testid="vote_count">
        {netVotes(item)}
      </span>
      {arrow('upvote')}
    </div>
  );
}
