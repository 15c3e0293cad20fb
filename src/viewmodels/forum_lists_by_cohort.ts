import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';

// One forum post list per cohort, so two course pages on the stack never share one list: the
// forum tab, its cards, the new-post sheet and the threads of a cohort all reach the same list.
export class ForumListsByCohort extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'ForumListsByCohort';

  private readonly lists = new Map<string, ForumPostsListViewModel>();

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  listOf(cohortId: string): ForumPostsListViewModel {
    let list = this.lists.get(cohortId);
    if (!list) {
      list = new ForumPostsListViewModel(this.cohortService);
      this.lists.set(cohortId, list);
    }
    return list;
  }

  /** Empties every list and forgets them; answers still on their way are dropped. */
  reset(): void {
    for (const list of this.lists.values()) list.reset();
    this.lists.clear();
    this.notifyListeners();
  }
}
