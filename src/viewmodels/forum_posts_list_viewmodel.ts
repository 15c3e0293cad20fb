import type { ForumPost } from '#/models/forum_post_model';
import { devLog } from '#/platform/log';
import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import { AppException } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { failureLine } from '#/viewmodels/failure_line';
import { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';

export const FORUM_PAGE_SIZE = 10;

export const wrapPosts = (records: readonly ForumPost[]): ForumPostListItemViewModel[] =>
  records.map((record) => new ForumPostListItemViewModel(record));

/** A post write the server refused; nothing changed there. */
export class PostWriteRefused extends AppException {
  constructor() {
    super('submit_forum_post_fail');
    this.name = 'PostWriteRefused';
  }
}

// The forum's post list, a page of ten at a time in one of five orders, and the post writes after
// which it loads again. A first page starts the list afresh: a page asked for before it, or for
// another cohort, is dropped when it arrives, so no page lands on a list it was not asked for.
export class ForumPostsListViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'ForumPostsListViewModel';

  readonly pageSize = FORUM_PAGE_SIZE;
  hasMore = true;
  isLoading = false;
  posts: ForumPostListItemViewModel[] = [];
  /** A write was taken by the server but the list could not be loaded again after it. */
  refreshFailed = false;
  private cohortId: string | null = null;
  private listGeneration = 0;
  // The order of the list's last first page, which a reload after a change to a shown post keeps.
  private firstPageOrder: { order?: string | null; orderBy?: string | null } = {};

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  /** Without a start-after id the first page replaces the list; with one the page is appended. */
  async fetchPosts(
    cohortId: string,
    order?: string | null,
    startAfter?: string | null,
    orderBy?: string | null,
  ): Promise<void> {
    const nextPage = startAfter != null;
    if (!nextPage) {
      this.startList(cohortId);
      this.firstPageOrder = { order, orderBy };
    }
    const asked = this.listGeneration;
    const current = () => asked === this.listGeneration && cohortId === this.cohortId;
    this.hasMore = true;
    this.isLoading = true;
    try {
      const page = wrapPosts(await this.cohortService.fetchForumPosts(cohortId, order, startAfter, orderBy));
      if (!current()) return;
      if (nextPage) {
        devLog('concating');
        this.posts = [...this.posts, ...page];
      } else {
        this.posts = page;
        this.refreshFailed = false;
      }
      if (page.length < this.pageSize) this.hasMore = false;
      devLog(String(this.posts.length));
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      devLog(failureLine('fetchPosts', error));
      // The spinner stops; the list keeps what it had and more may still be asked for.
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
      throw new AppException('fetch_forum_posts_fail');
    }
  }

  /** Loads the first page again in the order the list was last asked in. */
  reloadFirstPage(cohortId: string): Promise<void> {
    const { order, orderBy } = this.firstPageOrder;
    return this.fetchPosts(cohortId, order, undefined, orderBy);
  }

  /**
   * A new post, an edit, a deletion ("published" false) or a report ("flagReasons"). A refusal
   * fails with `PostWriteRefused`; once the server took the write the operation succeeds, and a
   * first page that cannot then be loaded leaves `refreshFailed` set instead. A new post reloads
   * the list newest first, where it stands at the top; a write to a shown post keeps the order.
   */
  async submitPost(
    cohortId: string,
    body: Readonly<Record<string, unknown>>,
    postId?: string,
  ): Promise<void> {
    if ((await this.cohortService.makeForumPost(cohortId, body, postId)) !== true) {
      devLog(failureLine('submitPost', new AppException('The server did not take the post write')));
      throw new PostWriteRefused();
    }
    try {
      await (postId === undefined ? this.fetchPosts(cohortId) : this.reloadFirstPage(cohortId));
    } catch (error) {
      devLog(failureLine('submitPost', error));
      this.refreshFailed = true;
    }
    this.notifyListeners();
  }

  /** Holds nothing, and drops the answers of pages still on their way. */
  reset(): void {
    this.listGeneration++;
    this.cohortId = null;
    this.firstPageOrder = {};
    this.posts = [];
    this.hasMore = true;
    this.isLoading = false;
    this.refreshFailed = false;
    this.notifyListeners();
  }

  private startList(cohortId: string): void {
    this.listGeneration++;
    if (cohortId !== this.cohortId) this.posts = [];
    this.cohortId = cohortId;
  }
}
