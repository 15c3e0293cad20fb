import type { SearchResult } from '#/models/search_result_model';
import { devLog } from '#/platform/log';
import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';
import { CohortService } from '#/services/cohort/cohort_service';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';

// The hits of the forum's full-text search. Only the latest search fills the list: the answer of
// an earlier one that arrives later is dropped.
export class SearchViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'SearchViewModel';

  results: SearchResult[] = [];
  /** The latest search failed; its screen says so instead of showing an empty result. */
  failed = false;
  private searchGeneration = 0;

  constructor(readonly cohortService: CohortForumServiceDef = new CohortService()) {
    super();
  }

  /** A failed search keeps the results shown and completes normally. */
  async search(index: string, query: string, languageCode: string): Promise<void> {
    const asked = ++this.searchGeneration;
    try {
      const results = await this.cohortService.search(index, query, languageCode);
      if (asked !== this.searchGeneration) return;
      this.results = results;
      this.failed = false;
      this.notifyListeners();
    } catch (error) {
      if (asked === this.searchGeneration) this.failed = true;
      devLog(`search: ${errorText(error)}`);
      devLog(stackTrace(error));
    }
  }

  /** Holds no results, and drops the answers of searches still on their way. */
  reset(): void {
    this.searchGeneration++;
    this.results = [];
    this.failed = false;
    this.notifyListeners();
  }
}
