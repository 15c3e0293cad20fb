/*
 * Runs the course page's section view model against a fake service and checks what it holds, when
 * it notifies and what it logs. Most tests take a fresh model from `setUp`, script the fake's
 * answers and then compare the sections and the notification count. Loads are checked for order,
 * for failure with the same or another cohort, and for an answer that arrives late. Failures are
 * expected to end in a log line, not in a rejected promise, so the tests read captured console
 * output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseSection } from '#/models/course_section_model';
import { AppException } from '#/utils/app_exception';
import {
  countNotifications,
  deferred,
  fakeCohortService,
  sectionRecord,
} from '#/viewmodels/cohort_test_support';
import { compareSectionsByNumber } from '#/viewmodels/coursesection_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';

/**
 * Holds the first argument of each `console.log` call; emptied before each test so `at(-1)` can't
 * pick up a line from an earlier one.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

function setUp() {
  const services: ReturnType<typeof fakeCohortService>[] = [];
  const service = fakeCohortService();
  // The same fake comes back each time, so answers set on it reach every call, while the length of
  // `services` counts how often the model asked for one.
  const vm = new EnrolledCohortCourseInfoViewModel(() => {
    services.push(service);
    return service;
  });
  return { service, services, vm, notifications: countNotifications(vm) };
}

const refused = () => new AppException('Could not get course section.');

describe('fetchSections', () => {
  it('stores the sections in server order with a new service per call, and notifies', async () => {
    const { service, services, vm, notifications } = setUp();
    // "2" stands before "1" so that any sorting done without a given order would show.
    const records = [sectionRecord({ id: 's2', name: '2' }), sectionRecord({ id: 's1', name: '1' })];
    service.fetchSections.mockResolvedValue(records);
    await vm.fetchSections('h1', 'en');
    await vm.fetchSections('h1', 'en');
    expect(services).toHaveLength(2);
    expect(service.fetchSections).toHaveBeenCalledWith('h1', 'en');
    expect(vm.sections.map((section) => section.section)).toEqual(records);
    expect(vm.sectionsCohortId).toBe('h1');
    expect(notifications.count).toBe(2);
  });

  it('stores them in the order it was made with, already sorted when it notifies', async () => {
    // Built by hand because `setUp` passes no order.
    const service = fakeCohortService();
    const vm = new EnrolledCohortCourseInfoViewModel(() => service, compareSectionsByNumber);
    service.fetchSections.mockResolvedValue([
      sectionRecord({ id: 's10', name: '10' }),
      sectionRecord({ id: 's2', name: '2' }),
    ]);
    let seen: string[] = [];
    // Copies the ids during the notification itself: a sort done after it would leave `s10` first
    // here. By number 2 - 10 is negative, so `s2` leads, where text order would put "10" first.
    vm.addListener(() => (seen = vm.sections.map((section) => section.section.id)));
    await vm.fetchSections('h1', 'en');
    expect(seen).toEqual(['s2', 's10']);
  });

  it('keeps the sections of the same cohort when a load fails, without a notification', async () => {
    const { service, vm, notifications } = setUp();
    service.fetchSections.mockResolvedValueOnce([sectionRecord()]).mockRejectedValueOnce(refused());
    await vm.fetchSections('h1', 'en');
    const kept = vm.sections;
    // Only the language differs, so the held cohort id still matches and the list isn't cleared
    // before the request.
    await expect(vm.fetchSections('h1', 'fr')).resolves.toBeUndefined();
    expect(vm.sections).toBe(kept);
    expect(notifications.count).toBe(1);
    // `failureLine` puts no separator between the error text and the stack trace, hence "section."
    // running straight into "AppException".
    expect(printed.at(-1)).toMatch(/^fetchSections: Exception: Could not get course section\.AppException/);
  });

  it('never shows the sections of the cohort opened before', async () => {
    const { service, vm } = setUp();
    service.fetchSections.mockResolvedValueOnce([sectionRecord()]).mockRejectedValueOnce(refused());
    await vm.fetchSections('h1', 'en');
    // The list is emptied before the request goes out, so even a refused load can't leave h1's
    // sections under h2.
    await vm.fetchSections('h2', 'en');
    expect(vm.sections).toEqual([]);
    expect(vm.sectionsCohortId).toBe('h2');
  });

  it('drops a late answer for a cohort no longer asked for', async () => {
    const { service, vm } = setUp();
    const late = deferred<CourseSection[]>();
    service.fetchSections
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([sectionRecord({ id: 'of-h2' })]);
    // Not awaited: the call runs as far as its request and takes the pending answer, leaving the
    // second one for h2.
    const first = vm.fetchSections('h1', 'en');
    await vm.fetchSections('h2', 'en');
    late.resolve([sectionRecord({ id: 'of-h1' })]);
    // Waits until the late answer has been handled; without this the check could pass before h1's
    // sections had a chance to land.
    await first;
    expect(vm.sections.map((section) => section.section.id)).toEqual(['of-h2']);
  });
});

describe('tallyViewedMaterials', () => {
  it('sends the three ids and changes nothing', async () => {
    const { service, vm, notifications } = setUp();
    service.tallyViewedMaterials.mockResolvedValue(true);
    await vm.tallyViewedMaterials('h1', 'l1', 's1');
    expect(service.tallyViewedMaterials).toHaveBeenCalledWith('h1', 'l1', 's1');
    expect(notifications.count).toBe(0);
  });

  it('completes normally when the tally fails', async () => {
    const { service, vm } = setUp();
    service.tallyViewedMaterials.mockRejectedValue(new AppException('Could not tally material as viewed'));
    await expect(vm.tallyViewedMaterials('h1', 'l1', 's1')).resolves.toBeUndefined();
    expect(printed.at(-1)).toMatch(/^tallyViewedMaterials: Exception: Could not tally material as viewed/);
  });
});
