import { printLog, devLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type {
  AssignmentSubmissionBody,
  CohortServiceDef,
  ComplaintFields,
} from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { AssignmentSubmissionInfoViewModel } from '#/viewmodels/assignment_submission_info_viewmodel';

export type AssignmentSubmissionStatus = 'not_submitted' | 'submitted' | 'graded' | (string & {});

const assignmentKey = (cohortId: string, assignmentId: string): string =>
  JSON.stringify([cohortId, assignmentId]);

// The user's submission of the assignment on screen, its upload and complaints about its grade.
// Like the quiz view model it holds one assignment at a time: asking for another clears it, and a
// late answer for an assignment no longer asked for is dropped.
export class AssignmentSubmissionsViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'AssignmentSubmissionsViewModel';

  submission: AssignmentSubmissionInfoViewModel | null = null;
  status: AssignmentSubmissionStatus = 'not_submitted';
  private heldFor: string | null = null;
  private askedFor: string | null = null;

  constructor(
    readonly cohortService: CohortServiceDef = new CohortService(),
    private readonly serviceForFetch: () => CohortServiceDef = () => new CohortService(),
  ) {
    super();
  }

  /** Whether `submission` and `status` are the server's answer for this assignment. */
  holdsSubmissionOf(cohortId: string, assignmentId: string): boolean {
    return this.heldFor === assignmentKey(cohortId, assignmentId);
  }

  /** Answers whether the server's answer for this assignment was stored; notifies either way. */
  async fetchSubmission(cohortId: string, assignmentId: string): Promise<boolean> {
    const key = assignmentKey(cohortId, assignmentId);
    this.askedFor = key;
    if (this.heldFor !== null && this.heldFor !== key) this.forget();
    let stored = false;
    try {
      const record = await this.serviceForFetch().fetchSubmission(cohortId, assignmentId);
      if (this.askedFor !== key) return false;
      this.submission = record && new AssignmentSubmissionInfoViewModel(record);
      this.status = record ? record.status : 'not_submitted';
      this.heldFor = key;
      stored = true;
    } catch (error) {
      printLog('fetch submission failed');
      printLog(errorText(error));
      printLog(stackTrace(error));
    }
    this.notifyListeners();
    return stored;
  }

  /** Answers whether the server took the file; notifies either way. */
  async submitAssignment(body: AssignmentSubmissionBody): Promise<boolean> {
    let accepted = false;
    try {
      await this.cohortService.submitAssignment(body);
      const key = assignmentKey(body.cohortId, body.assignmentId);
      if (this.heldFor !== key) this.forget();
      this.status = 'submitted';
      this.heldFor = key;
      accepted = true;
    } catch (error) {
      printLog('Upload assignment failed');
      printLog(errorText(error));
      printLog(stackTrace(error));
    }
    this.notifyListeners();
    return accepted;
  }

  /** Answers whether the server took the complaint; notifies either way. */
  async giveComplaint(formId: string, fields: ComplaintFields): Promise<boolean> {
    let accepted = false;
    try {
      await this.cohortService.submitForm(formId, fields);
      accepted = true;
    } catch (error) {
      devLog(errorText(error));
      devLog(stackTrace(error));
    }
    this.notifyListeners();
    return accepted;
  }

  /** Holds nothing, and drops the answers still on their way (sign-out). */
  reset(): void {
    this.askedFor = null;
    this.forget();
    this.notifyListeners();
  }

  private forget(): void {
    this.submission = null;
    this.status = 'not_submitted';
    this.heldFor = null;
  }
}
