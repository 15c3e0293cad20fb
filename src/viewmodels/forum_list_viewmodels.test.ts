/*
 * Checks the forum's list view models against a fake service whose answers are queued test by
 * test, so no request leaves the process. Most tests load something, change the situation with a
 * failure, a newer request or a reset, and then look at what the view model still holds. Where
 * answers must overlap, a deferred promise keeps one open until the test settles it, which makes
 * the order of arrival exact. Queued answers are used up in call order, so the order of the mock
 * set-up has to match the order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResult } from '#/models/search_result_model';
import { searchHitJson } from '#/models/record_fixtures';
import type { ForumFilters } from '#/services/cohort/forum_queries';
import { countNotifications, deferred } from '#/viewmodels/cohort_test_support';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { ForumPostsListViewModel, PostWriteRefused } from '#/viewmodels/forum_posts_list_viewmodel';
import { fakeForumService, postPage } from '#/viewmodels/forum_test_support';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { ForumListsByCohort } from '#/viewmodels/forum_lists_by_cohort';
import type { ForumPost } from '#/models/forum_post_model';

// The spies silence the console and record its calls. `logged` reads the debug spy, so it depends
// on this hook having run first.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * `vi.mocked` changes the type and nothing at run time; the call list exists because
 * `console.debug` was replaced by a spy above.
 */
const logged = () => vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
/**
 * Asks for no more than a `posts` array with ids, so it serves both the plain and the filtered
 * list.
 */
const ids = (vm: { posts: { id: string }[] }) => vm.posts.map((p) => p.id);

