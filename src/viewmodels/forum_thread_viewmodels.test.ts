/*
 * Checks the view models behind an open thread, the post and its comments, against a fake service.
 * A test usually places records directly in the view model, starts an action without awaiting it,
 * looks at what shows at once, and then settles the server's answer to see whether the change
 * stays or is put back. The checks before the answer work because the view models change their
 * records before their first wait. A refused post write answers false, while a refused comment
 * write rejects, so the two halves set up refusals differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForumPost } from '#/models/forum_post_model';
import type { Json } from '#/models/record_fixtures';
import { countNotifications, deferred } from '#/viewmodels/cohort_test_support';
import { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { commentRecord, fakeForumService, postRecord } from '#/viewmodels/forum_test_support';

// Both console methods are spied on: failures are looked up in the `console.log` calls through
// `printed`, and the list of loaded comments in the `console.debug` calls.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
const printed = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * Sets `post` directly, so the test starts with an open post without a request or a notification.
 * The returned `item` is the very object held, which lets tests follow its changes and see whether
 * it was replaced.
 */
function openPost(overrides = {}) {
  const service = fakeForumService();
  const vm = new ForumPostViewModel(service);
  vm.post = new ForumPostListItemViewModel(postRecord(overrides));
  return { service, vm, item: vm.post };
}
/**
 * Status, upvotes and downvotes in one array, so a comparison catches a status that changed
 * without its counts or the other way round.
 */
const voteState = (item: ForumPostListItemViewModel | ForumCommentListItemViewModel) => [
  item.voteStatus,
  item.noOfUpvotes,
  item.noOfDownvotes,
];

describe('ForumPostViewModel.fetchPost', () => {
  it('opens the post the server sends', async () => {
    const { service, vm } = openPost();
    service.fetchSingleForumPost.mockResolvedValue(postRecord({ id: 'p2' }));
    const notified = countNotifications(vm);
    await vm.fetchPost('c1', 'p2');
    // One notification, for the arrival of the answer. `fetchPost` does not announce that it let
    // go of a post with another id.
    expect([vm.post?.id, notified.count]).toEqual(['p2', 1]);
  });

  it("keeps the same post on a failure, failing with the error's text", async () => {
    const { service, vm, item } = openPost({ id: 'p1' });
    service.fetchSingleForumPost.mockRejectedValue(new Error('Unable to get single forum post'));
    // The leading "Error: " comes from turning the whole error into text, and the new exception
    // carries that text on to the caller.
    await expect(vm.fetchPost('c1', 'p1')).rejects.toThrow('Error: Unable to get single forum post');
    // The id asked for is the one held, so the post is not cleared before the request and the same
    // object survives the failure.
    expect(vm.post).toBe(item);
    expect(printed().some((line) => line.startsWith('fetchPost: Error: Unable'))).toBe(true);
  });

  it('lets go of another post at once and drops an answer for a post no longer asked for', async () => {
    const { service, vm } = openPost({ id: 'p1' });
    const slow = deferred<ForumPost>();
    service.fetchSingleForumPost
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(postRecord({ id: 'p3' }));
    // Not awaited, since the check that follows needs the moment between request and answer: the
    // old post has to be gone before p2 arrives, or it would show under the wrong thread.
    const first = vm.fetchPost('c1', 'p2');
    expect(vm.post).toBeNull();
    await vm.fetchPost('c1', 'p3');
    // p2 answers after p3 was asked for and shown. The id last asked for is p3, so the late record
    // is dropped; the generation is no help here, because it changes at reset alone.
    slow.resolve(postRecord({ id: 'p2' }));
    await first;
    expect(vm.post?.id).toBe('p3');
  });

  it('reads the answer to a request the opening tap sent, and sends none of its own', async () => {
    const { service, vm } = openPost({ id: 'p1' });
    service.fetchSingleForumPost.mockResolvedValueOnce(postRecord({ id: 'p2' }));
    // The request goes out here and uses up the queued answer. `fetchPost` then waits on that same
    // promise, which is why one call is recorded in total.
    const asked = vm.askPost('c1', 'p2');
    await vm.fetchPost('c1', 'p2', asked);
    expect(vm.post?.id).toBe('p2');
    expect(service.fetchSingleForumPost.mock.calls).toEqual([['c1', 'p2']]);
  });

  it('sends its own request when the one asked for names another post', async () => {
    const { service, vm } = openPost({ id: 'p1' });
    service.fetchSingleForumPost
      .mockResolvedValueOnce(postRecord({ id: 'p2' }))
      .mockResolvedValueOnce(postRecord({ id: 'p3' }));
    const asked = vm.askPost('c1', 'p2');
    // The ids differ, p2 against p3, so the request already under way is ignored and a second one
    // is sent. Using its answer would open the wrong post.
    await vm.fetchPost('c1', 'p3', asked);
    expect(vm.post?.id).toBe('p3');
    expect(service.fetchSingleForumPost.mock.calls).toEqual([
      ['c1', 'p2'],
      ['c1', 'p3'],
    ]);
  });

  it('fails as its own request would when the asked one failed', async () => {
    const { service, vm, item } = openPost({ id: 'p1' });
    // The rejection belongs to the request sent by `askPost`, but it is awaited inside
    // `fetchPost`, so it is logged and rewrapped like a failure of its own request.
    service.fetchSingleForumPost.mockRejectedValueOnce(new Error('Unable to get single forum post'));
    const asked = vm.askPost('c1', 'p1');
    await expect(vm.fetchPost('c1', 'p1', asked)).rejects.toThrow('Error: Unable to get single forum post');
    expect(vm.post).toBe(item);
  });
});

