/*
 * Checks how a submission is read, how it fails and how it prints. Two levels of strictness are
 * held apart: the submission's own keys fail inside `fromJson`, while keys within a feedback entry
 * fail when their getter is called.
 */
import { AssignmentSubmission, Feedback } from '#/models/assignment_submission_model';
import { assignmentSubmissionJson } from '#/models/record_fixtures';

describe('AssignmentSubmission.fromJson', () => {
  it('reads the submission with a local-marked date and wrapped feedback', () => {
    const submission = AssignmentSubmission.fromJson(assignmentSubmissionJson());
    expect(submission).toMatchObject({
      codeUrl: 'https://files.example/code.zip',
      status: 'graded',
      grade: 80,
    });
    // `date_posted` is read with `timestamp('local')` here, so the mark is false, unlike the UTC
    // dates of the other models.
    expect(submission.created.isUtc).toBe(false);
    expect(submission.gradeFeedback[0]).toBeInstanceOf(Feedback);
    expect(submission.gradeFeedback[0]!.key).toBe('style');
  });

  // `grade` has no default and no text form, so null and '80' both fail. `assignmentId` is
  // required although no field of the submission keeps it.
  it.each([
    ['grade', null, 'AssignmentSubmission.grade: expected a number, found null'],
    ['grade', '80', 'AssignmentSubmission.grade: expected a number, found text'],
    ['gradeFeedback', ['good'], 'AssignmentSubmission.gradeFeedback[0]: expected an object, found text'],
    ['assignmentId', undefined, 'AssignmentSubmission.assignmentId: expected text, found nothing'],
    ['date_posted', '2024-03-05', 'AssignmentSubmission.date_posted: expected a time stamp, found text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => AssignmentSubmission.fromJson(assignmentSubmissionJson({ [key]: value }))).toThrow(message);
  });

  it('gives its text form for logs', () => {
    const submission = AssignmentSubmission.fromJson(
      assignmentSubmissionJson({ gradeFeedback: [{ key: 'k', feedback: 'f' }], grade: 7.5 }),
    );
    // Feedback prints as `{key: k, feedback: f}` without quotes, and the missing explanation does
    // not disturb the log text.
    expect(String(submission)).toBe(
      '<AssignmentSubmission code.zip, https://files.example/code.zip, graded, [{key: k, feedback: f}], 7.5>',
    );
  });
});

describe('Feedback', () => {
  it('reads a criterion without an explanation, and fails only when the explanation is asked', () => {
    const submission = AssignmentSubmission.fromJson(
      assignmentSubmissionJson({ gradeFeedback: [{ key: 'k', feedback: 'Fine' }] }),
    );
    const criterion = submission.gradeFeedback[0]!;
    expect(criterion.feedback).toBe('Fine');
    // The missing key surfaces in the getter, after `fromJson` and `feedback` have already
    // succeeded.
    expect(() => criterion.explanation).toThrow('Feedback.explanation: expected text, found nothing');
  });

  it('fails when a getter meets a value that is not text', () => {
    expect(() => new Feedback({ key: 3 }).key).toThrow('Feedback.key: expected text, found a whole number');
  });
});