describe('ForumPostsListViewModel paging', () => {
  it('keeps paging after a full page and stops after a short one, with one notification per page', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    const notified = countNotifications(vm);
    // A page of exactly ten cannot tell whether more follow, so `hasMore` stays true and a further
    // request is needed. The empty answer ends the paging, because 0 is less than the page size of
    // 10.
    service.fetchForumPosts.mockResolvedValueOnce(postPage(10)).mockResolvedValueOnce([]);
    await vm.fetchPosts('c1');
    expect([vm.hasMore, vm.isLoading, ids(vm).length]).toEqual([true, false, 10]);
    await vm.fetchPosts('c1', 'desc', 'p10', 'date_posted');
    // Two loads give a count of 2: `fetchPosts` raises `isLoading` without notifying and tells its
    // listeners once the page is in place.
    expect([vm.hasMore, ids(vm).length, notified.count]).toEqual([false, 10, 2]);
    expect(service.fetchForumPosts).toHaveBeenLastCalledWith('c1', 'desc', 'p10', 'date_posted');
  });

  // The two sides of the limit: 9 is below the page size and ends the paging, 10 is not and leaves
  // it open.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %s posts leaves hasMore %s', async (count, hasMore) => {
    const service = fakeForumService();
    service.fetchForumPosts.mockResolvedValue(postPage(count));
    const vm = new ForumPostsListViewModel(service);
    await vm.fetchPosts('c1');
    expect(vm.hasMore).toBe(hasMore);
  });

  it('appends a next page after the posts held and logs "concating"; a first page replaces them', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    // The second page starts at p11, so together the two hold p1 to p12, the same ids as
    // `postPage(12)`.
    service.fetchForumPosts.mockResolvedValueOnce(postPage(10)).mockResolvedValueOnce(postPage(2, 11));
    await vm.fetchPosts('c1');
    const firstPage = vm.posts;
    await vm.fetchPosts('c1', 'desc', 'p10', 'date_posted');
    expect(ids(vm)).toEqual([...postPage(12).map((p) => p.id)]);
    // Appending has to build a new array. Pushing into the old one would leave the reference
    // unchanged, and a holder that compares references would miss the new page.
    expect(vm.posts).not.toBe(firstPage);
    expect(logged()).toContain('concating');
    service.fetchForumPosts.mockResolvedValueOnce(postPage(3, 50));
    // With no start-after id this counts as a first page, so the twelve posts held give way to the
    // three that arrive.
    await vm.fetchPosts('c1', 'asc');
    expect(ids(vm)).toEqual(['p50', 'p51', 'p52']);
  });

  it('keeps the posts on a failed load, stops the spinner and may be asked again', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    service.fetchForumPosts.mockResolvedValueOnce(postPage(10));
    await vm.fetchPosts('c1');
    // Counting starts after the successful load, so the single notification expected below belongs
    // to the failure.
    const notified = countNotifications(vm);
    service.fetchForumPosts.mockRejectedValueOnce(new Error('offline'));
    // Callers get a fixed message key, while the cause, "offline", goes to the debug log.
    // `hasMore` stays true, so the same page can be requested again.
    await expect(vm.fetchPosts('c1', 'desc', 'p10', 'date_posted')).rejects.toThrow('fetch_forum_posts_fail');
    expect([ids(vm).length, vm.hasMore, vm.isLoading, notified.count]).toEqual([10, true, false, 1]);
    expect(logged().some((line) => line.startsWith('fetchPosts: Error: offline'))).toBe(true);
  });

  it('drops a next page that arrives after a re-sort started a new first page', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    service.fetchForumPosts.mockResolvedValueOnce(postPage(10));
    await vm.fetchPosts('c1');
    const lateNextPage = deferred<ForumPost[]>();
    // The next page takes the deferred answer and the re-sort takes p30 to p39, because the calls
    // are made in that order.
    service.fetchForumPosts.mockReturnValueOnce(lateNextPage.promise).mockResolvedValueOnce(postPage(10, 30));
    const next = vm.fetchPosts('c1', 'desc', 'p10', 'date_posted');
    // A null start-after id means a first page, which raises the list generation. The cohort is
    // still c1, so the generation alone marks the earlier request as outdated.
    await vm.fetchPosts('c1', 'desc', null, 'votesCount');
    // Arrives after the re-sorted page is in place. Without the generation check p11 to p20 would
    // be appended behind p30 to p39.
    lateNextPage.resolve(postPage(10, 11));
    await next;
    expect(ids(vm)).toEqual(postPage(10, 30).map((p) => p.id));
  });

  it("lets go of another cohort's posts at once and drops its late first page", async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    const late = deferred<ForumPost[]>();
    service.fetchForumPosts.mockReturnValueOnce(late.promise);
    const first = vm.fetchPosts('c1');
    const other = deferred<ForumPost[]>();
    service.fetchForumPosts.mockReturnValueOnce(other.promise);
    const second = vm.fetchPosts('c2');
    // The c1 answer comes in while c2 is still awaited, so the empty list below shows that it was
    // dropped and not merely overwritten later.
    late.resolve(postPage(10));
    await first;
    expect(vm.posts).toEqual([]);
    other.resolve(postPage(2, 70));
    await second;
    expect(ids(vm)).toEqual(['p70', 'p71']);
  });

  it('empties itself at reset and drops the answers still on their way', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    service.fetchForumPosts.mockResolvedValueOnce(postPage(10));
    await vm.fetchPosts('c1');
    const late = deferred<ForumPost[]>();
    service.fetchForumPosts.mockReturnValueOnce(late.promise);
    const next = vm.fetchPosts('c1', 'desc', 'p10', 'date_posted');
    // The reset falls between the request and its answer. It sets `isLoading` to false itself,
    // since a dropped answer returns before it touches that flag.
    vm.reset();
    late.resolve(postPage(10, 11));
    await next;
    expect([vm.posts, vm.hasMore, vm.isLoading]).toEqual([[], true, false]);
  });
});