describe('ForumPostViewModel.tallyPostAsViewed', () => {
  it('sends nothing and tells nobody for a post already viewed', async () => {
    // The early return for a viewed post comes before any change, so the view count cannot rise
    // twice for the same user.
    const { service, vm } = openPost({ viewedStatus: true });
    const notified = countNotifications(vm);
    await vm.tallyPostAsViewed('c1', 'p1', 'question');
    expect([service.makeForumPost.mock.calls.length, notified.count]).toEqual([0, 0]);
  });

  it('shows the view at once and puts it back when the server refuses', async () => {
    const { service, vm, item } = openPost({ views: 4 });
    // Holds the server's answer back, so the raised count can be seen while the write is still
    // open.
    const answer = deferred<boolean>();
    service.makeForumPost.mockReturnValue(answer.promise);
    const notified = countNotifications(vm);
    const tally = vm.tallyPostAsViewed('c1', 'p1', 'question');
    expect([item.views, item.viewedStatus, notified.count]).toEqual([5, true, 1]);
    expect(service.makeForumPost).toHaveBeenCalledWith(
      'c1',
      { viewedStatus: 'true', type: 'question' },
      'p1',
    );
    // The answer false counts as a refusal. The view model puts back the values it noted before
    // the change, 4 and false, and notifies a second time.
    answer.resolve(false);
    await expect(tally).rejects.toThrow();
    expect([item.views, item.viewedStatus, notified.count]).toEqual([4, false, 2]);
  });

  // The missing post is found before the service is called. The exception thrown to the caller has
  // no message of its own, so the test asks just for a failure.
  it('fails before any change when no post is open', async () => {
    const service = fakeForumService();
    await expect(new ForumPostViewModel(service).tallyPostAsViewed('c1', 'p1', 'question')).rejects.toThrow();
    expect(service.makeForumPost).not.toHaveBeenCalled();
  });
});

