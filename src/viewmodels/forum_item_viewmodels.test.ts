/*
 * Checks that the post and comment wrappers act as views over a record and not as copies of it.
 * Each test builds a record from fixture JSON, wraps it, then reads or writes through the wrapper
 * and looks at the result. Nothing is mocked and no state passes between the tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ForumComment } from '#/models/forum_comment_model';
import { ForumPost } from '#/models/forum_post_model';
import { forumCommentJson, forumPostJson } from '#/models/record_fixtures';
import { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';

const postItem = (overrides = {}) =>
  new ForumPostListItemViewModel(ForumPost.fromJson(forumPostJson(overrides)));
const commentItem = (overrides = {}) =>
  new ForumCommentListItemViewModel(ForumComment.fromJson(forumCommentJson(overrides)));

describe('ForumPostListItemViewModel', () => {
  // The fixture leaves out downvotes, and wrapping the post still works because the count is
  // checked inside the getter. Assigning 0 writes into the record's own voteCounts, so the key
  // appears there beside upvotes 3.
  it('reads the counts on use: a missing count fails at the read, and setting it adds the key', () => {
    const item = postItem({ voteCounts: { upvotes: 3 } });
    expect(item.noOfUpvotes).toBe(3);
    expect(() => item.noOfDownvotes).toThrow('voteCounts.downvotes: expected a whole number, found nothing');
    item.noOfDownvotes = 0;
    expect(item.post.voteCounts).toEqual({ upvotes: 3, downvotes: 0 });
  });

  it.each([
    ['upvote', true],
    ['downvote', true],
    ['not_voted', false],
    ['unupvote', false],
  ])('tells a vote status %s as voted: %s', (voteStatus, voted) => {
    // The getter compares with the exact strings upvote and downvote, so the withdrawal status
    // unupvote reads as not voted.
    expect(postItem({ voteStatus }).hasUserVoted).toBe(voted);
  });

  it('writes views, viewed mark and accepted answer into the record every wrapper shares', () => {
    const record = ForumPost.fromJson(forumPostJson({ views: 4 }));
    // Both wrappers hold one record object. A setter that kept its value in the wrapper would
    // leave the other one at the old values, such as views 4.
    const [one, other] = [new ForumPostListItemViewModel(record), new ForumPostListItemViewModel(record)];
    one.viewedStatus = true;
    one.views = 5;
    one.answered = true;
    one.answerId = 'm1';
    expect([other.viewedStatus, other.views, other.answered, other.answerId]).toEqual([true, 5, true, 'm1']);
  });

  it('wraps the same comment records anew on each read, in the post order', () => {
    const item = postItem({ comments: [forumCommentJson({ id: 'a' }), forumCommentJson({ id: 'b' })] });
    const first = item.comments;
    expect(first.map((c) => c.id)).toEqual(['a', 'b']);
    expect(item.comments).not.toBe(first);
    // The getter maps the post's comments afresh, so the arrays differ while the records inside
    // are identical. A change written to a comment record therefore survives the next read.
    expect(item.comments[0]!.comment).toBe(first[0]!.comment);
    expect(Object.keys(item.toJson)).toEqual(['title', 'content', 'translatedText']);
  });
});

describe('ForumCommentListItemViewModel.recordVote', () => {
  it.each([
    ['upvote', { upvotes: 1, downvotes: 0 }],
    ['downvote', { upvotes: 0, downvotes: 1 }],
    ['unupvote', { upvotes: -1, downvotes: 0 }],
    ['undownvote', { upvotes: 0, downvotes: -1 }],
    ['Upvote', { upvotes: 0, downvotes: 0 }],
    ['', { upvotes: 0, downvotes: 0 }],
  ])('counts %j and leaves the status alone', (vote, counts) => {
    // Both counts start at zero, so a withdrawal is expected to give -1: there is no floor at
    // zero. Matching is case-sensitive, which is why Upvote changes neither count.
    const item = commentItem({ voteCounts: { upvotes: 0, downvotes: 0 } });
    item.recordVote(vote);
    expect(item.comment.voteCounts).toEqual(counts);
    expect(item.voteStatus).toBe('not_voted');
  });

  it('wraps its replies in order and gives the translation input', () => {
    const item = commentItem();
    expect(item.replies.map((r) => r.reply.id)).toEqual(['r1']);
    expect(item.replies[0]!.toJson).toEqual({ content: 'Thanks', translatedText: {} });
    expect(item.toJson).toEqual({ content: 'Use a loop', translatedText: {} });
  });
});
