/*
 * Checks how loadPostData ends: 'shown', 'closed' or 'refused', or a rejection when the cohort
 * cannot be fetched. Each test builds real view models over fake services with setUp, scripts the
 * services' answers, then looks at the outcome and at what the view models hold. The toast mock is
 * shared by the tests and is reset before each one.
 */
import { vi } from 'vitest';
import { Locales } from '#/locales';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { cohortRecord, fakeCohortService } from '#/viewmodels/cohort_test_support';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { fakeForumService, postRecord } from '#/viewmodels/forum_test_support';
import { loadPostData } from '#/screens/forum/post_thread_load';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created by
 * vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('#/utils/shared', () => ({ showToast: toast }));

/**
 * Spread into a cohort record to give it the feature that opens its forum.
 */
const OPEN = { features: ['access_forum'] };

/**
 * Passing current puts a cohort in place before the load; without it cohortOfPost takes the path
 * that makes the fetched cohort current.
 */
function setUp({ current }: { current?: CohortInfoViewModel } = {}) {
  const forum = fakeForumService();
  const cohorts = fakeCohortService();
  const cohortVm = new CohortViewModel(cohorts);
  if (current) cohortVm.cohort = current;
  const close = vi.fn();
  const deps = {
    postVm: new ForumPostViewModel(forum),
    cohortVm,
    commentsListVm: new ForumCommentListViewModel(forum),
    locale: new Locales('en'),
    close,
  };
  return { forum, cohorts, deps, close };
}

beforeEach(() => toast.mockReset());

describe('loadPostData', () => {
  it('shows a handed-over post without fetching it', async () => {
    // The current cohort has the requested id h1, so cohortOfPost returns it and no cohort is
    // fetched either.
    const { forum, deps } = setUp({ current: new CohortInfoViewModel(cohortRecord({ id: 'h1', ...OPEN })) });
    const post = new ForumPostListItemViewModel(postRecord({ id: 'p1' }));
    const outcome = await loadPostData('h1', { post }, deps);
    expect(outcome.kind).toBe('shown');
    expect(deps.postVm.post).toBe(post);
    expect(forum.fetchSingleForumPost).not.toHaveBeenCalled();
  });

  it.each([
    ['the post cannot be fetched', () => Promise.reject(new Error('down'))],
    ['the post is deleted', async () => postRecord({ id: 'p1', published: false })],
  ])('closes with "couldnt_load_post" when %s', async (_name, answer) => {
    // No cohort answer is scripted, since both cases end before the cohort is looked up. The
    // unpublished post is fetched successfully and turned away by the check on published.
    const { forum, deps, close } = setUp();
    forum.fetchSingleForumPost.mockImplementation(answer);
    expect((await loadPostData('h1', { postId: 'p1' }, deps)).kind).toBe('closed');
    expect(close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('fail', 'Could not load post');
  });

  // The load reports the error before it closes the thread, and exactly one record is expected. An
  // unpublished post takes the same exit without a record.
  it('records a fetch that failed', async () => {
    const { forum, deps } = setUp();
    forum.fetchSingleForumPost.mockRejectedValue(new Error('down'));
    const reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    await loadPostData('h1', { postId: 'p1' }, deps);
    expect(reporter.records.map((record) => record.reason)).toEqual(['Fetch post failed']);
  });

  // The current cohort h1 is open and the post's cohort h2 has no features, so judging by the
  // wrong one would give 'shown'. As h1 is current, h2 is fetched from the service directly, and
  // toBe checks that the very same object stayed current.
  it('judges access on the post’s own cohort, leaving another current cohort in place', async () => {
    const current = new CohortInfoViewModel(cohortRecord({ id: 'h1', ...OPEN }));
    const { forum, cohorts, deps } = setUp({ current });
    forum.fetchSingleForumPost.mockResolvedValue(postRecord({ id: 'p1' }));
    cohorts.fetchCohort.mockResolvedValue(cohortRecord({ id: 'h2', features: [] }));
    const outcome = await loadPostData('h2', { postId: 'p1' }, deps);
    expect(outcome.kind).toBe('refused');
    expect(cohorts.fetchCohort).toHaveBeenCalledWith('h2', 'en');
    expect(deps.cohortVm.cohort).toBe(current);
  });

  it('fails, showing nothing, when the post’s cohort cannot be fetched', async () => {
    const { forum, cohorts, deps } = setUp();
    forum.fetchSingleForumPost.mockResolvedValue(postRecord({ id: 'p1' }));
    cohorts.fetchCohort.mockRejectedValue(new Error('down'));
    // The cohort lookup stands outside the try around the post fetch, so its error reaches the
    // caller instead of becoming 'closed'.
    await expect(loadPostData('h2', { postId: 'p1' }, deps)).rejects.toThrow();
  });

  it('puts the post’s comments in the comment list', async () => {
    const { forum, cohorts, deps } = setUp();
    forum.fetchSingleForumPost.mockResolvedValue(postRecord({ id: 'p1' }));
    // This record is not given OPEN; with userPaymentStatus 'paid' the outcome is still 'shown'.
    // With no cohort current before, h2 becomes the current one.
    cohorts.fetchCohort.mockResolvedValue(cohortRecord({ id: 'h2', userPaymentStatus: 'paid' }));
    const outcome = await loadPostData('h2', { postId: 'p1' }, deps);
    expect(outcome.kind).toBe('shown');
    expect(deps.cohortVm.cohort?.cohort.id).toBe('h2');
    expect(deps.commentsListVm.comments.map((c) => c.id)).toEqual(
      deps.postVm.post!.comments.map((c) => c.id),
    );
  });
});