describe('ForumPostViewModel.submitVote', () => {
  // The columns are the status before, the tap, the status sent and the state shown, starting from
  // 3 upvotes and 1 downvote. Changing sides moves both counts: an upvoted post tapped on downvote
  // goes to 2 and 2. Withdrawing lowers one count and leaves a status of its own, such as
  // "unupvote".
  it.each([
    ['not_voted', 'upvote', 'upvote', ['upvote', 4, 1]],
    ['upvote', 'upvote', 'unupvote', ['unupvote', 2, 1]],
    ['upvote', 'downvote', 'downvote', ['downvote', 2, 2]],
    ['downvote', 'downvote', 'undownvote', ['undownvote', 3, 0]],
    ['downvote', 'upvote', 'upvote', ['upvote', 4, 0]],
  ] as const)('from %s a tap on %s sends %s and shows %j at once', async (status, tap, sent, shown) => {
    const { service, vm, item } = openPost({ voteStatus: status, voteCounts: { upvotes: 3, downvotes: 1 } });
    service.makeForumPost.mockResolvedValue(true);
    // Awaited later, so the first check sees the state before the answer. The second expects the
    // same state, since an accepted vote must not be counted again.
    const vote = vm.submitVote('c1', tap, 'p1', 'question');
    expect(voteState(item)).toEqual(shown);
    await vote;
    expect(service.makeForumPost).toHaveBeenCalledWith('c1', { voteStatus: sent, type: 'question' }, 'p1');
    expect(voteState(item)).toEqual(shown);
  });

  it('puts back exactly the status and counts before when the server refuses, and fails', async () => {
    const { service, vm, item } = openPost({
      voteStatus: 'downvote',
      voteCounts: { upvotes: 3, downvotes: 1 },
    });
    service.makeForumPost.mockResolvedValue(false);
    const notified = countNotifications(vm);
    // The tap first shows 4 and 0, and the refusal restores 3 and 1 with the old status. The two
    // notifications are one for the tap and one for putting it back.
    await expect(vm.submitVote('c1', 'upvote', 'p1', 'question')).rejects.toThrow();
    expect([...voteState(item), notified.count]).toEqual(['downvote', 3, 1, 2]);
    expect(printed().some((line) => line.startsWith('submitVote: '))).toBe(true);
  });

  it('ends quick taps in the last state chosen, one request at a time', async () => {
    const { service, vm, item } = openPost({ voteCounts: { upvotes: 0, downvotes: 0 } });
    const firstAnswer = deferred<boolean>();
    // The first vote stays open while the other taps come in; whatever is sent after it is
    // accepted at once.
    service.makeForumPost.mockReturnValueOnce(firstAnswer.promise).mockResolvedValue(true);
    // The taps show upvote with 1 and 0, then the withdrawal with 0 and 0, then downvote with 0
    // and 1, all while one request is under way.
    const taps = [
      vm.submitVote('c1', 'upvote', 'p1', 'question'),
      vm.submitVote('c1', 'upvote', 'p1', 'question'),
      vm.submitVote('c1', 'downvote', 'p1', 'question'),
    ];
    expect(voteState(item)).toEqual(['downvote', 0, 1]);
    expect(service.makeForumPost).toHaveBeenCalledTimes(1);
    firstAnswer.resolve(true);
    await Promise.all(taps);
    // Two requests for three taps: the withdrawal in the middle was overtaken before the first
    // answer came, so it is never sent.
    expect(service.makeForumPost.mock.calls.map((call) => call[1])).toEqual([
      { voteStatus: 'upvote', type: 'question' },
      { voteStatus: 'downvote', type: 'question' },
    ]);
    expect(voteState(item)).toEqual(['downvote', 0, 1]);
  });

  it('sends nothing more for taps that cancel out while a vote is on its way', async () => {
    const { service, vm, item } = openPost({ voteCounts: { upvotes: 0, downvotes: 0 } });
    const firstAnswer = deferred<boolean>();
    service.makeForumPost.mockReturnValueOnce(firstAnswer.promise);
    // Upvote, withdraw, upvote: the last state equals the one already on its way, so after its
    // answer nothing is left to send.
    const taps = [1, 2, 3].map(() => vm.submitVote('c1', 'upvote', 'p1', 'question'));
    firstAnswer.resolve(true);
    await Promise.all(taps);
    expect(service.makeForumPost).toHaveBeenCalledTimes(1);
    expect(voteState(item)).toEqual(['upvote', 1, 0]);
  });

  it('puts back the state the server last had when a later vote of quick taps is refused', async () => {
    const { service, vm, item } = openPost({ voteCounts: { upvotes: 0, downvotes: 0 } });
    const firstAnswer = deferred<boolean>();
    service.makeForumPost.mockReturnValueOnce(firstAnswer.promise).mockResolvedValueOnce(false);
    const up = vm.submitVote('c1', 'upvote', 'p1', 'question');
    const down = vm.submitVote('c1', 'downvote', 'p1', 'question');
    firstAnswer.resolve(true);
    // The downvote is refused after the upvote was accepted, so the post returns to upvote with 1
    // and 0, not to the untouched 0 and 0 from before both taps.
    await expect(Promise.all([up, down])).rejects.toThrow();
    expect(voteState(item)).toEqual(['upvote', 1, 0]);
  });
});

