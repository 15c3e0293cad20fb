/*
 * Runs QuizSubmissionViewModel over a fake cohort service and reads back its status, submission,
 * quiz key and notification count. Each case sets the service's answer first and calls the view
 * model afterwards. The two race cases hold an answer back with a deferred promise, change what is
 * asked for, and only then let it settle. Failed submission fetches come back as false, while
 * failures of questions and grading are thrown again.
 */
import { describe, expect, it } from 'vitest';
import { QuizDocument } from '#/models/quiz_document_model';
import { QuizSubmission } from '#/models/quiz_submission_model';
import { quizDocumentJson, quizSubmissionJson } from '#/models/record_fixtures';
import { quietLogs } from '#/services/service_test_support';
import { AppException } from '#/utils/app_exception';
import { countNotifications, deferred, fakeCohortService } from '#/viewmodels/cohort_test_support';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';

quietLogs();

/**
 * The default score of 8 is what the passed row below expects back; the failed row overrides it
 * with 3.
 */
const submission = (status: string, totalScore = 8) =>
  QuizSubmission.fromJson(quizSubmissionJson({ status, totalScore }));

/**
 * The counter is attached before any load, so it also sees the notification that clearing an
 * earlier quiz sends.
 */
function viewModel() {
  const service = fakeCohortService();
  const vm = new QuizSubmissionViewModel(service);
  return { service, vm, notified: countNotifications(vm) };
}

describe('QuizSubmissionViewModel.fetchSubmission', () => {
  it.each([
    ['no submission', null, 'not_submitted', null],
    ['a passed submission', submission('passed'), 'passed', 8],
    ['a failed submission', submission('not_passed', 3), 'not_passed', 3],
  ])('stores %s with one notification', async (_case, record, status, score) => {
    const { service, vm, notified } = viewModel();
    service.fetchQuizSubmission.mockResolvedValue(record);
    await expect(vm.fetchSubmission('h1', 'q1')).resolves.toBe(true);
    expect(vm.status).toBe(status);
    // With no submission the optional chain gives undefined, which `?? null` turns into the null
    // of the first row.
    expect(vm.submission?.submission.totalScore ?? null).toBe(score);
    expect(vm.holdsSubmissionOf('h1', 'q1')).toBe(true);
    // Nothing was held before, so fetchSubmission skips its clearing step and only the storing
    // notifies.
    expect(notified.count).toBe(1);
    expect(service.fetchQuizSubmission).toHaveBeenCalledWith('h1', 'q1');
  });

  it('keeps what it held for the same quiz when a fetch fails, without notifying', async () => {
    const { service, vm, notified } = viewModel();
    service.fetchQuizSubmission.mockResolvedValueOnce(submission('passed'));
    await vm.fetchSubmission('h1', 'q1');
    // The key equals the one already held, so nothing is cleared before the request, and the
    // rejection skips every assignment. The count of 1 below is still that of the first fetch.
    service.fetchQuizSubmission.mockRejectedValueOnce(new AppException('Could not get quiz submission'));
    await expect(vm.fetchSubmission('h1', 'q1')).resolves.toBe(false);
    expect([vm.status, vm.holdsSubmissionOf('h1', 'q1'), notified.count]).toEqual(['passed', true, 1]);
  });

  it('clears one quiz when asked for another, so a failed load never shows the first', async () => {
    const { service, vm } = viewModel();
    service.fetchQuizSubmission.mockResolvedValueOnce(submission('passed'));
    await vm.fetchSubmission('h1', 'qA');
    // Clearing happens before the request for qB goes out, so its failure finds qA already gone.
    // `submission` ends as undefined rather than null, because null would mean the server had
    // answered.
    service.fetchQuizSubmission.mockRejectedValueOnce(new Error('offline'));
    await vm.fetchSubmission('h1', 'qB');
    expect([vm.status, vm.submission, vm.holdsSubmissionOf('h1', 'qB')]).toEqual([
      'not_submitted',
      undefined,
      false,
    ]);
  });

  it('drops a slow answer for quiz A once quiz B is asked for', async () => {
    const { service, vm } = viewModel();
    const slowA = deferred<QuizSubmission | null>();
    // The order of the queue matters: the first call, for qA, gets the promise held back, and the
    // second, for qB, gets null at once.
    service.fetchQuizSubmission.mockReturnValueOnce(slowA.promise).mockResolvedValueOnce(null);
    const first = vm.fetchSubmission('h1', 'qA');
    await vm.fetchSubmission('h1', 'qB');
    slowA.resolve(submission('passed'));
    await expect(first).resolves.toBe(false);
    // A null answer still counts as held: qB is 'not_submitted' and yet answered.
    expect([vm.status, vm.holdsSubmissionOf('h1', 'qB'), vm.holdsSubmissionOf('h1', 'qA')]).toEqual([
      'not_submitted',
      true,
      false,
    ]);
  });
});

describe('QuizSubmissionViewModel questions and grading', () => {
  it('hands on the quiz document and passes a failure on with its text', async () => {
    const { service, vm, notified } = viewModel();
    const document = QuizDocument.fromJson(quizDocumentJson(2));
    service.fetchQuizQuestions.mockResolvedValueOnce(document);
    await expect(vm.fetchQuizQuestions('h1', 'q1')).resolves.toBe(document);
    service.fetchQuizQuestions.mockRejectedValueOnce(new AppException('Unable to get quiz questions'));
    // The failure is wrapped in a new AppException made from its error text; toThrow with a string
    // only asks that the message contains it.
    await expect(vm.fetchQuizQuestions('h1', 'q1')).rejects.toThrow(
      'Exception: Unable to get quiz questions',
    );
    expect(notified.count).toBe(0);
  });

  // Only the exact text 'passed' answers true, so a quiz merely 'submitted' is no pass yet.
  it.each([
    ['passed', true],
    ['not_passed', false],
    ['submitted', false],
  ])('answers the result %s as passed %s and notifies', async (result, passed) => {
    const { service, vm, notified } = viewModel();
    service.submitQuiz.mockResolvedValueOnce(result);
    const body = { quizId: 'q1', cohortId: 'h1', answers: '{"1":1}' };
    await expect(vm.submitQuiz(body)).resolves.toBe(passed);
    expect(service.submitQuiz).toHaveBeenCalledWith(body);
    expect(notified.count).toBe(1);
  });

  it('fails a refused grading without notifying', async () => {
    const { service, vm, notified } = viewModel();
    service.submitQuiz.mockRejectedValueOnce(new AppException('Could not submit quiz'));
    await expect(vm.submitQuiz({ quizId: 'q1', cohortId: 'h1', answers: '{}' })).rejects.toThrow(
      'Exception: Could not submit quiz',
    );
    expect(notified.count).toBe(0);
  });
});

describe('QuizSubmissionViewModel.reset', () => {
  it('holds nothing afterwards and drops an answer still on its way', async () => {
    const { service, vm } = viewModel();
    service.fetchQuizSubmission.mockResolvedValueOnce(submission('passed'));
    await vm.fetchSubmission('h1', 'q1');
    const late = deferred<QuizSubmission | null>();
    service.fetchQuizSubmission.mockReturnValueOnce(late.promise);
    const pending = vm.fetchSubmission('h1', 'q1');
    // Reset sets the asked key to null, so the late answer no longer matches even though it is for
    // the same quiz.
    vm.reset();
    late.resolve(submission('not_passed'));
    await expect(pending).resolves.toBe(false);
    expect([vm.status, vm.submission, vm.holdsSubmissionOf('h1', 'q1')]).toEqual([
      'not_submitted',
      undefined,
      false,
    ]);
  });
});