describe('ForumPostsListViewModel.submitPost', () => {
  // The list was last sorted by votes: a new post comes back newest first (the tab then shows
  // "Newest"), a write to a shown post keeps the order the sort control still shows.
  it.each([
    ['a deletion', { published: false }, 'p9', ['c1', 'desc', undefined, 'votesCount']],
    ['a report', { flagReasons: '["spam"]' }, 'p9', ['c1', 'desc', undefined, 'votesCount']],
    ['a new post', { title: 'T' }, undefined, ['c1', undefined, undefined, undefined]],
  ] as const)('reloads the first page after %s taken by the server', async (_name, body, postId, asked) => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    service.makeForumPost.mockResolvedValue(true);
    // A lasting answer, because it has to serve both the load that sets the order and the reload
    // after the write.
    service.fetchForumPosts.mockResolvedValue(postPage(3));
    // Makes votes the remembered order. The reload then passes undefined as the start-after id,
    // not the null given here, which is why the table expects undefined.
    await vm.fetchPosts('c1', 'desc', null, 'votesCount');
    await vm.submitPost('c1', body, postId);
    expect(service.makeForumPost).toHaveBeenCalledWith('c1', body, postId);
    expect(service.fetchForumPosts).toHaveBeenLastCalledWith(...asked);
    expect(ids(vm)).toEqual(['p1', 'p2', 'p3']);
  });

  it('reloads a first page in the order it was last asked in, the default one after a reset', async () => {
    const service = fakeForumService();
    const vm = new ForumPostsListViewModel(service);
    service.fetchForumPosts.mockResolvedValue(postPage(3));
    await vm.fetchPosts('c1', 'asc');
    // A next page does not change the remembered order: its "date_posted" is absent from the
    // reload below, which repeats the "asc" of the first page with no order field.
    await vm.fetchPosts('c1', 'asc', 'p3', 'date_posted');
    await vm.reloadFirstPage('c1');
    expect(service.fetchForumPosts).toHaveBeenLastCalledWith('c1', 'asc', undefined, undefined);
    // Reset also forgets the order, so the following reload sends undefined for it and leaves the
    // choice to the service.
    vm.reset();
    await vm.reloadFirstPage('c1');
    expect(service.fetchForumPosts).toHaveBeenLastCalledWith('c1', undefined, undefined, undefined);
  });

  it('fails a refused write without reloading', async () => {
    const service = fakeForumService();
    service.makeForumPost.mockResolvedValue(false);
    const vm = new ForumPostsListViewModel(service);
    const failure = vm.submitPost('c1', { title: 'T' });
    // One write is checked twice through the same promise, for its message and for its class, by
    // which a caller can tell a refusal from other failures.
    await expect(failure).rejects.toThrow('submit_forum_post_fail');
    await expect(failure).rejects.toBeInstanceOf(PostWriteRefused);
    expect(service.fetchForumPosts).not.toHaveBeenCalled();
  });

  it('reports an accepted write as done when only the reload fails, and says the list is stale', async () => {
    const service = fakeForumService();
    service.makeForumPost.mockResolvedValue(true);
    // The rejection meets the reload inside `submitPost`; the second answer is kept for the
    // explicit load further down, whose success clears the flag.
    service.fetchForumPosts.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(postPage(1));
    const vm = new ForumPostsListViewModel(service);
    // The server already holds the post, so a rejection here would wrongly present the write as
    // failed. The flag carries the reload's failure instead.
    await expect(vm.submitPost('c1', { title: 'T' })).resolves.toBeUndefined();
    expect(vm.refreshFailed).toBe(true);
    await vm.fetchPosts('c1');
    expect(vm.refreshFailed).toBe(false);
  });
});

describe('FilteredPostsListViewModel', () => {
  it('pages by the count held, leaves "startAfter" in the caller\'s map and stops after a short page', async () => {
    const service = fakeForumService();
    const vm = new FilteredPostsListViewModel(service);
    const filters: ForumFilters = { tags: ['python', ''] };
    // The fake writes the start-after value into the map it receives. Finding "10" in `filters`
    // afterwards shows that the caller's own map was handed on, not a copy.
    service.filterPosts.mockImplementation(async (_c, map, startAfter) => {
      if (startAfter != null) map['startAfter'] = startAfter;
      return startAfter == null ? postPage(10) : postPage(3, 11);
    });
    await vm.filterPosts('c1', filters, null, 'questions');
    expect(vm.hasMore).toBe(true);
    // The later page is asked for by the number of posts held, as a string, unlike the plain list,
    // which passes the last post's id. Ten held and three new make 13.
    await vm.filterPosts('c1', filters, '10', 'questions');
    expect([ids(vm).length, vm.hasMore, filters['startAfter']]).toEqual([13, false, '10']);
    expect(service.filterPosts).toHaveBeenLastCalledWith('c1', filters, '10', 'questions');
  });

  it('keeps its posts on a failure and fails with "filter_posts_failed"', async () => {
    const service = fakeForumService();
    const vm = new FilteredPostsListViewModel(service);
    service.filterPosts.mockResolvedValueOnce(postPage(10)).mockRejectedValueOnce(new Error('down'));
    await vm.filterPosts('c1', {}, null, 'resources');
    await expect(vm.filterPosts('c1', {}, '10', 'resources')).rejects.toThrow('filter_posts_failed');
    // The failed page costs nothing: the ten posts stay and `hasMore` is still true, so it can be
    // tried again.
    expect([ids(vm).length, vm.hasMore]).toEqual([10, true]);
    expect(logged()).toContain('filterPosts: Error: down');
  });

  it('drops a later page that arrives after a new filter started, and after reset', async () => {
    const service = fakeForumService();
    const vm = new FilteredPostsListViewModel(service);
    const late = deferred<ForumPost[]>();
    service.filterPosts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(postPage(2, 40));
    const next = vm.filterPosts('c1', {}, '10', 'questions');
    // A null start begins a new filter, which outdates the later page requested just before. The
    // p1 to p10 resolved next must not join p40 and p41.
    await vm.filterPosts('c1', {}, null, 'resources');
    late.resolve(postPage(10));
    await next;
    expect(ids(vm)).toEqual(['p40', 'p41']);
    vm.reset();
    expect([vm.posts, vm.hasMore]).toEqual([[], true]);
  });
});