describe('ForumPostViewModel.submitAcceptedAnswer', () => {
  it.each([
    [true, 'm1', { answered: 'true', answerId: 'm1', type: 'question' }],
    [false, '', { answered: 'false', answerId: '', type: 'question' }],
  ])(
    'accepted %s with %j sends %j, shows it at once and reloads the post',
    async (answered, answerId, body) => {
      // Opens the post in the opposite state, so that both fields really have to change for the
      // check to pass.
      const { service, vm, item } = openPost({ answered: !answered, answerId: answered ? null : 'm1' });
      service.makeForumPost.mockResolvedValue(true);
      // The server's copy has null where no answer is accepted, while the view model shows the
      // empty string it was given until the reload replaces it.
      service.fetchSingleForumPost.mockResolvedValue(postRecord({ answered, answerId: answerId || null }));
      const accept = vm.submitAcceptedAnswer('c1', answered, answerId, 'p1', 'question');
      expect([item.answered, item.answerId]).toEqual([answered, answerId]);
      await accept;
      // Comparing the entries as arrays also fixes the order of the fields in the body, which a
      // plain object comparison would ignore.
      expect(Object.entries(service.makeForumPost.mock.calls[0]![1])).toEqual(Object.entries(body));
      expect(service.fetchSingleForumPost).toHaveBeenCalledWith('c1', 'p1');
      // The reload wraps the new record in a new object, so code that kept the old item no longer
      // follows the open post.
      expect(vm.post).not.toBe(item);
    },
  );

  it('puts both back on a refusal, and keeps the change when only the reload fails', async () => {
    const { service, vm, item } = openPost({ answered: false, answerId: null });
    service.makeForumPost.mockResolvedValueOnce(false);
    await expect(vm.submitAcceptedAnswer('c1', true, 'm1', 'p1', 'question')).rejects.toThrow();
    expect([item.answered, item.answerId]).toEqual([false, null]);
    service.makeForumPost.mockResolvedValueOnce(true);
    // Fails the reload that follows the accepted write. That failure is logged and swallowed,
    // because the server did take the answer, and the held post keeps the change.
    service.fetchSingleForumPost.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.submitAcceptedAnswer('c1', true, 'm1', 'p1', 'question')).resolves.toBeUndefined();
    expect([vm.post?.answered, vm.post?.answerId]).toEqual([true, 'm1']);
  });

  it('holds no post after reset and drops a load still on its way', async () => {
    const { service, vm } = openPost();
    const slow = deferred<ForumPost>();
    service.fetchSingleForumPost.mockReturnValue(slow.promise);
    const load = vm.fetchPost('c1', 'p1');
    // Reset clears the id asked for and raises the generation. The generation still tells the old
    // load apart if the same post is asked for again after the reset, when the ids would match.
    vm.reset();
    slow.resolve(postRecord());
    await load;
    expect(vm.post).toBeNull();
  });
});

