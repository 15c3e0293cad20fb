import { devLog, printLog } from '#/platform/log';
import { CohortListService } from '#/services/cohort/cohort_list_service';
import type { CohortListServiceDef } from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

// The signed-in user's own cohorts. A load that fails keeps the list shown and does not notify.
export class EnrolledCohortListViewModel extends ChangeNotifier implements Resettable {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'EnrolledCohortListViewModel';

  cohorts: CohortInfoViewModel[] = [];
  /** The language of the list a load stored (an empty one too); null before any and after a reset. */
  loadedLanguage: string | null = null;
  private readonly generation = new ResetGeneration();

  constructor(readonly cohortService: CohortListServiceDef = new CohortListService()) {
    super();
  }

  async fetchEnrolledCohorts(languageCode: string): Promise<void> {
    printLog('Fetching Enrolled cohorts..');
    const asked = this.generation.current;
    try {
      const records = await this.cohortService.fetchCohorts(languageCode, true);
      if (!this.generation.isCurrent(asked)) return;
      this.cohorts = records.map((record) => new CohortInfoViewModel(record));
      this.loadedLanguage = languageCode;
      this.notifyListeners();
    } catch (error) {
      devLog(`fetchEnrolledCohorts: ${errorText(error)} ${stackTrace(error)}`);
    }
  }

  /** Holds no cohort, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.cohorts = [];
    this.loadedLanguage = null;
    this.notifyListeners();
  }
}