describe('SearchViewModel', () => {
  // Builds results from the fixture with just the id changed, in the order given, so a list of ids
  // is enough to compare them.
  const hits = (...idList: string[]) => idList.map((id) => SearchResult.fromJson(searchHitJson({ id })));

  it('replaces the results, keeps them on a failure without failing, and only the last search fills them', async () => {
    const service = fakeForumService();
    const vm = new SearchViewModel(service);
    service.search.mockResolvedValueOnce(hits('a', 'b'));
    await vm.search('c1.posts', 'csv', 'fr');
    expect(service.search).toHaveBeenCalledWith('c1.posts', 'csv', 'fr');
    service.search.mockRejectedValueOnce(new Error('refused'));
    // Attached after the first search, so the expected 0 means that the failed search notified
    // nobody.
    const notified = countNotifications(vm);
    await expect(vm.search('c1.posts', 'x', 'fr')).resolves.toBeUndefined();
    expect([vm.results.map((r) => r.id), notified.count]).toEqual([['a', 'b'], 0]);
    const slow = deferred<SearchResult[]>();
    service.search.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(hits('z'));
    const first = vm.search('c1.posts', 'old', 'en');
    // Two searches overlap: "old" waits on the deferred answer while "new" gets z at once. The
    // search started last wins, although "old" is answered last.
    await vm.search('c1.posts', 'new', 'en');
    slow.resolve(hits('old'));
    await first;
    expect(vm.results.map((r) => r.id)).toEqual(['z']);
    vm.reset();
    expect(vm.results).toEqual([]);
  });

  it('says when the latest search failed, and a later success or an older failure clears nothing wrongly', async () => {
    const service = fakeForumService();
    const vm = new SearchViewModel(service);
    service.search.mockRejectedValueOnce(new Error('offline'));
    await vm.search('c1.posts', 'chart', 'en');
    expect(vm.failed).toBe(true);
    service.search.mockResolvedValueOnce(hits('a'));
    await vm.search('c1.posts', 'chart', 'en');
    expect(vm.failed).toBe(false);
    // An earlier search that fails after a newer one succeeded does not mark the newer one failed.
    const slow = deferred<SearchResult[]>();
    service.search.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(hits('b'));
    const first = vm.search('c1.posts', 'old', 'en');
    await vm.search('c1.posts', 'new', 'en');
    // The outdated search now fails instead of answering late. Its promise still resolves, and
    // neither the flag nor the result b of the newer search may change.
    slow.reject(new Error('late'));
    await first;
    expect([vm.failed, vm.results.map((r) => r.id)]).toEqual([false, ['b']]);
  });
});

describe('ForumListsByCohort', () => {
  it("keeps each cohort's list apart: one cohort's page never lands in another's", async () => {
    const service = fakeForumService();
    const lists = new ForumListsByCohort(service);
    // Identity matters here, not equal content: callers that ask for the same cohort have to share
    // one list with its paging state.
    expect(lists.listOf('c1')).toBe(lists.listOf('c1'));
    // Answers by cohort, p1 and p2 for c1 and p50 and p51 otherwise, so a page in the wrong list
    // would show by its ids.
    service.fetchForumPosts.mockImplementation(async (cohortId) => postPage(2, cohortId === 'c1' ? 1 : 50));
    await lists.listOf('c1').fetchPosts('c1');
    await lists.listOf('c2').fetchPosts('c2');
    expect(lists.listOf('c1').posts.map((post) => post.id)).toEqual(['p1', 'p2']);
    expect(lists.listOf('c2').posts.map((post) => post.id)).toEqual(['p50', 'p51']);
    // Kept to see both effects of the reset: a holder of the old list finds it empty, and the next
    // `listOf` creates a new one.
    const before = lists.listOf('c1');
    lists.reset();
    expect(before.posts).toEqual([]);
    expect(lists.listOf('c1')).not.toBe(before);
  });
});
