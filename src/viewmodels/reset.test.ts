/*
 * Puts a table of view models through the same two checks of reset: it empties what is held with
 * one notification, and it makes an answer still on its way harmless without blocking the next
 * load. Every row builds a Subject, which hides the differences between the view models behind the
 * same few functions. A test calls `answer` before `load`, because the load's service call picks
 * up the promise queued there. Settling that promise before or after the reset is what tells the
 * two checks apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '#/models/announcement_model';
import { AssignmentSubmission } from '#/models/assignment_submission_model';
import { LeaderboardData } from '#/models/leaderboard_data_model';
import { QuizSubmission } from '#/models/quiz_submission_model';
import {
  announcementJson,
  assignmentSubmissionJson,
  leaderboardRowJson,
  quizSubmissionJson,
} from '#/models/record_fixtures';
import type { AnnouncementService } from '#/services/announcement/announcement_service';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import {
  cohortRecord,
  countNotifications,
  deferred,
  fakeCohortService,
  sectionRecord,
} from '#/viewmodels/cohort_test_support';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import type { ChangeNotifier } from '#/utils/change_notifier';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * One app-wide view model under test: `answer` is what its next load waits for, `load` asks for
 * the same item each time, `held` is what it holds (empty means nothing).
 */
interface Subject {
  readonly vm: ChangeNotifier & { reset(): void };
  readonly load: () => Promise<unknown>;
  /**
   * Queues one answer and returns the function that releases it. Until `settle` is called the load
   * stays pending, which leaves room for a reset in between.
   */
  readonly answer: (value: 'first' | 'second') => { settle: () => void };
  /**
   * The 'first' or 'second' given to `answer` has to show up in here, since the last check looks
   * for it.
   */
  readonly held: () => unknown[];
}

/**
 * Builds a Subject around one fake service. `make` wires the view model to it, `method` names the
 * service call that its load makes, and `value` turns 'first' or 'second' into the record or list
 * that call answers.
 */
function cohortServiceSubject(
  make: (service: ReturnType<typeof fakeCohortService>) => Omit<Subject, 'answer'>,
  method:
    | 'fetchCohorts'
    | 'fetchCohort'
    | 'fetchSections'
    | 'fetchQuizSubmission'
    | 'fetchSubmission'
    | 'getLeaderboard',
  value: (which: string) => unknown,
): Subject {
  const service = fakeCohortService();
  const subject = make(service);
  return {
    ...subject,
    answer: (which) => {
      // The methods promise different types; `never` fits all of them, at the price of the cast
      // where the value is resolved.
      const next = deferred<never>();
      // Serves a single call, so every load in a test needs its own `answer` beforehand.
      service[method].mockReturnValueOnce(next.promise);
      return { settle: () => next.resolve(value(which) as never) };
    },
  };
}

/**
 * The rows hold functions rather than finished subjects, so each test starts with a new view model
 * and an empty queue.
 */
