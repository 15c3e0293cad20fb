/*
 * Runs CohortViewModel against a fake service to pin down what happens to its current cohort when
 * it loads, enrols, unenrols or sends feedback. Each test gets its view model, fake and
 * notification counter from setUp, scripts the fake's answer, makes the call, then checks the
 * slot, the arguments sent and the count. Where timing matters, a deferred promise holds the
 * answer back while the test changes the current cohort, and only then releases it. Logged text is
 * collected in debugLines, which starts empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cohort } from '#/models/cohort_model';
import type { Json } from '#/models/record_fixtures';
import { AppException } from '#/utils/app_exception';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import {
  cohortRecord,
  countNotifications,
  deferred,
  fakeCohortService,
} from '#/viewmodels/cohort_test_support';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  // Lines are captured instead of printed, so tests can check both the wording of a logged failure
  // and that nothing was logged.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
});

/**
 * Without an argument the slot holds a cohort built from the fixture's defaults, because an empty
 * object is truthy; only null leaves it empty.
 */
function setUp(current: Json | null = {}) {
  const service = fakeCohortService();
  const vm = new CohortViewModel(service);
  // The slot is a plain field, so filling it notifies nobody and the count still starts at zero.
  if (current) vm.cohort = new CohortInfoViewModel(cohortRecord(current));
  return { service, vm, notifications: countNotifications(vm) };
}

