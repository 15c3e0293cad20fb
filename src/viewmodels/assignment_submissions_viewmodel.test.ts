/*
 * Checks the view model that holds one assignment's submission at a time: loading it, uploading a
 * file, sending a complaint and resetting. Answers are held back with `deferred` where the order
 * of arrival matters, to show that a late one is dropped. Each fetch and write reports its result
 * as a boolean instead of throwing, and notifies unless its answer was dropped.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentSubmission } from '#/models/assignment_submission_model';
import { assignmentSubmissionJson } from '#/models/record_fixtures';
import { quietLogs } from '#/services/service_test_support';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { countNotifications, deferred, fakeCohortService } from '#/viewmodels/cohort_test_support';

quietLogs();

const submission = (status: string) => AssignmentSubmission.fromJson(assignmentSubmissionJson({ status }));
const upload = { codeUrl: 'u', assignmentId: 'a1', filename: 'f.zip', cohortId: 'h1', assignmentNumber: '1' };

/**
 * Two separate fakes, so a test can tell which service was used: writes go to `service`, loads to
 * the one the factory hands out. `made` counts the factory's calls, one for each load.
 */
function viewModel() {
  const service = fakeCohortService();
  const fetches = fakeCohortService();
  let made = 0;
  const vm = new AssignmentSubmissionsViewModel(service, () => {
    made++;
    return fetches;
  });
  return { service, fetches, vm, notified: countNotifications(vm), made: () => made };
}

describe('AssignmentSubmissionsViewModel.fetchSubmission', () => {
  it.each([
    ['no submission', null, 'not_submitted'],
    ['a graded submission', submission('graded'), 'graded'],
  ])('stores %s with a service of its own and notifies', async (_case, record, status) => {
    const { fetches, vm, notified, made } = viewModel();
    fetches.fetchSubmission.mockResolvedValue(record);
    await expect(vm.fetchSubmission('h1', 'a1')).resolves.toBe(true);
    // The missing submission is stored as null with the status `not_submitted`, and still counts
    // as an answer, so the fetch resolves to true in both cases.
    expect([vm.status, vm.submission?.submission ?? null, notified.count, made()]).toEqual([
      status,
      record,
      1,
      1,
    ]);
  });

  // The second request is for the assignment already held, so nothing is cleared before it fails
  // and `graded` stays. The count of 2 is one notification for each fetch.
  it('keeps the previous status of the same assignment on a failure, and still notifies', async () => {
    const { fetches, vm, notified } = viewModel();
    fetches.fetchSubmission.mockResolvedValueOnce(submission('graded')).mockRejectedValueOnce(new Error('x'));
    await vm.fetchSubmission('h1', 'a1');
    await expect(vm.fetchSubmission('h1', 'a1')).resolves.toBe(false);
    expect([vm.status, notified.count]).toEqual(['graded', 2]);
  });

  it('forgets one assignment when asked for another and drops the first one’s late answer', async () => {
    const { fetches, vm } = viewModel();
    fetches.fetchSubmission.mockResolvedValueOnce(submission('graded'));
    await vm.fetchSubmission('h1', 'a1');
    const late = deferred<AssignmentSubmission | null>();
    // Answers are used up in order: the held-back one goes to the repeated request for `a1`, the
    // failure to the one for `a2`.
    fetches.fetchSubmission.mockReturnValueOnce(late.promise).mockRejectedValueOnce(new Error('x'));
    const first = vm.fetchSubmission('h1', 'a1');
    await vm.fetchSubmission('h1', 'a2');
    // `a2` is now the assignment asked for, so this answer is not stored. As asking for `a2` had
    // cleared the old submission and its load failed, nothing is held at the end.
    late.resolve(submission('submitted'));
    await expect(first).resolves.toBe(false);
    expect([vm.status, vm.submission, vm.holdsSubmissionOf('h1', 'a1')]).toEqual([
      'not_submitted',
      null,
      false,
    ]);
  });
});

describe('AssignmentSubmissionsViewModel writes', () => {
  // Nothing was loaded before, so the upload itself makes the view model hold this assignment,
  // without asking the server for the submission.
  it('marks an accepted upload submitted and notifies', async () => {
    const { service, vm, notified } = viewModel();
    service.submitAssignment.mockResolvedValueOnce();
    await expect(vm.submitAssignment(upload)).resolves.toBe(true);
    expect([vm.status, vm.holdsSubmissionOf('h1', 'a1'), notified.count]).toEqual(['submitted', true, 1]);
    expect(service.submitAssignment).toHaveBeenCalledWith(upload);
  });

  it('leaves the status of a refused upload, notifies and says it was refused', async () => {
    const { service, fetches, vm, notified } = viewModel();
    fetches.fetchSubmission.mockResolvedValueOnce(null);
    await vm.fetchSubmission('h1', 'a1');
    service.submitAssignment.mockRejectedValueOnce(new Error('Could not submit assignment'));
    await expect(vm.submitAssignment(upload)).resolves.toBe(false);
    // One notification is from the load and one from the refused upload.
    expect([vm.status, notified.count]).toEqual(['not_submitted', 2]);
  });

  // Only the accepted case queues an answer. The refused one rests on the fake's `submitForm`
  // failing by default, since an exception is the only thing that makes `giveComplaint` answer
  // false.
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('notifies for a complaint %s and answers %s', async (_case, accepted) => {
    const { service, vm, notified } = viewModel();
    const fields = { images: [], text: 'why', reasons: ['style'] };
    if (accepted) service.submitForm.mockResolvedValueOnce(true);
    await expect(vm.giveComplaint('h1', fields)).resolves.toBe(accepted);
    expect(service.submitForm).toHaveBeenCalledWith('h1', fields);
    expect(notified.count).toBe(1);
  });
});

describe('AssignmentSubmissionsViewModel.reset', () => {
  it('holds nothing afterwards and drops an answer still on its way', async () => {
    const { fetches, vm } = viewModel();
    const late = deferred<AssignmentSubmission | null>();
    fetches.fetchSubmission.mockReturnValueOnce(late.promise);
    const pending = vm.fetchSubmission('h1', 'a1');
    // The reset comes while the request is out and clears the key it was asked under, so the
    // graded answer no longer matches and the fetch resolves to false.
    vm.reset();
    late.resolve(submission('graded'));
    await expect(pending).resolves.toBe(false);
    expect([vm.status, vm.submission, vm.holdsSubmissionOf('h1', 'a1')]).toEqual([
      'not_submitted',
      null,
      false,
    ]);
  });
});
