import type { QuizDocument } from '#/models/quiz_document_model';
import { devLog, printLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortServiceDef, QuizSubmissionBody } from '#/services/cohort/cohort_service_def';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { QuizSubmissionInfoViewModel } from '#/viewmodels/quiz_submission_info_viewmodel';

export type QuizSubmissionStatus = 'not_submitted' | 'submitted' | 'passed' | 'not_passed' | (string & {});

const quizKey = (cohortId: string, quizId: string): string => JSON.stringify([cohortId, quizId]);

// The user's submission of the quiz on screen. It holds one quiz's answer at a time: asking for
// another quiz clears what it held, and an answer that comes back after another quiz was asked
// for is dropped, so a screen never shows one quiz's grade on another.
export class QuizSubmissionViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'QuizSubmissionViewModel';

  // Undefined until a fetch has succeeded; null when the server had no submission.
  submission: QuizSubmissionInfoViewModel | null | undefined = undefined;
  status: QuizSubmissionStatus = 'not_submitted';
  private heldFor: string | null = null;
  private askedFor: string | null = null;

  constructor(readonly cohortService: CohortServiceDef = new CohortService()) {
    super();
  }

  /** Whether `submission` and `status` are the server's answer for this quiz. */
  holdsSubmissionOf(cohortId: string, quizId: string): boolean {
    return this.heldFor === quizKey(cohortId, quizId);
  }

  /** Answers whether the server's answer for this quiz was stored. */
  async fetchSubmission(cohortId: string, quizId: string): Promise<boolean> {
    const key = quizKey(cohortId, quizId);
    this.askedFor = key;
    if (this.heldFor !== null && this.heldFor !== key) this.clear();
    try {
      const record = await this.cohortService.fetchQuizSubmission(cohortId, quizId);
      if (this.askedFor !== key) return false;
      printLog(`1 submission status = ${this.status}`);
      this.submission = record && new QuizSubmissionInfoViewModel(record);
      this.status = record ? record.status : 'not_submitted';
      this.heldFor = key;
      this.notifyListeners();
      printLog(`2 submission status = ${this.status}`);
      return true;
    } catch (error) {
      printLog(`fetchSubmission e = ${errorText(error)} ${stackTrace(error)}`);
      return false;
    }
  }

  async fetchQuizQuestions(cohortId: string, quizId: string): Promise<QuizDocument> {
    try {
      return await this.cohortService.fetchQuizQuestions(cohortId, quizId);
    } catch (error) {
      devLog(errorText(error));
      devLog(stackTrace(error));
      throw new AppException(errorText(error));
    }
  }

  /** Answers true when the grade is a pass. */
  async submitQuiz(body: QuizSubmissionBody): Promise<boolean> {
    try {
      const result = await this.cohortService.submitQuiz(body);
      devLog(`quiz result = ${result}`);
      this.notifyListeners();
      return result === 'passed';
    } catch (error) {
      printLog(`submitQuiz e = ${errorText(error)} ${stackTrace(error)}`);
      throw new AppException(errorText(error));
    }
  }

  /** Holds nothing, and drops the answers still on their way (sign-out). */
  reset(): void {
    this.askedFor = null;
    this.clear();
  }

  private clear(): void {
    this.submission = undefined;
    this.status = 'not_submitted';
    this.heldFor = null;
    this.notifyListeners();
  }
}