describe('fetchCohort', () => {
  it('replaces the current cohort with the server copy and notifies', async () => {
    const { service, vm, notifications } = setUp({ id: 'h1', totalEnrolled: 2 });
    const fresh = cohortRecord({ id: 'h1', totalEnrolled: 9 });
    service.fetchCohort.mockResolvedValue(fresh);
    await vm.fetchCohort('h1', 'en');
    expect(service.fetchCohort).toHaveBeenCalledWith('h1', 'en');
    // Identity, not equality: the view model must wrap the very record the service returned.
    expect(vm.cohort!.cohort).toBe(fresh);
    expect(notifications.count).toBe(1);
  });

  it('keeps the same cohort when the load fails and fails without a message', async () => {
    const { service, vm, notifications } = setUp({ id: 'h1' });
    const held = vm.cohort;
    service.fetchCohort.mockRejectedValue(new AppException('Could not load single cohort'));
    // Turning the rejection into a value lets several checks run on it; had the load succeeded,
    // the value would be undefined and the next check would fail.
    const failure = await vm.fetchCohort('h1', 'en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The caller gets a new exception without a message, while the service's own text goes to the
    // log only.
    expect(String(failure)).toBe('Exception');
    expect(vm.cohort).toBe(held);
    expect(notifications.count).toBe(0);
    // failureLine puts nothing between the error text and the stack trace, hence
    // "cohortAppException" run together.
    expect(debugLines[0]).toMatch(/^fetchCohort: Exception: Could not load single cohortAppException/);
  });

  it('lets go of another cohort when asked for a new one, also when that load fails', async () => {
    const { service, vm } = setUp({ id: 'h1' });
    service.fetchCohort.mockRejectedValue(new AppException('Could not load single cohort'));
    await expect(vm.fetchCohort('h2', 'en')).rejects.toBeInstanceOf(AppException);
    // Since h1 differs from h2, the slot is emptied before the request goes out, so the failure
    // has no old cohort to keep.
    expect(vm.cohort).toBeNull();
  });

  it('drops a late answer for a cohort no longer asked for', async () => {
    const { service, vm } = setUp(null);
    const first = deferred<Cohort>();
    // The first call gets the promise that is still open, the second an answer that is ready at
    // once, so h2 overtakes h1.
    service.fetchCohort.mockReturnValueOnce(first.promise).mockResolvedValueOnce(cohortRecord({ id: 'h2' }));
    const firstLoad = vm.fetchCohort('h1', 'en');
    await vm.fetchCohort('h2', 'en');
    first.resolve(cohortRecord({ id: 'h1' }));
    // The late answer must be fully handled before the check, or the test would pass without
    // having tried the drop.
    await firstLoad;
    expect(vm.cohort!.cohort.id).toBe('h2');
  });

  it('drops an answer when a screen set another cohort meanwhile', async () => {
    const { service, vm, notifications } = setUp({ id: 'h1' });
    const answer = deferred<Cohort>();
    service.fetchCohort.mockReturnValue(answer.promise);
    const load = vm.fetchCohort('h1', 'en');
    const opened = new CohortInfoViewModel(cohortRecord({ id: 'h3' }));
    // The id last asked for is still h1 here, so only the comparison with the id of the cohort now
    // held (h3) can reject the answer.
    vm.cohort = opened;
    answer.resolve(cohortRecord({ id: 'h1' }));
    await load;
    expect(vm.cohort).toBe(opened);
    expect(notifications.count).toBe(0);
  });
});

describe('enroll', () => {
  it.each(['enrolled', 'completed'])('answers true for status %s without a request', async (status) => {
    const { service, vm, notifications } = setUp({ userEnrolmentStatus: status });
    await expect(vm.enroll({ a: 1 })).resolves.toBe(true);
    expect(service.enroll).not.toHaveBeenCalled();
    expect(notifications.count).toBe(0);
  });

  // A facilitator or a rejected user may still enrol: only the two statuses of the test above skip
  // the request.
  it.each([['unenrolled'], [null], ['facilitator'], ['rejected']])(
    'sends the request for status %s and marks the cohort enrolled',
    async (status) => {
      const { service, vm, notifications } = setUp({
        id: 'h1',
        userEnrolmentStatus: status,
        totalEnrolled: 4,
      });
      service.enroll.mockResolvedValue(true);
      await expect(vm.enroll({ goal: 'job' })).resolves.toBe(true);
      // The last argument is the default of asFacilitator when the caller passes no options.
      expect(service.enroll).toHaveBeenCalledWith('h1', { goal: 'job' }, false);
      // The count is read as text, so 4 enrolled becomes '5' after the local change.
      expect([vm.cohort!.userEnrolmentStatus, vm.cohort!.totalNoEnrolled]).toEqual(['enrolled', '5']);
      expect(notifications.count).toBe(1);
    },
  );

  it('passes the facilitator flag', async () => {
    const { service, vm } = setUp({ id: 'h1', userEnrolmentStatus: null });
    service.enroll.mockResolvedValue(true);
    await vm.enroll({}, { asFacilitator: true });
    expect(service.enroll).toHaveBeenCalledWith('h1', {}, true);
  });

  it('changes nothing when the service answers false', async () => {
    const { service, vm, notifications } = setUp({ userEnrolmentStatus: null, totalEnrolled: 4 });
    service.enroll.mockResolvedValue(false);
    await expect(vm.enroll({})).resolves.toBe(false);
    // A missing status reads as the text 'null', not as the value null.
    expect([vm.cohort!.userEnrolmentStatus, vm.cohort!.totalNoEnrolled]).toEqual(['null', '4']);
    expect(notifications.count).toBe(0);
  });

  it('passes the service failure on unchanged, logging nothing', async () => {
    const { service, vm } = setUp({ userEnrolmentStatus: null });
    const refused = new AppException('Could not enroll in cohort');
    service.enroll.mockRejectedValue(refused);
    // The same instance must come through, because enroll does not catch, unlike fetchCohort,
    // which logs and replaces the error.
    await expect(vm.enroll({})).rejects.toBe(refused);
    expect(debugLines).toEqual([]);
  });

  it('fails before any request without a current cohort', async () => {
    const { service, vm } = setUp(null);
    // The check for a current cohort throws inside an async method, so callers see a rejected
    // promise and not a synchronous throw.
    await expect(vm.enroll({})).rejects.toBeInstanceOf(AppException);
    expect(service.enroll).not.toHaveBeenCalled();
  });

  it('marks the cohort it was sent for, even when the current cohort changed meanwhile', async () => {
    const { service, vm } = setUp({ id: 'h1', userEnrolmentStatus: null });
    const sentFor = vm.cohort!;
    const accepted = deferred<boolean>();
    service.enroll.mockReturnValue(accepted.promise);
    // The call runs up to its request before returning, so it has already picked h1 when the slot
    // changes below.
    const enrolment = vm.enroll({});
    const other = new CohortInfoViewModel(cohortRecord({ id: 'h2', userEnrolmentStatus: null }));
    vm.cohort = other;
    accepted.resolve(true);
    await enrolment;
    expect(sentFor.userEnrolmentStatus).toBe('enrolled');
    expect(other.userEnrolmentStatus).toBe('null');
  });
});

describe('unenroll', () => {
  // The match is case-sensitive: 'Enrolled' with a capital counts as not enrolled, so nothing is
  // sent.
  it.each([['unenrolled'], [null], ['Enrolled']])(
    'answers true for status %s without a request',
    async (status) => {
      const { service, vm } = setUp({ userEnrolmentStatus: status });
      await expect(vm.unenroll({ reason: 'x' })).resolves.toBe(true);
      expect(service.unenroll).not.toHaveBeenCalled();
    },
  );

  // Here 'rejected' counts as enrolled, so such a user can send both an enrol and an unenrol
  // request.
  it.each(['rejected', 'enrolled', 'facilitator', 'completed'])(
    'sends the request for status %s and marks the cohort unenrolled',
    async (status) => {
      const { service, vm, notifications } = setUp({
        id: 'h1',
        userEnrolmentStatus: status,
        totalEnrolled: 0,
      });
      service.unenroll.mockResolvedValue(true);
      await expect(vm.unenroll({ reason: 'no time' })).resolves.toBe(true);
      expect(service.unenroll).toHaveBeenCalledWith('h1', { reason: 'no time' });
      // The count stays at '0' and does not drop to -1 when it was already zero.
      expect([vm.cohort!.userEnrolmentStatus, vm.cohort!.totalNoEnrolled]).toEqual(['unenrolled', '0']);
      expect(notifications.count).toBe(1);
    },
  );

  it('changes nothing when the service answers false', async () => {
    const { service, vm, notifications } = setUp({ userEnrolmentStatus: 'enrolled' });
    service.unenroll.mockResolvedValue(false);
    await expect(vm.unenroll({})).resolves.toBe(false);
    expect(vm.cohort!.userEnrolmentStatus).toBe('enrolled');
    expect(notifications.count).toBe(0);
  });

  it('marks the cohort it was sent for, even when the current cohort changed meanwhile', async () => {
    const { service, vm } = setUp({ id: 'h1', userEnrolmentStatus: 'enrolled' });
    const sentFor = vm.cohort!;
    const accepted = deferred<boolean>();
    service.unenroll.mockReturnValue(accepted.promise);
    const unenrolment = vm.unenroll({});
    // Even an emptied slot must not disturb the update, which works on the cohort picked before
    // the request.
    vm.cohort = null;
    accepted.resolve(true);
    await unenrolment;
    expect(sentFor.userEnrolmentStatus).toBe('unenrolled');
  });
});

describe('updateFeedback', () => {
  it('answers what the service answers, without a notification', async () => {
    const { service, vm, notifications } = setUp();
    service.updateFeedback.mockResolvedValue(true);
    await expect(vm.updateFeedback('h1', 'Good', 4)).resolves.toBe(true);
    expect(service.updateFeedback).toHaveBeenCalledWith('h1', 'Good', 4);
    expect(notifications.count).toBe(0);
  });

  it('fails with a new exception carrying the caught one', async () => {
    const { service, vm } = setUp();
    service.updateFeedback.mockRejectedValue(new AppException('Could not update cohort rating'));
    // The new exception's message is the whole text form of the caught one, so the "Exception: "
    // prefix is part of the message itself.
    await expect(vm.updateFeedback('h1', '', 3)).rejects.toThrow(
      /^Exception: Could not update cohort rating$/,
    );
    // Exactly one line without a stack trace, unlike a failed fetchCohort.
    expect(debugLines).toEqual(['Error updating feedback: Exception: Could not update cohort rating']);
  });
});
