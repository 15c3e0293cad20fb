import { devLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortForm, CohortServiceDef } from '#/services/cohort/cohort_service_def';
import { AppException, errorText } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { failureLine } from '#/viewmodels/failure_line';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

const ALREADY_ENROLLED = ['enrolled', 'completed'];

// The current cohort, which the cohort, course, quiz, assignment, statistics and forum screens
// share. Screens also assign `cohort` directly, without a notification.
export class CohortViewModel extends ChangeNotifier implements Resettable {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'CohortViewModel';

  cohort: CohortInfoViewModel | null = null;
  private requestedCohortId: string | null = null;
  private readonly generation = new ResetGeneration();

  constructor(readonly cohortService: CohortServiceDef = new CohortService()) {
    super();
  }

  /**
   * Replaces the current cohort with the server's copy. Asked for another cohort, it first lets go
   * of the one it held, and an answer that arrives after the slot moved on to another cohort is
   * dropped, so no screen is shown one cohort's data for another.
   */
  async fetchCohort(cohortId: string, languageCode: string): Promise<void> {
    this.requestedCohortId = cohortId;
    if (this.cohort && this.cohort.cohort.id !== cohortId) this.cohort = null;
    const asked = this.generation.current;
    try {
      const record = await this.cohortService.fetchCohort(cohortId, languageCode);
      const heldId = this.cohort?.cohort.id ?? cohortId;
      if (!this.generation.isCurrent(asked) || this.requestedCohortId !== cohortId || heldId !== cohortId)
        return;
      this.cohort = new CohortInfoViewModel(record);
      this.notifyListeners();
    } catch (error) {
      devLog(failureLine('fetchCohort', error));
      throw new AppException();
    }
  }

  /**
   * True once the user is enrolled. The local change lands on the cohort the request was sent for,
   * even when the current cohort changed while it was on its way.
   */
  async enroll(
    form: CohortForm,
    { asFacilitator = false }: { asFacilitator?: boolean } = {},
  ): Promise<boolean> {
    const cohort = this.requireCohort();
    if (ALREADY_ENROLLED.includes(cohort.userEnrolmentStatus)) return true;
    if ((await this.cohortService.enroll(cohort.cohort.id, form, asFacilitator)) !== true) return false;
    cohort.enroll();
    this.notifyListeners();
    return true;
  }

  /** True once the user is no longer enrolled; the change lands as for `enroll`. */
  async unenroll(form: CohortForm): Promise<boolean> {
    const cohort = this.requireCohort();
    if (!cohort.userIsEnrolled) return true;
    if ((await this.cohortService.unenroll(cohort.cohort.id, form)) !== true) return false;
    cohort.unenroll();
    this.notifyListeners();
    return true;
  }

  async updateFeedback(cohortId: string, feedback: string, rating: number): Promise<boolean> {
    try {
      return await this.cohortService.updateFeedback(cohortId, feedback, rating);
    } catch (error) {
      devLog(`Error updating feedback: ${errorText(error)}`);
      throw new AppException(errorText(error));
    }
  }

  /** Holds no current cohort, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.cohort = null;
    this.requestedCohortId = null;
    this.notifyListeners();
  }

  private requireCohort(): CohortInfoViewModel {
    if (!this.cohort) throw new AppException('No current cohort');
    return this.cohort;
  }
}
