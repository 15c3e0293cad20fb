import { devLog } from '#/platform/log';
import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import type { ForumFilters } from '#/services/cohort/forum_queries';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { FORUM_PAGE_SIZE, wrapPosts } from '#/viewmodels/forum_posts_list_viewmodel';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';

// The posts that match a filter, a page of ten at a time. As for the forum list, a page asked for
// before the latest first page, or for another cohort, is dropped when it arrives.
export class FilteredPostsListViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'FilteredPostsListViewModel';

  readonly pageSize = FORUM_PAGE_SIZE;
  hasMore = true;
  posts: ForumPostListItemViewModel[] = [];
  private cohortId: string | null = null;
  private listGeneration = 0;

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  /** Without a start-after count the first page replaces the list; with one the page is appended. */
  async filterPosts(
    cohortId: string,
    filters: ForumFilters,
    startAfter: string | null | undefined,
    postType: string,
  ): Promise<void> {
    const nextPage = startAfter != null;
    if (!nextPage) {
      this.listGeneration++;
      if (cohortId !== this.cohortId) this.posts = [];
      this.cohortId = cohortId;
    }
    const asked = this.listGeneration;
    this.hasMore = true;
    try {
      const page = wrapPosts(await this.cohortService.filterPosts(cohortId, filters, startAfter, postType));
      if (asked !== this.listGeneration || cohortId !== this.cohortId) return;
      this.posts = nextPage ? [...this.posts, ...page] : page;
      if (page.length < this.pageSize) this.hasMore = false;
      this.notifyListeners();
    } catch (error) {
      devLog(`filterPosts: ${errorText(error)}`);
      devLog(stackTrace(error));
      throw new AppException('filter_posts_failed');
    }
  }

  /** Holds nothing, and drops the answers of pages still on their way. */
  reset(): void {
    this.listGeneration++;
    this.cohortId = null;
    this.posts = [];
    this.hasMore = true;
    this.notifyListeners();
  }
}
