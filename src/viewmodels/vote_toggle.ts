/** What a vote button changes on a post or a comment. */
export interface Votable {
  voteStatus: string;
  noOfUpvotes: number;
  noOfDownvotes: number;
}

export type VoteDirection = 'upvote' | 'downvote';

interface VoteState {
  readonly status: string;
  readonly upvotes: number;
  readonly downvotes: number;
}

// A status other than "upvote" or "downvote" ("not_voted", or "unupvote" after a withdrawal) is no vote.
const sideOf = (status: string): VoteDirection | null =>
  status === 'upvote' || status === 'downvote' ? status : null;

/** The status a tap leads to: the same direction again withdraws the vote ("unupvote", "undownvote"). */
export function nextVoteStatus(current: string, tapped: VoteDirection): string {
  return sideOf(current) === tapped ? `un${tapped}` : tapped;
}

/** The counts after moving to another status: a switched vote leaves its old side and joins the new one. */
function moved(state: VoteState, status: string): VoteState {
  let { upvotes, downvotes } = state;
  const from = sideOf(state.status);
  const to = sideOf(status);
  if (from === to) return { status, upvotes, downvotes };
  if (from === 'upvote') upvotes -= 1;
  if (from === 'downvote') downvotes -= 1;
  if (to === 'upvote') upvotes += 1;
  if (to === 'downvote') downvotes += 1;
  return { status, upvotes, downvotes };
}

/** What moves the server from one status to another: the new vote, or the withdrawal of the old one. */
function voteToSend(from: string, to: string): string | null {
  const [fromSide, toSide] = [sideOf(from), sideOf(to)];
  if (fromSide === toSide) return null;
  return toSide ?? `un${fromSide}`;
}

const read = (item: Votable): VoteState => ({
  status: item.voteStatus,
  upvotes: item.noOfUpvotes,
  downvotes: item.noOfDownvotes,
});

function write(item: Votable, state: VoteState): void {
  item.voteStatus = state.status;
  item.noOfUpvotes = state.upvotes;
  item.noOfDownvotes = state.downvotes;
}

/** A vote the server did not take; the item shows again what the server last had. */
export class VoteRefused extends Error {
  constructor(readonly vote: string) {
    super(`The server refused the vote "${vote}"`);
    this.name = 'VoteRefused';
  }
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The votes of one post or comment. Each tap shows at once; the server gets one request at a time,
 * so quick taps end in the last state chosen (taps that cancel out send nothing more). A refusal
 * puts back what the server last had and fails every tap still waiting.
 */
export class VoteToggle {
  private confirmed: VoteState | null = null;
  // The latest wrapper tapped: a reload may have replaced the one the first tap found.
  private item: Votable | null = null;
  private sending = false;
  private waiting: Waiter[] = [];

  constructor(private readonly send: (vote: string) => Promise<boolean>) {}

  tap(item: Votable, tapped: VoteDirection, notify: () => void): Promise<void> {
    const before = read(item);
    this.confirmed ??= before;
    write(item, moved(before, nextVoteStatus(before.status, tapped)));
    this.item = item;
    notify();
    const done = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    void this.flush(notify);
    return done;
  }

  private async flush(notify: () => void): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (;;) {
        const confirmed = this.confirmed!;
        const wanted = this.item!.voteStatus;
        const vote = voteToSend(confirmed.status, wanted);
        if (vote === null) break;
        let failure: unknown = null;
        const accepted = await this.send(vote).catch((error: unknown) => {
          failure = error;
          return false;
        });
        if (!accepted) {
          write(this.item!, confirmed);
          notify();
          this.settle((waiter) => waiter.reject(failure ?? new VoteRefused(vote)));
          return;
        }
        this.confirmed = moved(confirmed, wanted);
      }
      this.settle((waiter) => waiter.resolve());
    } finally {
      this.sending = false;
    }
  }

  private settle(each: (waiter: Waiter) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.confirmed = null;
    waiting.forEach(each);
  }
}
