import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '#/utils/app_exception';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { cohortRecord, countNotifications, fakeCohortService } from '#/viewmodels/cohort_test_support';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Service = ReturnType<typeof fakeCohortService>;

// The catalogue and the user's own cohorts load the same way; only the enrolled flag differs.
describe.each([
  {
    name: 'CohortListViewModel',
    make: (service: Service) => {
      const vm = new CohortListViewModel(service);
      return { vm, load: () => vm.fetchCohorts('fr') };
    },
    args: ['fr'],
    logPrefix: 'fetchCohorts: ',
  },
  {
    name: 'EnrolledCohortListViewModel',
    make: (service: Service) => {
      const vm = new EnrolledCohortListViewModel(service);
      return { vm, load: () => vm.fetchEnrolledCohorts('fr') };
    },
    args: ['fr', true],
    logPrefix: 'fetchEnrolledCohorts: ',
  },
])('$name', ({ make, args, logPrefix }) => {
  function setUp() {
    const service = fakeCohortService();
    const { vm, load } = make(service);
    return { service, vm, load, notifications: countNotifications(vm) };
  }

  it('stores the cohorts in server order, wrapped over the same records, and notifies', async () => {
    const { service, vm, load, notifications } = setUp();
    const records = [cohortRecord({ id: 'h2' }), cohortRecord({ id: 'h1' })];
    service.fetchCohorts.mockResolvedValue(records);
    await load();
    expect(service.fetchCohorts).toHaveBeenCalledWith(...args);
    expect(vm.cohorts.map((info) => info.cohort)).toEqual(records);
    expect(vm.cohorts[0]!.cohort).toBe(records[0]);
    expect(notifications.count).toBe(1);
  });

  it('stores an empty answer as an empty list, with a notification', async () => {
    const { service, vm, load, notifications } = setUp();
    service.fetchCohorts.mockResolvedValueOnce([cohortRecord()]).mockResolvedValueOnce([]);
    await load();
    await load();
    expect(vm.cohorts).toEqual([]);
    expect(notifications.count).toBe(2);
  });

  it('keeps the list it had when a load fails, without a notification, and completes normally', async () => {
    const { service, vm, load, notifications } = setUp();
    service.fetchCohorts.mockResolvedValueOnce([cohortRecord({ id: 'kept' })]);
    await load();
    const kept = vm.cohorts;
    service.fetchCohorts.mockRejectedValueOnce(new AppException('Could not load cohorts'));
    await expect(load()).resolves.toBeUndefined();
    expect(vm.cohorts).toBe(kept);
    expect(notifications.count).toBe(1);
    expect(debugLines.some((line) => line.startsWith(`${logPrefix}Exception: Could not load cohorts `))).toBe(
      true,
    );
  });
});

describe('CohortListViewModel loads on their way', () => {
  it('shares one request between loads of the same language, and asks again once it is back', async () => {
    const service = fakeCohortService();
    let answer!: (records: ReturnType<typeof cohortRecord>[]) => void;
    service.fetchCohorts.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const vm = new CohortListViewModel(service);
    const first = vm.fetchCohorts('en');
    const second = vm.fetchCohorts('en');
    expect(second).toBe(first);
    answer([cohortRecord({ id: 'shared' })]);
    await second;
    expect(vm.cohorts.map((info) => info.cohort.id)).toEqual(['shared']);
    service.fetchCohorts.mockResolvedValueOnce([]);
    await vm.fetchCohorts('en');
    expect(service.fetchCohorts).toHaveBeenCalledTimes(2);
  });

  it('asks anew for another language, and after a reset', async () => {
    const service = fakeCohortService();
    service.fetchCohorts.mockReturnValue(new Promise(() => {}));
    const vm = new CohortListViewModel(service);
    void vm.fetchCohorts('en');
    void vm.fetchCohorts('fr');
    vm.reset();
    void vm.fetchCohorts('fr');
    expect(service.fetchCohorts.mock.calls).toEqual([['en'], ['fr'], ['fr']]);
  });
});