describe('ForumCommentListViewModel', () => {
  // Places the comments without loading them. The post id in their records matters in some tests
  // below, where the view model has to know which post it is showing.
  function withComments(...overrides: Json[]) {
    const service = fakeForumService();
    const vm = new ForumCommentListViewModel(service);
    vm.comments = overrides.map((o) => new ForumCommentListItemViewModel(commentRecord(o)));
    return { service, vm };
  }

  it("loads the comments in the server's order and logs them", async () => {
    const { service, vm } = withComments();
    // The ids come in reverse alphabetical order, so any sorting on the way would show up in the
    // check.
    service.fetchComments.mockResolvedValue([commentRecord({ id: 'b' }), commentRecord({ id: 'a' })]);
    await vm.fetchAllComments('c1', 'p1');
    expect(vm.comments.map((c) => c.id)).toEqual(['b', 'a']);
    // The expected line holds the id, content and vote status of the comments, so a change to the
    // text form of a comment record breaks this test too.
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(
      'fetching: [ForumComment(b, Use a loop, not_voted), ForumComment(a, Use a loop, not_voted)]',
    );
  });

  it("lets go of another post's comments at once and keeps them on a failed reload of the same post", async () => {
    const { service, vm } = withComments({ id: 'm1', postId: 'p1' });
    // The comment held belongs to p1 and p1 is asked for again, so a failure leaves it on show.
    service.fetchComments.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.fetchAllComments('c1', 'p1')).rejects.toThrow();
    expect(vm.comments.map((c) => c.id)).toEqual(['m1']);
    const slow = deferred<ReturnType<typeof commentRecord>[]>();
    service.fetchComments.mockReturnValueOnce(slow.promise);
    // Another post is asked for, so m1 has to go before the answer arrives; otherwise it would
    // stand under p2 while loading.
    const other = vm.fetchAllComments('c1', 'p2');
    expect(vm.comments).toEqual([]);
    slow.resolve([commentRecord({ id: 'm9', postId: 'p2' })]);
    await other;
    expect(vm.comments.map((c) => c.id)).toEqual(['m9']);
  });

  // The last column is the post whose comments are loaded again. The new comment names p7 in its
  // body and that wins; the reply and the report name none, so p1 is taken from the comment
  // already held.
  it.each([
    ['a new comment', { content: 'x', postId: 'p7', postType: 'question' }, 'comments', undefined, 'p7'],
    ['a reply', { content: 'x', commentId: 'm1' }, 'replies', undefined, 'p1'],
    ['a comment report', { flagReasons: '["spam"]' }, 'comments', 'm1', 'p1'],
  ] as const)('sends %s and reloads the comments of its post', async (_, body, kind, id, postId) => {
    const { service, vm } = withComments({ postId: 'p1' });
    // An accepted comment write answers with an object that has a `success` field, not with the
    // bare true of a post write.
    service.makeForumComment.mockResolvedValue({ success: true, data: {} });
    service.fetchComments.mockResolvedValue([commentRecord({ id: 'new' })]);
    await vm.submitComment('c1', body, kind, id);
    expect(service.makeForumComment).toHaveBeenCalledWith('c1', body, kind, id);
    expect(service.fetchComments).toHaveBeenCalledWith('c1', postId);
    expect(vm.comments.map((c) => c.id)).toEqual(['new']);
  });

  it('fails a refused write, and reports an accepted one whose reload fails as stale', async () => {
    const { service, vm } = withComments();
    // No comments are held here, so the post id has to come from the body. The rejected write must
    // stop before any reload.
    service.makeForumComment.mockRejectedValueOnce(new Error('Could not create/edit comment'));
    await expect(vm.submitComment('c1', { content: 'x', postId: 'p1' })).rejects.toThrow();
    expect(service.fetchComments).not.toHaveBeenCalled();
    service.makeForumComment.mockResolvedValueOnce({ success: true });
    // The write was accepted and just the reload fails, so the operation resolves and
    // `refreshFailed` marks the comments shown as out of date.
    service.fetchComments.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.submitComment('c1', { content: 'x', postId: 'p1' })).resolves.toBeUndefined();
    expect(vm.refreshFailed).toBe(true);
  });

  it('votes on a comment at once and puts it back when the server refuses', async () => {
    const { service, vm } = withComments({ id: 'm1', voteCounts: { upvotes: 2, downvotes: 0 } });
    const item = vm.comments[0]!;
    service.makeForumComment.mockResolvedValueOnce({ success: true });
    await vm.submitVote('c1', 'upvote', item);
    // A comment vote sends the status alone, without the type that a post vote carries; the
    // comment is named by kind and id in the arguments.
    expect(service.makeForumComment).toHaveBeenCalledWith('c1', { voteStatus: 'upvote' }, 'comments', 'm1');
    expect(voteState(item)).toEqual(['upvote', 3, 0]);
    service.makeForumComment.mockRejectedValueOnce(new Error('Could not create/edit comment'));
    await expect(vm.submitVote('c1', 'downvote', item)).rejects.toThrow();
    // The refused downvote returns to 3 upvotes, the state after the accepted first vote, and not
    // to the 2 the comment began with.
    expect(voteState(item)).toEqual(['upvote', 3, 0]);
    expect(printed().some((line) => line.startsWith('submitCommentVote: '))).toBe(true);
  });

  it('follows the comment reloaded while a vote was on its way', async () => {
    const { service, vm } = withComments({ id: 'm1', voteCounts: { upvotes: 0, downvotes: 0 } });
    const firstAnswer = deferred<{ success: boolean }>();
    service.makeForumComment.mockReturnValueOnce(firstAnswer.promise).mockResolvedValue({ success: true });
    const up = vm.submitVote('c1', 'upvote', vm.comments[0]!);
    // Stands for the same comment after a reload: a new object with the same id whose record
    // already includes the first upvote.
    const reloaded = new ForumCommentListItemViewModel(
      commentRecord({ id: 'm1', voteStatus: 'upvote', voteCounts: { upvotes: 1, downvotes: 0 } }),
    );
    // The second tap comes with the new object while the first vote is still open. Votes for m1
    // still go out one after the other, and the change lands on the object now shown: from upvote
    // with 1 and 0 to downvote with 0 and 1.
    const down = vm.submitVote('c1', 'downvote', reloaded);
    firstAnswer.resolve({ success: true });
    await Promise.all([up, down]);
    expect(service.makeForumComment.mock.calls.map((call) => call[1])).toEqual([
      { voteStatus: 'upvote' },
      { voteStatus: 'downvote' },
    ]);
    expect(voteState(reloaded)).toEqual(['downvote', 0, 1]);
  });

  it('holds nothing after reset and drops a load still on its way', async () => {
    const { service, vm } = withComments({ id: 'm1' });
    const slow = deferred<ReturnType<typeof commentRecord>[]>();
    service.fetchComments.mockReturnValue(slow.promise);
    const load = vm.fetchAllComments('c1', 'p1');
    vm.reset();
    // The answer arrives after the reset, so its comment must not appear in the emptied list.
    slow.resolve([commentRecord()]);
    await load;
    expect(vm.comments).toEqual([]);
  });
});