const subjects: { name: string; make: () => Subject }[] = [
  {
    name: 'CohortListViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new CohortListViewModel(service);
          return { vm, load: () => vm.fetchCohorts('en'), held: () => vm.cohorts.map((c) => c.cohort.id) };
        },
        'fetchCohorts',
        (which) => [cohortRecord({ id: which })],
      ),
  },
  {
    name: 'EnrolledCohortListViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new EnrolledCohortListViewModel(service);
          return {
            vm,
            load: () => vm.fetchEnrolledCohorts('en'),
            held: () => vm.cohorts.map((c) => c.cohort.id),
          };
        },
        'fetchCohorts',
        (which) => [cohortRecord({ id: which })],
      ),
  },
  {
    name: 'CohortViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new CohortViewModel(service);
          return {
            vm,
            load: () => vm.fetchCohort('h1', 'en'),
            // The mark travels in the name here, because the id stays 'h1', the cohort that `load`
            // asks for.
            held: () => (vm.cohort ? [vm.cohort.cohort.name] : []),
          };
        },
        'fetchCohort',
        (which) => cohortRecord({ id: 'h1', name: which }),
      ),
  },
  {
    name: 'EnrolledCohortCourseInfoViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new EnrolledCohortCourseInfoViewModel(() => service);
          return {
            vm,
            load: () => vm.fetchSections('h1', 'en'),
            // The cohort id counts as held too, so a reset that emptied the sections but kept the
            // id would fail. `filter(Boolean)` drops an id that is not set, leaving the empty
            // array the checks compare with.
            held: () => [...vm.sections.map((s) => s.section.id), vm.sectionsCohortId].filter(Boolean),
          };
        },
        'fetchSections',
        (which) => [sectionRecord({ id: which })],
      ),
  },
  {
    name: 'QuizSubmissionViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new QuizSubmissionViewModel(service);
          return {
            vm,
            load: () => vm.fetchSubmission('h1', 'q1'),
            held: () => (vm.submission ? [vm.submission.submission.userId] : []),
          };
        },
        'fetchQuizSubmission',
        (which) => QuizSubmission.fromJson(quizSubmissionJson({ userId: which })),
      ),
  },
  {
    name: 'AssignmentSubmissionsViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          // The same fake is given both directly and through a function, so the queued answer is
          // found by either way.
          const vm = new AssignmentSubmissionsViewModel(service, () => service);
          return {
            vm,
            load: () => vm.fetchSubmission('h1', 'a1'),
            held: () => (vm.submission ? [vm.submission.submission.filename] : []),
          };
        },
        'fetchSubmission',
        (which) => AssignmentSubmission.fromJson(assignmentSubmissionJson({ filename: which })),
      ),
  },
  {
    name: 'LeaderboardViewModel',
    make: () =>
      cohortServiceSubject(
        (service) => {
          const vm = new LeaderboardViewModel(service);
          return {
            vm,
            load: () => vm.getLeaderboard('h1'),
            held: () => vm.students.map((row) => row.data.userFullName),
          };
        },
        'getLeaderboard',
        (which) => [LeaderboardData.fromJson(leaderboardRowJson({ userFullName: which }))],
      ),
  },
  {
    name: 'AnnouncementListViewModel',
    make: () => {
      const fetchAnnouncements = vi.fn<() => Promise<Announcement[]>>();
      // This view model takes an announcement service, so the helper above does not fit. The cast
      // lets an object with a single method stand for the whole service; calling any other method
      // on it would throw.
      const service = { fetchAnnouncements } as unknown as AnnouncementService;
      const vm = new AnnouncementListViewModel(() => service);
      return {
        vm,
        load: () => vm.fetchAnnouncements(),
        held: () => vm.announcements.map((a) => a.id),
        answer: (which) => {
          const next = deferred<Announcement[]>();
          fetchAnnouncements.mockReturnValueOnce(next.promise);
          return { settle: () => next.resolve([Announcement.fromJson(announcementJson({ id: which }))]) };
        },
      };
    },
  },
];

describe.each(subjects)('$name.reset', ({ make }) => {
  it('holds nothing afterwards and tells its listeners', async () => {
    const { vm, load, answer, held } = make();
    const first = answer('first');
    const loading = load();
    first.settle();
    await loading;
    // Without this check a load that stored nothing would let the empty result after the reset
    // pass unnoticed.
    expect(held()).not.toEqual([]);
    // Attached after the load, so the count of 1 belongs to the reset alone.
    const notifications = countNotifications(vm);

    vm.reset();
    expect(held()).toEqual([]);
    expect(notifications.count).toBe(1);
  });

  it('drops an answer still on its way, and takes the next load of the same item', async () => {
    const { vm, load, answer, held } = make();
    const late = answer('first');
    const lateLoad = load();
    vm.reset();
    // Attached after the reset, whose own notification is therefore left out; the expected 0
    // covers just the late answer.
    const notifications = countNotifications(vm);
    late.settle();
    // The dropped load must still complete: a rejection here would fail the test.
    await lateLoad;
    expect(held()).toEqual([]);
    expect(notifications.count).toBe(0);

    // Asks for the same item again, which catches a reset that leaves it marked as loading or as
    // no longer wanted.
    const fresh = answer('second');
    const freshLoad = load();
    fresh.settle();
    await freshLoad;
    // The mark may sit beside other entries, such as a cohort id, so it is searched for in the
    // serialized array instead of compared with it.
    expect(JSON.stringify(held())).toContain('second');
  });
});
