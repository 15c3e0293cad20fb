import { devLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortServiceDef } from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

// The catalogue of cohorts on offer. A load that fails keeps the list shown and does not notify,
// so a screen that waited for it can tell that nothing new was stored.
export class CohortListViewModel extends ChangeNotifier implements Resettable {
  cohorts: CohortInfoViewModel[] = [];
  private readonly generation = new ResetGeneration();
  private inFlight: { readonly languageCode: string; readonly done: Promise<void> } | null = null;

  constructor(readonly cohortService: CohortServiceDef = new CohortService()) {
    super();
  }

  /** A load asked for while the same one is on its way shares it (start-up asks before the tab). */
  fetchCohorts(languageCode: string): Promise<void> {
    if (this.inFlight?.languageCode === languageCode) return this.inFlight.done;
    const done = this.load(languageCode).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = null;
    });
    this.inFlight = { languageCode, done };
    return done;
  }

  private async load(languageCode: string): Promise<void> {
    const asked = this.generation.current;
    try {
      const records = await this.cohortService.fetchCohorts(languageCode);
      if (!this.generation.isCurrent(asked)) return;
      this.cohorts = records.map((record) => new CohortInfoViewModel(record));
      this.notifyListeners();
    } catch (error) {
      devLog(`fetchCohorts: ${errorText(error)} ${stackTrace(error)}`);
    }
  }

  /** Holds no cohort, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.inFlight = null;
    this.cohorts = [];
    this.notifyListeners();
  }
}
