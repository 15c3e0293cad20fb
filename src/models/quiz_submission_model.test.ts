/*
 * Checks that a submission is read with its date and text form, and that a bad or missing field
 * fails with its path and the expected kind.
 */
import { QuizSubmission } from '#/models/quiz_submission_model';
import { quizSubmissionJson } from '#/models/record_fixtures';

describe('QuizSubmission.fromJson', () => {
  it('reads the submission with a UTC-marked date', () => {
    const submission = QuizSubmission.fromJson(quizSubmissionJson());
    expect(submission).toMatchObject({
      answers: { '1': 2, '2': 1 },
      status: 'passed',
      totalScore: 8,
      userId: 'u1',
    });
    expect(submission.created.isUtc).toBe(true);
    expect(String(submission)).toBe('<QuizSubmission passed, 8, u1>');
  });

  // A list is refused as answers even though JavaScript counts arrays as objects. The quizId case
  // matters because the record has no such field, so only this error shows that it is required.
  it.each([
    ['totalScore', 7.5, 'QuizSubmission.totalScore: expected a whole number, found a fraction'],
    ['answers', [2, 1], 'QuizSubmission.answers: expected an object, found a list'],
    ['quizId', undefined, 'QuizSubmission.quizId: expected text, found nothing'],
    ['date_posted', undefined, 'QuizSubmission.date_posted: expected a time stamp, found nothing'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => QuizSubmission.fromJson(quizSubmissionJson({ [key]: value }))).toThrow(message);
  });
});
